// A dimmed touchable area of the player controls with its content centred.
import type { ReactNode } from 'react';
import { Platform, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from '../icon/MaterialIcons';

export type VideoControlsButtonProps = {
  width: number;
  height: number;
  /** Corner radii: top-left, top-right, bottom-right, bottom-left. */
  radius: readonly [number, number, number, number];
  margin?: number;
  /** Opacity of the black background. */
  opacity?: number;
  onPress: () => void;
  accessibilityLabel: string;
  /** A button with two states (on or off), told to screen readers. */
  pressed?: boolean;
  /** A button that opens a menu: whether it is open. */
  expanded?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function VideoControlsButton({
  width,
  height,
  radius: [topLeft, topRight, bottomRight, bottomLeft],
  margin = 0,
  opacity = 0.6,
  onPress,
  accessibilityLabel,
  pressed,
  expanded,
  testID,
  style,
  children,
}: VideoControlsButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      // Browsers announce a toggle button's state as pressed; the phones as selected.
      {...(pressed === undefined
        ? {}
        : Platform.OS === 'web'
          ? ({ 'aria-pressed': pressed } as object)
          : { accessibilityState: { selected: pressed } })}
      testID={testID}
      activeOpacity={0.5}
      onPress={onPress}
      style={[
        {
          width,
          height,
          margin,
          borderTopLeftRadius: topLeft,
          borderTopRightRadius: topRight,
          borderBottomRightRadius: bottomRight,
          borderBottomLeftRadius: bottomLeft,
          backgroundColor: `rgba(0, 0, 0, ${opacity})`,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      {children}
    </TouchableOpacity>
  );
}

/** Size of the close button the landscape player draws in its top band. */
export const CLOSE_BUTTON_SIZE = { width: 40, height: 30 } as const;

/** The landscape player's close button: drawn by the controls, and by the area while none show. */
export function PlayerCloseButton({
  testID,
  onPress,
  label,
}: {
  testID: string;
  onPress: () => void;
  label: string;
}) {
  return (
    <VideoControlsButton
      testID={testID}
      width={CLOSE_BUTTON_SIZE.width}
      height={CLOSE_BUTTON_SIZE.height}
      radius={[4, 4, 4, 4]}
      onPress={onPress}
      accessibilityLabel={label}
    >
      <MaterialIcons name="close" size={22} color="#FFFFFF" />
    </VideoControlsButton>
  );
}
