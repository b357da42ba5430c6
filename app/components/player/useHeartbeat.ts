// The viewing heartbeat: a repeating timer from creation until the player closes, one full period
// before the first tick. Each tick sends the position current at that moment; a failure is ignored.
import { useEffect, useRef } from 'react';

import { videoHeartbeat, type PlaybackVideo } from '../../api/playback';
import { LIVE_VIDEO } from '../../config';
import { debugLog } from '../../utils/debugLog';

export const LIVE_HEARTBEAT_MS = 60000;
export const HEARTBEAT_MS = 15000;

export const heartbeatPeriod = (type: string) => (type === LIVE_VIDEO ? LIVE_HEARTBEAT_MS : HEARTBEAT_MS);

export function useHeartbeat(video: PlaybackVideo, position: () => number): void {
  const tick = useRef(() => {});
  tick.current = () => {
    videoHeartbeat({ video, currentTime: position() }).catch((e: unknown) => debugLog('heartbeat failed', e));
  };
  const period = heartbeatPeriod(video.type);
  useEffect(() => {
    const timer = setInterval(() => tick.current(), period);
    return () => clearInterval(timer);
  }, [period]);
}
