// A stand-in for a screen that does not exist yet.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components';

export function MissingScreen() {
  return (
    <View style={styles.root}>
      <AppText style={styles.text}>TODO</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
});
