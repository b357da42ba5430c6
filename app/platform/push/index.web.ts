// Browsers get no push notices from this app: there is no push service to ask.
import type { PushPermission } from './types';

export type { PushPermission } from './types';

export function pushConfigured(): boolean {
  return false;
}

export async function requestPushPermission(): Promise<PushPermission> {
  return 'unavailable';
}

export async function getPushToken(): Promise<string> {
  return '';
}

export function subscribeTokenRefresh(_fn: (token: string) => void): () => void {
  return () => {};
}
