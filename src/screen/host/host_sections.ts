import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { lazyScreen } from '../../base/lazy_screen';
import { t } from '../../i18n/texts';
import type { FaStyle } from '../../widget/fa_icon';
import { NewsFeedSearchButton } from '../news_feed/news_feed_search_button';

/**
 * One section of the host screen. The tab bar, the section content, the push
 * routing and the app bar all read this one table.
 */
export interface HostSection {
  /** The bottom item's label, also its accessible name. */
  label: string;
  /** The app-bar title while the section is selected. */
  title: string;
  codePoint: number;
  faStyle: FaStyle;
  /** The push message's "SCREEN_ID" that selects this section. */
  screenId: string;
  /** Loaded on first selection (or fetched ahead), so each section's code is its own chunk. */
  content: LazyExoticComponent<ComponentType> | ComponentType;
  /** App-bar buttons shown beside the notifications button while the section is selected. */
  actions?: ComponentType;
}

function lazySection<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

// The host opens on it: its code comes with the host's, and it renders with the host's first
// frame instead of suspending for a turn (which React would show no sooner than its reveal throttle).
const NewsFeedContent = lazyScreen(() => import('../news_feed/news_feed').then((m) => m.NewsFeed));

/** Fetches the code of the section the host opens on. */
export const preloadFirstSection = (): Promise<void> => NewsFeedContent.preload();

const commonSections: HostSection[] = [
  {
    get label() {
      return t('section.newsFeed');
    },
    get title() {
      return t('sectionTitle.newsFeed');
    },
    codePoint: 0xf1ea,
    faStyle: 'regular',
    screenId: '1',
    content: NewsFeedContent,
    actions: NewsFeedSearchButton,
  },
  {
    get label() {
      return t('section.calendar');
    },
    get title() {
      return t('sectionTitle.calendar');
    },
    codePoint: 0xf073,
    faStyle: 'regular',
    screenId: '2',
    content: lazySection(
      () => import('../speciality_calendar/speciality_calendar_screen'),
      (m) => m.SpecialityCalendarScreen,
    ),
  },
  {
    get label() {
      return t('section.sessions');
    },
    get title() {
      return t('sectionTitle.sessions');
    },
    codePoint: 0xf0c0,
    faStyle: 'solid',
    screenId: '3',
    content: lazySection(
      () => import('../sessions/sessions_screen'),
      (m) => m.SessionsScreen,
    ),
  },
  {
    get label() {
      return t('section.webinars');
    },
    get title() {
      return t('sectionTitle.recordedWebinars');
    },
    codePoint: 0xf03d,
    faStyle: 'solid',
    screenId: '4',
    content: lazySection(
      () => import('../recording_webinar/recording_webinar_screen'),
      (m) => m.RecordingWebinarScreen,
    ),
  },
  {
    get label() {
      return t('section.wall');
    },
    get title() {
      return t('sectionTitle.wall');
    },
    codePoint: 0xf18d,
    faStyle: 'brands',
    screenId: '5',
    content: lazySection(
      () => import('../wall/wall_screen'),
      (m) => m.WallScreen,
    ),
  },
];

// Its code is fetched as the host opens, so the first tap draws the tab at once; the tab itself
// reads nothing until it is shown.
const DrugIndexContent = lazyScreen(() => import('../../old/screen/drug_eyes').then((m) => m.DrugEyes));

const drugIndexSection: HostSection = {
  get label() {
    return t('section.drugIndex');
  },
  get title() {
    return t('sectionTitle.drugIndex');
  },
  codePoint: 0xf484,
  faStyle: 'solid',
  screenId: '6',
  content: DrugIndexContent,
};

/** The drug index exists only for users of country 1. */
export function sectionsFor(countryId: number | null): HostSection[] {
  if (countryId !== 1) return [...commonSections];
  if (typeof window !== 'undefined') void DrugIndexContent.preload();
  return [...commonSections, drugIndexSection];
}

/** The section shown at login, the only one that starts working before it is selected. */
export const firstSection = 0;
