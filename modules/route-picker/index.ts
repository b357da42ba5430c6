// The AirPlay route button of the app's own native module (ios/RoutePickerModule.swift). Where the
// module is not built in (Android, the browser, a build without it) there is no view, and loading
// this file never throws.
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';
import { Platform, type ColorValue, type ViewProps } from 'react-native';

export type RoutePickerViewProps = ViewProps & {
  tintColor?: ColorValue;
  activeTintColor?: ColorValue;
  prioritizesVideoDevices?: boolean;
};

/** The native view, or null where the module is not built in. */
export const RoutePickerView: ComponentType<RoutePickerViewProps> | null =
  Platform.OS === 'ios' && requireOptionalNativeModule('RoutePicker') !== null
    ? requireNativeView<RoutePickerViewProps>('RoutePicker')
    : null;
