import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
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
  /** Loaded on first selection, so each section's code is its own chunk. */
  content: LazyExoticComponent<ComponentType>;
  /** App-bar buttons shown beside the notifications button while the section is selected. */
  actions?: ComponentType;
}

function lazySection<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

const commonSections: HostSection[] = [
  {
    label: 'News Feed',
    title: 'News Feed',
    codePoint: 0xf1ea,
    faStyle: 'regular',
    screenId: '1',
    content: lazySection(
      () => import('../news_feed/news_feed'),
      (m) => m.NewsFeed,
    ),
    actions: NewsFeedSearchButton,
  },
  {
    label: 'Calendar',
    title: 'Calendar',
    codePoint: 0xf073,
    faStyle: 'regular',
    screenId: '2',
    content: lazySection(
      () => import('../speciality_calendar/speciality_calendar_screen'),
      (m) => m.SpecialityCalendarScreen,
    ),
  },
  {
    label: 'Sessions',
    title: 'Sessions',
    codePoint: 0xf0c0,
    faStyle: 'solid',
    screenId: '3',
    content: lazySection(
      () => import('../sessions/sessions_screen'),
      (m) => m.SessionsScreen,
    ),
  },
  {
    label: 'Webinars',
    title: 'Recorded Webinars',
    codePoint: 0xf03d,
    faStyle: 'solid',
    screenId: '4',
    content: lazySection(
      () => import('../recording_webinar/recording_webinar_screen'),
      (m) => m.RecordingWebinarScreen,
    ),
  },
  {
    label: 'Wall',
    title: 'Wall',
    codePoint: 0xf18d,
    faStyle: 'brands',
    screenId: '5',
    content: lazySection(
      () => import('../wall/wall_screen'),
      (m) => m.WallScreen,
    ),
  },
];

const drugIndexSection: HostSection = {
  label: 'Drug Index',
  title: 'Drug Index',
  codePoint: 0xf484,
  faStyle: 'solid',
  screenId: '6',
  content: lazySection(
    () => import('../../old/screen/drug_eyes'),
    (m) => m.DrugEyes,
  ),
};

/** The drug index exists only for users of country 1. */
export function sectionsFor(countryId: number | null): HostSection[] {
  return countryId === 1 ? [...commonSections, drugIndexSection] : [...commonSections];
}

/** The section shown at login, the only one that starts working before it is selected. */
export const firstSection = 0;
