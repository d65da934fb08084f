import type { FaStyle } from '../../widget/fa_icon';

/** One section of the host screen: its bottom item and its app-bar title. */
export interface HostSection {
  label: string;
  title: string;
  codePoint: number;
  faStyle: FaStyle;
}

const commonSections: HostSection[] = [
  { label: 'News Feed', title: 'News Feed', codePoint: 0xf1ea, faStyle: 'regular' },
  { label: 'Calendar', title: 'Calendar', codePoint: 0xf073, faStyle: 'regular' },
  { label: 'Sessions', title: 'Sessions', codePoint: 0xf0c0, faStyle: 'solid' },
  { label: 'Webinars', title: 'Recorded Webinars', codePoint: 0xf03d, faStyle: 'solid' },
  { label: 'Wall', title: 'Wall', codePoint: 0xf18d, faStyle: 'brands' },
];

const drugIndexSection: HostSection = { label: 'Drug Index', title: 'Drug Index', codePoint: 0xf484, faStyle: 'solid' };

/** The drug index exists only for users of country 1. */
export function sectionsFor(countryId: number | null): HostSection[] {
  return countryId === 1 ? [...commonSections, drugIndexSection] : [...commonSections];
}
