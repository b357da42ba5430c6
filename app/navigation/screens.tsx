// The screen behind every route of the navigator, and the pieces the navigator draws in its headers
// and tab bars. Each line is swapped for the real component when it exists.
import type { ComponentType } from 'react';

import { AccountConfirmScreen as AccountConfirm } from '../screens/AccountConfirmScreen/AccountConfirmScreen';
import { AccountScreen as Account } from '../screens/AccountScreen/AccountScreen';
import { VideoPlayerScreen as Player } from '../screens/VideoPlayerScreen';
import { RouteNamePlaceholder } from './RouteNamePlaceholder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

export const VideosScreen: Screen = RouteNamePlaceholder;
export const CalendarScreen: Screen = RouteNamePlaceholder;
export const ArticlesScreen: Screen = RouteNamePlaceholder;
export const SelectChannelScreen: Screen = RouteNamePlaceholder;
export const AccountConfirmScreen: Screen = AccountConfirm;
export const VideoPlayerScreen: Screen = Player;
export const SettingsScreen: Screen = RouteNamePlaceholder;
export const AccountScreen: Screen = Account;
export const SelectLanguageScreen: Screen = RouteNamePlaceholder;
export const TermsScreen: Screen = RouteNamePlaceholder;
export const PushChannelsScreen: Screen = RouteNamePlaceholder;

/** Header right of the home and calendar sections: the channel button. */
export const MenuHeader: ComponentType<Record<string, never>> | null = null;
/** Label of the calendar day tab N. */
export const CalendarTabLabel: ComponentType<{ day: number; tintColor?: string; focused?: boolean }> | null = null;
/** Label of the calendar's date tab. */
export const CalendarDateSelector: ComponentType<{ tintColor?: string; focused?: boolean }> | null = null;
