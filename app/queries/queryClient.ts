// The app's one store of server answers. Each answer is kept under a key, fetched once however many
// screens ask for it at the same time, and fetched again when the app comes back to the front or the
// network comes back. Failures are not tried again by the store: the HTTP client has its own alerts
// and re-sends.
import { focusManager, onlineManager, QueryClient, type QueryState } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { onNetworkBack } from '../platform/network';

/** How long a remembered answer is kept, on the device too. */
export const KEEP_MS = 24 * 60 * 60 * 1000;
/** An answer this old is fetched again when a screen shows it. */
export const FRESH_MS = 60 * 1000;

/**
 * For a screen drawn at a start: asks again on being drawn only when the answer was neither fetched
 * nor tried in the last `FRESH_MS`. The start has just asked (a refresh that failed at once counts),
 * so one start sends one request per answer.
 */
export const refetchUnlessTriedLately = (query: {
  state: Pick<QueryState, 'dataUpdatedAt' | 'errorUpdatedAt'>;
}): boolean => Math.max(query.state.dataUpdatedAt, query.state.errorUpdatedAt) <= Date.now() - FRESH_MS;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      // A failed answer is asked for again when the viewer or the app asks, not by a screen drawn.
      retryOnMount: false,
      staleTime: FRESH_MS,
      gcTime: KEEP_MS,
      // Back at the front: what is shown and old is fetched again. Back online: that, and what
      // failed last time however new it is.
      refetchOnWindowFocus: true,
      refetchOnReconnect: (query) => (query.state.status === 'error' ? 'always' : true),
      // The store asks whatever the connection looks like: the client decides what a failure shows.
      networkMode: 'always',
    },
  },
});

// The browser tells the library itself (under the app's provider); the phones tell it through the
// app's state and the network, listened to from the start, as the screens read the store directly.
if (Platform.OS !== 'web') {
  queryClient.mount();
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    onNetworkBack(() => {
      // A way back online: the library refetches what is shown when it goes from off to on.
      setOnline(false);
      setOnline(true);
    }),
  );
}
