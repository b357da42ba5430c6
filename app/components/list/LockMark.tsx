// The mark of a card that only a logged-in viewer can open: a lock on a dark disc, over the picture.
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../icon/MaterialIcons';

export function LockMark({ label }: { label: string }) {
  return (
    <View testID="LockMark" style={styles.mark} role="img" aria-label={label}>
      <MaterialIcons name="lock" size={16} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
