import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushPermission } from './types';

export type { PushPermission } from './types';

export async function requestPushPermission(): Promise<PushPermission> {
  const status = await requestPermission(getMessaging());
  if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

export async function getPushToken(): Promise<string> {
  return (await getToken(getMessaging())) ?? '';
}

/** Calls back with every new device token; the returned function ends the subscription. */
export function subscribeTokenRefresh(fn: (token: string) => void): () => void {
  return onTokenRefresh(getMessaging(), fn);
}
