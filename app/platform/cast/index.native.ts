// The Chromecast sender on the phones: react-native-google-cast.
import { createElement, useMemo } from 'react';
import GoogleCast, {
  CastButton,
  SessionManager,
  useCastSession,
  useCastState,
  useRemoteMediaClient,
  type MediaLoadRequest,
} from 'react-native-google-cast';

import type { CastButtonProps, CastSender, RemoteMediaClient } from './types';

export * from './types';

const sessions = new SessionManager();

/** The sender's client in the app's shape; the same object for as long as the client is the same. */
function useClient(): RemoteMediaClient | null {
  const client = useRemoteMediaClient();
  return useMemo<RemoteMediaClient | null>(
    () =>
      client && {
        getMediaStatus: () => client.getMediaStatus(),
        loadMedia: (request) => client.loadMedia(request as MediaLoadRequest),
        onMediaProgressUpdated: (listener, interval) => client.onMediaProgressUpdated(listener, interval),
      },
    [client],
  );
}

function TintedCastButton({ tintColor, style, ...rest }: CastButtonProps) {
  return createElement(CastButton, { ...rest, tintColor, style: [style, { tintColor }] as never });
}

export const cast: CastSender = {
  available: true,
  useCastState: () => useCastState() ?? null,
  useCastSession: () => useCastSession() ?? null,
  useRemoteMediaClient: useClient,
  showExpandedControls: () => GoogleCast.showExpandedControls(),
  endCurrentSession: () => sessions.endCurrentSession(true),
  CastButton: TintedCastButton,
};
