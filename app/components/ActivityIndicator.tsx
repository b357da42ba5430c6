import { ActivityIndicator as Spinner, StyleSheet, View } from 'react-native';

import { useLanguage } from '../locales/useLanguage';
import { translate } from '../locales/translate';

export type ActivityIndicatorProps = {
  /** Opacity of the white layer; 0 leaves only the spinner over what lies beneath. */
  opacity?: number;
  /** Spinner colour. */
  color?: string;
  /** What the screen reader says; by default the "common:loading" text. */
  accessibilityLabel?: string;
  testID?: string;
};

export const overlayColor = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/** The loading overlay: covers its parent with a white layer and a centred spinner. */
export function ActivityIndicator({
  opacity = 0.5,
  color = 'grey',
  accessibilityLabel,
  testID,
}: ActivityIndicatorProps) {
  useLanguage();
  return (
    <View
      testID={testID ?? 'ActivityIndicator'}
      style={[styles.overlay, { backgroundColor: overlayColor(opacity) }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? translate('common:loading')}
      aria-busy
    >
      <Spinner size="large" color={color} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
