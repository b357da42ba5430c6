// For the navigator's tests: every screen the navigator draws stood in by one component, some by
// their own, and no header extras.
import type { ComponentType } from 'react';

const SCREEN_NAMES = [
  'VideosScreen',
  'CalendarScreen',
  'ArticlesScreen',
  'ArticleScreen',
  'SelectChannelScreen',
  'AccountConfirmScreen',
  'VideoPlayerScreen',
  'SettingsScreen',
  'AccountScreen',
  'SelectLanguageScreen',
  'TermsScreen',
  'PushChannelsScreen',
] as const;

type Screens = Record<(typeof SCREEN_NAMES)[number], ComponentType<never>>;

export function standInScreens(every: ComponentType<never>, own: Partial<Screens> = {}) {
  const screens = Object.fromEntries(SCREEN_NAMES.map((name) => [name, own[name] ?? every])) as Screens;
  return {
    ...screens,
    MenuHeader: null,
    CalendarTabLabel: null,
    CalendarDateSelector: null,
    preloadCalendar: () => Promise.resolve(),
  };
}
