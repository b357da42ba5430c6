import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A screen of a navigator that keeps screens mounted out of sight (pages beside the shown tab, cards
 * under the top card): hidden from screen readers, and in a browser also inert, so Tab never lands on
 * a control the viewer cannot see.
 */
export function UnfocusedScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.scene} {...({ inert: !focused } as object)}>
      {children}
    </View>
  );
}

/** The `screenLayout` of navigators that keep unfocused screens mounted (top tabs, bottom tabs, stacks). */
export const inertWhenUnfocused = ({ children }: { children: ReactNode }) => (
  <UnfocusedScene>{children}</UnfocusedScene>
);

const styles = StyleSheet.create({ scene: { flex: 1 } });
