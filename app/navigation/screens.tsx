// The screen behind every route of the navigator, and the pieces the navigator draws in its headers
// and tab bars. Only what the first view shows comes with the app: the home section's screens and
// header. The other sections, the modals and the player are fetched when first shown. Every screen
// but the clip lists is handed the look-up `t` of the current language, and is drawn again when the
// language changes.
import { useLayoutEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { dropOpeningStream, startOpeningStream } from '../api/openingStream';
import type { PlaybackVideo } from '../api/playback';
import { ActivityIndicator } from '../components/ActivityIndicator';
import { loadIconFont } from '../components/icon/MaterialIcons';
import { MenuHeader as ChannelButton } from '../components/channel/MenuHeader';
import { setBackground } from '../platform/rootBackground';
import { VideosScreen as Videos } from '../screens/VideosScreen/VideosScreen';
import { lazyComponent, lazyPart } from './lazyPart';
import { preloadStreamEngine } from './streamEngine';
import { useTexts } from './useTexts';
import { whenIdleAfterStart } from './whenIdle';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

const loading = <ActivityIndicator />;

/** The screen with the look-up of the current language as its `t`. */
function withTexts(Screen: Screen): Screen {
  function ScreenWithTexts(props: object) {
    return <Screen {...props} t={useTexts()} />;
  }
  return ScreenWithTexts;
}

const settings = lazyPart(() => import('./settingsScreens'));
// The calendar's day screens with their tab labels and date tab: its section draws its top tabs
// only once these are there (see `preloadCalendar`), so all seven days listen, each following a
// week chosen in the picker, by the time a label can be pressed.
const calendar = lazyPart(() => import('./calendarScreens'));
const articles = lazyPart(() => import('../screens/ArticlesScreen/ArticlesScreen'));
const selectChannel = lazyPart(() => import('../screens/SelectChannelScreen/SelectChannelScreen'));
const accountConfirm = lazyPart(() => import('../screens/AccountConfirmScreen/AccountConfirmScreen'));
// The account page carries the form rules and their validation library.
const account = lazyPart(() => import('../screens/AccountScreen/AccountScreen'));
// An article opened by its address, with its sheet.
const article = lazyPart(() => import('../screens/ArticleScreen/ArticleScreen'));
/** The player screen with its controls and stream view. */
export const playerPart = lazyPart(() => import('../screens/VideoPlayerScreen'));

/** Fetches the calendar's screens; resolves once they are there. */
export const preloadCalendar = (): Promise<unknown> => calendar.preload();

// The player is fetched once the app has settled, so its first opening need not wait for it, nor
// for the icon font its controls draw in (whose arrival lays the page out again); and the settings
// pages, so a later tap on their tab draws them at once.
whenIdleAfterStart(() => {
  playerPart
    .preload()
    .then(preloadStreamEngine)
    .catch(() => undefined);
  loadIconFont().catch(() => undefined);
  settings.preload().catch(() => undefined);
});

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: 'black' },
});

const playerLoading = (
  <View style={styles.player}>
    <ActivityIndicator opacity={0} color="white" />
  </View>
);
const Player: Screen = lazyComponent(playerPart, (m) => m.VideoPlayerRoute, playerLoading);

/**
 * The player's route: opened with a video, the root turns black and the stream is asked for as soon
 * as the route opens, before the player's code is needed; the player screen takes the request over.
 * Opened from an address, the route looks the video up first and the screen asks for itself.
 */
function PlayerRoute(props: { video?: PlaybackVideo }) {
  const { video } = props;
  useLayoutEffect(() => {
    if (!video) return undefined;
    setBackground(0, 0, 0, 1);
    startOpeningStream(video);
    return () => {
      dropOpeningStream();
      setBackground(255, 255, 255, 1);
    };
  }, [video]);
  return <Player {...props} />;
}

// The clip lists are not drawn again for a new language: the pieces of them that show texts follow
// the language on their own, and the screen keeps the navigator's look-up.
export const VideosScreen: Screen = Videos;
export const CalendarScreen: Screen = withTexts(lazyComponent(calendar, (m) => m.CalendarScreen, loading));
export const ArticlesScreen: Screen = withTexts(lazyComponent(articles, (m) => m.ArticlesScreen, loading));
export const ArticleScreen: Screen = withTexts(lazyComponent(article, (m) => m.ArticleScreen, loading));
export const SelectChannelScreen: Screen = withTexts(
  lazyComponent(selectChannel, (m) => m.SelectChannelScreen, loading),
);
export const AccountConfirmScreen: Screen = withTexts(
  lazyComponent(accountConfirm, (m) => m.AccountConfirmScreen, loading),
);
export const VideoPlayerScreen: Screen = withTexts(PlayerRoute);
export const SettingsScreen: Screen = withTexts(lazyComponent(settings, (m) => m.SettingsScreen, loading));
export const AccountScreen: Screen = withTexts(lazyComponent(account, (m) => m.AccountScreen, loading));
export const SelectLanguageScreen: Screen = withTexts(
  lazyComponent(settings, (m) => m.SelectLanguageScreen, loading),
);
export const TermsScreen: Screen = withTexts(lazyComponent(settings, (m) => m.TermsScreen, loading));
export const PushChannelsScreen: Screen = withTexts(
  lazyComponent(settings, (m) => m.PushChannelsScreen, loading),
);

/** Header right of the home and calendar sections: the channel button. */
export const MenuHeader: ComponentType<Record<string, never>> | null = ChannelButton;
/** Label of the calendar day tab N. */
export const CalendarTabLabel: ComponentType<{ day: number; tintColor?: string; focused?: boolean }> | null =
  lazyComponent(calendar, (m) => m.CalendarTabLabel);
/** Label of the calendar's date tab. */
export const CalendarDateSelector: ComponentType<{ tintColor?: string; focused?: boolean }> | null =
  lazyComponent(calendar, (m) => m.CalendarDateSelector);
