// The viewing heartbeat: a repeating timer from creation until the player closes, one full period
// before the first tick. Each tick sends the position current at that moment; a failure is ignored.
import { useEffect } from 'react';

import { videoHeartbeat, type PlaybackVideo } from '../../api/playback';
import { LIVE_VIDEO } from '../../config';
import { debugLog } from '../../utils/debugLog';
import { useLatest } from '../../utils/useLatest';

export const LIVE_HEARTBEAT_MS = 60000;
export const HEARTBEAT_MS = 15000;

export const heartbeatPeriod = (type: string) => (type === LIVE_VIDEO ? LIVE_HEARTBEAT_MS : HEARTBEAT_MS);

export function useHeartbeat(video: PlaybackVideo, position: () => number): void {
  const latest = useLatest({ video, position });
  const period = heartbeatPeriod(video.type);
  useEffect(() => {
    const timer = setInterval(() => {
      const { video: current, position: at } = latest.current;
      videoHeartbeat({ video: current, currentTime: at() }).catch((e: unknown) =>
        debugLog('heartbeat failed', e),
      );
    }, period);
    return () => clearInterval(timer);
  }, [period, latest]);
}
