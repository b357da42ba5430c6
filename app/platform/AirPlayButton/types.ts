// The AirPlay route button (the system's AVRoutePickerView): it lists the receivers and switches the
// route by itself. Drawn on iOS only.
import type { StyleProp, ViewStyle } from 'react-native';

export type AirPlayButtonProps = {
  style?: StyleProp<ViewStyle>;
  /** Tint while no receiver is chosen. */
  tintColor: string;
  /** Tint while a receiver is playing. */
  activeTintColor: string;
  accessibilityLabel?: string;
};
