// The screen behind every route of the navigator, and the pieces the navigator draws in its headers
// and tab bars.
import { lazy, Suspense, type ComponentType } from 'react';

import { ActivityIndicator } from '../components';

import { AccountConfirmScreen as AccountConfirm } from '../screens/AccountConfirmScreen/AccountConfirmScreen';
import { PushChannelsScreen as PushChannels } from '../screens/PushChannelsScreen/PushChannelsScreen';
import { CalendarDateSelector as DateSelector } from '../components/calendar/CalendarDateSelector';
import { CalendarTabLabel as DayLabel } from '../components/calendar/CalendarTabLabel';
import { MenuHeader as ChannelButton } from '../components/channel/MenuHeader';
import { ArticlesScreen as Articles } from '../screens/ArticlesScreen/ArticlesScreen';
import { CalendarScreen as Calendar } from '../screens/CalendarScreen/CalendarScreen';
import { SelectChannelScreen as SelectChannel } from '../screens/SelectChannelScreen/SelectChannelScreen';
import { SelectLanguageScreen as SelectLanguage } from '../screens/SelectLanguageScreen/SelectLanguageScreen';
import { SettingsScreen as Settings } from '../screens/SettingsScreen/SettingsScreen';
import { TermsScreen as Terms } from '../screens/TermsScreen/TermsScreen';
import { VideosScreen as Videos } from '../screens/VideosScreen/VideosScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** A screen fetched when it is first shown, with the loading overlay until it has arrived. */
function lazyScreen(load: () => Promise<Screen>): Screen {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyScreen(props) {
    return (
      <Suspense fallback={<ActivityIndicator />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

// The player (with its controls) and the account page (with the form rules and their validation
// library) stay out of the start-up bundle.
const Player = lazyScreen(() => import('../screens/VideoPlayerScreen').then((m) => m.VideoPlayerRoute));
// An article opened by its address is fetched with its sheet when first asked for.
const ArticleSheet = lazyScreen(() =>
  import('../screens/ArticleScreen/ArticleScreen').then((m) => m.ArticleScreen),
);
const Account = lazyScreen(() =>
  import('../screens/AccountScreen/AccountScreen').then((m) => m.AccountScreen),
);

export const VideosScreen: Screen = Videos;
export const CalendarScreen: Screen = Calendar;
export const ArticlesScreen: Screen = Articles;
export const ArticleScreen: Screen = ArticleSheet;
export const SelectChannelScreen: Screen = SelectChannel;
export const AccountConfirmScreen: Screen = AccountConfirm;
export const VideoPlayerScreen: Screen = Player;
export const SettingsScreen: Screen = Settings;
export const AccountScreen: Screen = Account;
export const SelectLanguageScreen: Screen = SelectLanguage;
export const TermsScreen: Screen = Terms;
export const PushChannelsScreen: Screen = PushChannels;

/** Header right of the home and calendar sections: the channel button. */
export const MenuHeader: ComponentType<Record<string, never>> | null = ChannelButton;
/** Label of the calendar day tab N. */
export const CalendarTabLabel: ComponentType<{ day: number; tintColor?: string; focused?: boolean }> | null =
  DayLabel;
/** Label of the calendar's date tab. */
export const CalendarDateSelector: ComponentType<{ tintColor?: string; focused?: boolean }> | null =
  DateSelector;
