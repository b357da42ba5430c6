// Browsers have no Chromecast sender here: nothing connects and no cast button is drawn.
import type { CastSender } from './types';

export * from './types';

export const cast: CastSender = {
  available: false,
  useCastState: () => null,
  useCastSession: () => null,
  useRemoteMediaClient: () => null,
  showExpandedControls: async () => false,
  endCurrentSession: async () => undefined,
  CastButton: null,
};
