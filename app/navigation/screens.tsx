// The screen behind every route of the navigator, and the pieces the navigator draws in its headers
// and tab bars. Only what the first view shows comes with the app: the home section's screens and
// header. The other sections, the modals and the player are fetched when first shown.
import type { ComponentType } from 'react';

import { ActivityIndicator } from '../components/ActivityIndicator';
import { MenuHeader as ChannelButton } from '../components/channel/MenuHeader';
import { VideosScreen as Videos } from '../screens/VideosScreen/VideosScreen';
import { lazyComponent, lazyPart } from './lazyPart';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

const loading = <ActivityIndicator />;

const calendar = lazyPart(() => import('./calendarScreens'));
const settings = lazyPart(() => import('./settingsScreens'));
const articles = lazyPart(() => import('../screens/ArticlesScreen/ArticlesScreen'));
const selectChannel = lazyPart(() => import('../screens/SelectChannelScreen/SelectChannelScreen'));
const accountConfirm = lazyPart(() => import('../screens/AccountConfirmScreen/AccountConfirmScreen'));
// The account page carries the form rules and their validation library.
const account = lazyPart(() => import('../screens/AccountScreen/AccountScreen'));
// An article opened by its address, with its sheet.
const article = lazyPart(() => import('../screens/ArticleScreen/ArticleScreen'));
/** The player screen with its controls and stream view. */
export const playerPart = lazyPart(() => import('../screens/VideoPlayerScreen'));

export const VideosScreen: Screen = Videos;
export const CalendarScreen: Screen = lazyComponent(calendar, (m) => m.CalendarScreen, loading);
export const ArticlesScreen: Screen = lazyComponent(articles, (m) => m.ArticlesScreen, loading);
export const ArticleScreen: Screen = lazyComponent(article, (m) => m.ArticleScreen, loading);
export const SelectChannelScreen: Screen = lazyComponent(
  selectChannel,
  (m) => m.SelectChannelScreen,
  loading,
);
export const AccountConfirmScreen: Screen = lazyComponent(
  accountConfirm,
  (m) => m.AccountConfirmScreen,
  loading,
);
export const VideoPlayerScreen: Screen = lazyComponent(playerPart, (m) => m.VideoPlayerRoute, loading);
export const SettingsScreen: Screen = lazyComponent(settings, (m) => m.SettingsScreen, loading);
export const AccountScreen: Screen = lazyComponent(account, (m) => m.AccountScreen, loading);
export const SelectLanguageScreen: Screen = lazyComponent(settings, (m) => m.SelectLanguageScreen, loading);
export const TermsScreen: Screen = lazyComponent(settings, (m) => m.TermsScreen, loading);
export const PushChannelsScreen: Screen = lazyComponent(settings, (m) => m.PushChannelsScreen, loading);

/** Header right of the home and calendar sections: the channel button. */
export const MenuHeader: ComponentType<Record<string, never>> | null = ChannelButton;
/** Label of the calendar day tab N; drawn once the calendar has arrived, with its screens. */
export const CalendarTabLabel: ComponentType<{ day: number; tintColor?: string; focused?: boolean }> | null =
  lazyComponent(calendar, (m) => m.CalendarTabLabel);
/** Label of the calendar's date tab. */
export const CalendarDateSelector: ComponentType<{ tintColor?: string; focused?: boolean }> | null =
  lazyComponent(calendar, (m) => m.CalendarDateSelector);
