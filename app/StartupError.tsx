// Shown when the start-up could not finish; the button runs the load again.
import { StyleSheet, View } from 'react-native';

import { FormButton, T } from './components';
import { translate } from './locales/translate';

export function StartupError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root} role="alert">
      <T term="common:apiErrorMessage" style={styles.message} />
      <FormButton title={translate('common:apiErrorRetry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 30, backgroundColor: 'white' },
  message: { textAlign: 'center', fontSize: 18 },
});
