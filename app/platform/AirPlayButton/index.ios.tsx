import { RoutePickerView } from '../../../modules/route-picker';
import type { AirPlayButtonProps } from './types';

export type { AirPlayButtonProps } from './types';

/** Whether this build has the route button (the app's own native module). */
export const airPlayAvailable = RoutePickerView !== null;

export function AirPlayButton({ style, tintColor, activeTintColor, accessibilityLabel }: AirPlayButtonProps) {
  if (!RoutePickerView) return null;
  return (
    <RoutePickerView
      style={style}
      tintColor={tintColor}
      activeTintColor={activeTintColor}
      prioritizesVideoDevices
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
