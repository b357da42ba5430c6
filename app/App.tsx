// The root component: registers for push notices (never a condition of the start), shows the
// start's shell until the start's answers are in (or were remembered from an earlier start), then
// the navigator built from them.
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useDeferredValue, useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { PLATFORM_KEY, platformQuery, savePushToken } from './api/startup';
import { T } from './components';
import { config, EVENT_CHANNEL_SELECTED } from './config';
import { useThemeFonts } from './config/fonts';
import { takeStart } from './earlyStart';
import { addressAtHome } from './navigation/homeAddress';
import { MainNavigator } from './navigation/MainNavigator';
import { AlertHost } from './platform/alerts';
import { subscribe, unsubscribe } from './platform/eventBus';
import { subscribeTokenRefresh } from './platform/push';
import { setBackground } from './platform/rootBackground';
import { registerPush } from './pushRegistration';
import { queryClient, refetchUnlessTriedLately } from './queries/queryClient';
import { categoriesQuery, channelScopeQuery, newsfeedsQuery, tickerQuery } from './queries/startup';
import { retryPendingRevocation } from './session';
import { dropPageShellStyle, StartShell } from './StartShell';
import { StartupError } from './StartupError';
import { debugLog } from './utils/debugLog';

type Channel = { id: number | string };

// The window's size and insets, known at once (in the browser: the window's size, no insets), so the
// first drawing, the start's shell, is not held back for a measurement and takes over from the
// page's copy of it without a blank frame.
const firstMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// In the browser text draws in the next face of its family at once and changes over when the
// theme's faces are in (their load begins with the start); the phones load them from the app's own
// files before the first draw.
const useFontsBeforeDraw = Platform.OS === 'web' ? () => true : useThemeFonts;

export default function App() {
  const [started, setStarted] = useState(false);

  useEffect(() => {
    dropPageShellStyle();
    let active = true;
    let endTokenRefresh: (() => void) | null = null;

    // A logout that could not reach the provider is finished now, beside everything else.
    void retryPendingRevocation();
    void (async () => {
      await takeStart();
      if (!active) return;
      setStarted(true);
      // A start never depends on push: a build without it, a refused permission, a failing or a
      // late token are noted and the start goes on. A token that comes later reaches the backend
      // through the registration still waiting for it or through the refresh subscription.
      try {
        endTokenRefresh = subscribeTokenRefresh((token) => {
          void savePushToken(token);
        });
      } catch (e) {
        debugLog('push token refresh unavailable', e);
      }
      try {
        await registerPush();
      } catch (e) {
        debugLog('push registration failed', e);
      }
    })();
    return () => {
      active = false;
      endTokenRefresh?.();
    };
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        <View style={styles.root}>{started ? <Root /> : <StartShell />}</View>
        <AlertHost />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** The start's answers, and the navigator once they are in. */
function Root() {
  const client = queryClient;
  const fontsReady = useFontsBeforeDraw();
  const [channel, setChannel] = useState<Channel | null>(null);
  // Which load built the navigator; a channel choice builds a new one.
  const [loadId, setLoadId] = useState(0);
  const [builtFor, setBuiltFor] = useState(0);

  // The start has asked for each of them just now: being drawn asks for none again.
  const drawn = { refetchOnMount: refetchUnlessTriedLately };
  const platform = useQuery({ ...platformQuery(), ...drawn }, queryClient);
  const categories = useQuery({ ...categoriesQuery(channel), ...drawn }, queryClient);
  const ticker = useQuery({ ...tickerQuery(), ...drawn }, queryClient);
  const newsfeeds = useQuery({ ...newsfeedsQuery(), ...drawn }, queryClient);

  useEffect(() => {
    setBackground(255, 255, 255, 1);
  }, [loadId]);

  useEffect(() => {
    const handle = subscribe(EVENT_CHANNEL_SELECTED, (payload) => {
      const chosen = (payload as Channel | null | undefined) ?? null;
      // The lists and calendar days of the channels chosen before are of no further use; the
      // start's answers are asked for again, as at a start.
      void client.fetchQuery({ ...channelScopeQuery(), staleTime: 0 }).then((scope) =>
        client.removeQueries({
          predicate: ({ queryKey: [kind, , of] }) =>
            (kind === 'videos' || kind === 'calendarDay') && of !== scope,
        }),
      );
      void client.invalidateQueries({ queryKey: PLATFORM_KEY });
      void client.invalidateQueries({ queryKey: tickerQuery().queryKey });
      void client.invalidateQueries({ queryKey: newsfeedsQuery().queryKey });
      client.removeQueries({ queryKey: categoriesQuery(chosen).queryKey });
      setChannel(chosen);
      setLoadId((id) => id + 1);
    });
    return () => unsubscribe(handle);
  }, [client]);

  // The ticker is decoration and the feeds cost only the news section: a failure of either gives none.
  const settled = (query: { data: unknown; isError: boolean }) => query.data !== undefined || query.isError;
  const ready =
    fontsReady &&
    categories.data !== undefined &&
    (platform.data !== undefined || platform.isError) &&
    settled(ticker) &&
    settled(newsfeeds);
  // The navigator's first drawing is the longest work of the start. Once the start's answers are
  // in, it is drawn in the background: React draws it in slices, between which the page answers
  // the viewer, while the start's shell stays on screen, and shows it once it is whole. A start
  // with a remembered home draws it at once, before the refreshed answers come in (which would
  // have a drawing in the background begin again).
  const shown = useDeferredValue(ready);

  // A failure the client raised, with nothing remembered to show instead.
  const failed =
    (platform.isError && platform.data === undefined) ||
    (categories.isError && categories.data === undefined);
  if (failed) {
    const retry = () => {
      void platform.refetch();
      void categories.refetch();
      void ticker.refetch();
      void newsfeeds.refetch();
    };
    return <StartupError onRetry={retry} />;
  }

  if (!ready || !shown) return <StartShell />;

  // A channel choice builds a new tree, which starts at the home tab.
  if (builtFor !== loadId) {
    addressAtHome();
    setBuiltFor(loadId);
  }

  // Remembered answers shown while their refresh failed: the viewer is told they may be old.
  const offline = platform.isRefetchError || categories.isRefetchError;
  return (
    <SafeAreaView style={styles.safeArea}>
      <StatusBar style="dark" hidden={false} />
      {offline ? (
        <View style={styles.notice} role="status" testID="OfflineNotice">
          <T term="common:offlineNotice" style={styles.noticeText} />
        </View>
      ) : null}
      <MainNavigator
        key={loadId}
        categories={categories.data}
        newsTicker={ticker.data ?? null}
        newsfeeds={newsfeeds.data ?? []}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: 'transparent' },
  notice: { paddingVertical: 6, paddingHorizontal: 12, backgroundColor: config.partner.theme.strongColor },
  noticeText: { color: config.partner.theme.buttonColor, fontSize: 13, textAlign: 'center' },
});
