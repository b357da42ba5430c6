/** Values that describe the device and the app build, as texts (empty when the platform has none). */
export type DeviceInfo = {
  isTablet: boolean;
  systemVersion: string;
  systemName: string;
  readableVersion: string;
  firstInstallTime: string;
  deviceId: string;
  buildNumber: string;
  bundleId: string;
  batteryLevel: string;
  apiLevel: string;
  applicationName: string;
  brand: string;
};

/** The record that travels with the player route and ends in the analytics description. */
export type DeviceRecord = {
  name: string;
  id: string;
  manufacturer: string;
  category: string;
  isTablet: boolean;
};

export const EMPTY_DEVICE_RECORD: DeviceRecord = {
  name: '',
  id: '',
  manufacturer: '',
  category: '',
  isTablet: false,
};

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
