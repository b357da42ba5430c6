// The connection in the browser: its `online` event fires when the network comes back.
import type { OnNetworkBack } from './types';

export type { OnNetworkBack, Unsubscribe } from './types';

export const onNetworkBack: OnNetworkBack = (listener) => {
  const handler = () => listener();
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
};
