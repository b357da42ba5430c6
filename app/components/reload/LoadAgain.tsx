import { ActivityIndicator as Spinner, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../locales/useLanguage';
import { translate } from '../../locales/translate';
import { AppText } from '../AppText';
import { FormButton } from '../FormButton';

export type LoadAgainProps = {
  onPress: () => void;
  /** A load is running: the button waits for it. */
  loading?: boolean;
  testID?: string;
};

/** Beside a list whose load failed: what happened, and a button to load it again. */
export function LoadAgain({ onPress, loading = false, testID = 'LoadAgain' }: LoadAgainProps) {
  useLanguage();
  return (
    <View testID={testID} style={styles.box}>
      <AppText style={styles.message}>{translate('listReload:failed')}</AppText>
      <FormButton
        testID={`${testID}Button`}
        title={translate('listReload:retry')}
        onPress={onPress}
        disabled={loading}
        containerStyle={styles.button}
      />
      {loading ? <Spinner testID={`${testID}Loading`} style={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 10, paddingRight: 20 },
  message: { fontSize: 15 },
  button: { marginTop: 12, marginRight: 0, alignSelf: 'flex-start', minWidth: 200 },
  spinner: { marginTop: 10, alignSelf: 'flex-start' },
});
