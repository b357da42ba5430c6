// In a browser most device values do not exist; they are sent as empty texts.
import { AppState, type AppStateStatus } from 'react-native';

import { appConfig } from '../appConfig';
import { type DeviceInfo, type DeviceRecord, text } from './types';

export * from './types';

const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;

function appVersion(): string {
  return text(appConfig.version);
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    isTablet: false,
    systemVersion: '',
    systemName: 'web',
    // A browser build has no build number to join to the version.
    readableVersion: appVersion(),
    firstInstallTime: '',
    deviceId: '',
    buildNumber: '',
    bundleId: '',
    batteryLevel: '',
    apiLevel: '',
    applicationName: text(appConfig.name),
    brand: '',
  };
}

export async function getDeviceRecord(): Promise<DeviceRecord> {
  return { name: '', id: '', manufacturer: '', category: 'Desktop', isTablet: false };
}

export function getPreferredLanguages(): string[] {
  const list = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return list.map((tag) => tag.split('-')[0].toLowerCase()).filter(Boolean);
}

export function getVersionInfo(): { version: string; buildNumber: string } {
  return { version: appVersion(), buildNumber: '' };
}

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function subscribeAppState(fn: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', fn);
  return () => sub.remove();
}
