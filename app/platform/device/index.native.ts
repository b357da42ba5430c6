import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { type DeviceInfo, type DeviceRecord, text } from './types';

export * from './types';

async function firstInstallTime(): Promise<string> {
  try {
    const date = await Application.getInstallationTimeAsync();
    return text(date?.getTime());
  } catch {
    return '';
  }
}

async function batteryLevel(): Promise<string> {
  try {
    return text(await Battery.getBatteryLevelAsync());
  } catch {
    return '';
  }
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const version = text(Application.nativeApplicationVersion);
  const build = text(Application.nativeBuildVersion);
  return {
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    systemVersion: text(Device.osVersion),
    systemName: text(Device.osName),
    readableVersion: `${version}.${build}`,
    firstInstallTime: await firstInstallTime(),
    deviceId: text(Device.modelId ?? Device.modelName),
    buildNumber: build,
    bundleId: text(Application.applicationId),
    batteryLevel: await batteryLevel(),
    apiLevel: text(Device.platformApiLevel),
    applicationName: text(Application.applicationName),
    brand: text(Device.brand),
  };
}

const deviceTypeNames: Record<number, string> = {
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

export async function getDeviceRecord(): Promise<DeviceRecord> {
  let type = Device.deviceType;
  try {
    type = await Device.getDeviceTypeAsync();
  } catch {
    // keep the synchronous value
  }
  return {
    name: text(Device.deviceName),
    id: text(Device.modelId ?? Device.modelName),
    manufacturer: text(Device.manufacturer),
    category: type === null ? '' : (deviceTypeNames[type] ?? 'unknown'),
    isTablet: type === Device.DeviceType.TABLET,
  };
}

/** Language codes of the device's preferred languages, most preferred first. */
export function getPreferredLanguages(): string[] {
  return Localization.getLocales()
    .map((l) => l.languageCode ?? '')
    .filter(Boolean);
}

export function getVersionInfo(): { version: string; buildNumber: string } {
  return {
    version: text(Application.nativeApplicationVersion),
    buildNumber: text(Application.nativeBuildVersion),
  };
}

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function subscribeAppState(fn: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', fn);
  return () => sub.remove();
}
