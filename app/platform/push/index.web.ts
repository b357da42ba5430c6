// Browsers get no push notices from this app: permission counts as not granted.
import type { PushPermission } from './types';

export type { PushPermission } from './types';

export async function requestPushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function getPushToken(): Promise<string> {
  return '';
}

export function subscribeTokenRefresh(_fn: (token: string) => void): () => void {
  return () => {};
}
