// Push notices through Firebase Cloud Messaging. A build without the service's configuration files
// has no default Firebase app: every call then answers "unavailable" or nothing instead of throwing.
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushPermission } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type Messaging = typeof import('@react-native-firebase/messaging');

// Loaded on first use: the libraries reach for their native module as soon as they are loaded, and
// a start-up must never fail on that.
const firebaseApp = (): FirebaseApp => require('@react-native-firebase/app');
const messaging = (): Messaging => require('@react-native-firebase/messaging');

export type { PushPermission } from './types';

/** Android asks the viewer for the notices permission from API level 33 (Android 13) on. */
const ANDROID_NOTICES_PERMISSION_LEVEL = 33;

/** True when the build carries the push service's configuration. */
export function pushConfigured(): boolean {
  try {
    return firebaseApp().getApps().length > 0;
  } catch {
    // The native module is missing altogether: loading the library throws.
    return false;
  }
}

async function requestAndroidPermission(): Promise<PushPermission> {
  if (Number(Platform.Version) < ANDROID_NOTICES_PERMISSION_LEVEL) return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

export async function requestPushPermission(): Promise<PushPermission> {
  if (!pushConfigured()) return 'unavailable';
  if (Platform.OS === 'android') return requestAndroidPermission();
  const { AuthorizationStatus, getMessaging, requestPermission } = messaging();
  const status = await requestPermission(getMessaging());
  if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

export async function getPushToken(): Promise<string> {
  if (!pushConfigured()) return '';
  const { getMessaging, getToken } = messaging();
  return (await getToken(getMessaging())) ?? '';
}

/** Calls back with every new device token; the returned function ends the subscription. */
export function subscribeTokenRefresh(fn: (token: string) => void): () => void {
  if (!pushConfigured()) return () => {};
  const { getMessaging, onTokenRefresh } = messaging();
  return onTokenRefresh(getMessaging(), fn);
}
