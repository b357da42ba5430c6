// What the stream player does about a Chromecast connection: load this video on the receiver once
// per connection (never while the receiver already plays it), follow the receiver's position every
// second, and end the connection when the player goes away.
import { useEffect, useRef, type RefObject } from 'react';

import { cast, CAST_CONNECTED, isCasting, type CastState } from '../../platform/cast';
import { debugLog } from '../../utils/debugLog';
import { useLatest } from '../../utils/useLatest';
import { castLoadRequest, receiverPlays, type CastVideo } from './castRequest';
import type { ProgressStore } from './progressStore';

const CAST_PROGRESS_SECONDS = 1;

/** Marks a connection whose session the sender has not reported yet. */
const UNNAMED = {};

export function useCastHandOver(
  video: CastVideo,
  lastKnownPosition: RefObject<number>,
  progress: ProgressStore,
): CastState {
  const castState = cast.useCastState();
  const session = cast.useCastSession();
  const client = cast.useRemoteMediaClient();
  const handled = useRef<object | null>(null);
  const latestVideo = useLatest(video);

  useEffect(() => {
    if (!isCasting(castState)) {
      handled.current = null;
      return;
    }
    if (castState !== CAST_CONNECTED || !client) return;
    if (handled.current !== null) {
      if (!session || handled.current === session) return;
      // The session of the connection already handled has just been reported: the same connection.
      if (handled.current === UNNAMED) {
        handled.current = session;
        return;
      }
    }
    handled.current = session ?? UNNAMED;
    const current = latestVideo.current;
    const start = lastKnownPosition.current;
    void (async () => {
      try {
        const status = await client.getMediaStatus();
        if (!receiverPlays(status, current.id)) await client.loadMedia(castLoadRequest(current, start));
        await cast.showExpandedControls();
      } catch (e) {
        debugLog('cast load failed', e);
      }
    })();
  }, [castState, session, client, lastKnownPosition, latestVideo]);

  useEffect(() => {
    if (!client) return undefined;
    const subscription = client.onMediaProgressUpdated((position) => {
      lastKnownPosition.current = position;
      progress.set({ currentTime: position });
    }, CAST_PROGRESS_SECONDS);
    return () => {
      try {
        subscription.remove();
      } catch (e) {
        debugLog('cast progress not ended', e);
      }
    };
  }, [client, lastKnownPosition, progress]);

  useEffect(
    () => () => {
      cast.endCurrentSession().catch((e: unknown) => debugLog('cast connection not ended', e));
    },
    [],
  );

  return castState;
}
