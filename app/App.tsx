// The root component: registers for push notices (never a condition of the start), runs the start-up requests behind the loading
// overlay, then shows the navigator built from their data.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient, type Category, type NewsFeed, type NewsTicker } from './api';
import { ActivityIndicator } from './components';
import { EVENT_CHANNEL_SELECTED } from './config';
import { useThemeFonts } from './config/fonts';
import { takeLocalisation } from './earlyStart';
import { MainNavigator } from './navigation/MainNavigator';
import { AlertHost } from './platform/alerts';
import { subscribe, unsubscribe, type Subscription } from './platform/eventBus';
import { subscribeTokenRefresh } from './platform/push';
import { setBackground } from './platform/rootBackground';
import { registerPush } from './pushRegistration';
import { retryPendingRevocation } from './session';
import { StartupError } from './StartupError';
import { debugLog } from './utils/debugLog';

type Channel = { id: number | string };

type AppState = {
  loading: boolean;
  error: boolean;
  categories: Category[];
  newsTicker: NewsTicker | null;
  newsfeeds: NewsFeed[];
  /** Which load built the current data; a new value builds a new navigator. */
  loadId: number;
};

const initialState: AppState = {
  loading: true,
  error: false,
  categories: [],
  newsTicker: null,
  newsfeeds: [],
  loadId: 0,
};

export default function App() {
  const [state, setState] = useState<AppState>(initialState);
  const channel = useRef<Channel | null>(null);
  const latestLoad = useRef(0);
  const fontsReady = useThemeFonts();

  const loadData = useCallback(async () => {
    const load = ++latestLoad.current;
    // Only the newest load may touch the state; an older one finishing late is dropped.
    const current = () => load === latestLoad.current;
    try {
      await ApiClient.auth0Config();
      const newsfeeds = await ApiClient.getNewsFeeds();
      setBackground(255, 255, 255, 1);
      if (!current()) return;
      setState((s) => ({ ...s, loading: true, error: false }));
      const categories = await ApiClient.getCategories(channel.current);
      const newsTicker = await ApiClient.getNewsTicker();
      if (!current()) return;
      setState({
        loading: false,
        error: false,
        categories: categories.ok ? categories.categories : [],
        newsTicker: newsTicker ?? null,
        newsfeeds: newsfeeds ?? [],
        loadId: load,
      });
    } catch (e) {
      debugLog('load failed', e);
      if (current()) setState((s) => ({ ...s, loading: false, error: true }));
    }
  }, []);

  useEffect(() => {
    let active = true;
    let endTokenRefresh: (() => void) | null = null;
    const subscriptions: Subscription[] = [];
    // The load counter itself (not a DOM node): bumping it on unmount drops any load still running.
    const loads = latestLoad;

    // A logout that could not reach the provider is finished now, beside everything else.
    void retryPendingRevocation();
    void (async () => {
      await takeLocalisation().catch((e: unknown) => debugLog('localisation failed', e));
      // Gone while the texts were loading: nothing to subscribe or register for.
      if (!active) return;
      // A start never depends on push: a build without it, a refused permission, a failing or a
      // late token are noted and the load goes on. A token that comes later reaches the backend
      // through the registration still waiting for it or through the refresh subscription.
      try {
        endTokenRefresh = subscribeTokenRefresh((token) => {
          void ApiClient.savePushToken(token);
        });
      } catch (e) {
        debugLog('push token refresh unavailable', e);
      }
      try {
        await registerPush();
      } catch (e) {
        debugLog('push registration failed', e);
      }
      if (!active) return;
      subscriptions.push(
        subscribe(EVENT_CHANNEL_SELECTED, (payload) => {
          channel.current = (payload as Channel | null | undefined) ?? null;
          void loadData();
        }),
      );
      await loadData();
    })();

    return () => {
      active = false;
      loads.current++;
      endTokenRefresh?.();
      subscriptions.forEach(unsubscribe);
    };
  }, [loadData]);

  let content;
  if (state.loading || !fontsReady) content = <ActivityIndicator />;
  else if (state.error) content = <StartupError onRetry={() => void loadData()} />;
  else
    content = (
      <SafeAreaView style={styles.safeArea}>
        <StatusBar style="dark" hidden={false} />
        <MainNavigator
          key={state.loadId}
          categories={state.categories}
          newsTicker={state.newsTicker}
          newsfeeds={state.newsfeeds}
        />
      </SafeAreaView>
    );

  return (
    <SafeAreaProvider>
      <View style={styles.root}>{content}</View>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: 'transparent' },
});
