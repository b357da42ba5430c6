import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../config';

export type ContainerViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The caller's screen name; it does not change the look. */
  screen?: string;
};

/** The background of a screen, in the theme's screen colour. */
export function ContainerView({ style, children }: ContainerViewProps) {
  return (
    <View style={[styles.root, { backgroundColor: config.partner.theme.screenColor }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
