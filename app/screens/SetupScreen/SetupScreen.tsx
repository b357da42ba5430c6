// Developer form: an address for the backend API, typed and stored under "api_url".
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActivityIndicator, AppText } from '../../components';
import { FormInput } from '../../components/FormInput';
import { FormLabel } from '../../components/FormLabel';
import { API_URL_KEY } from '../../config';
import { setItem } from '../../platform/storage';
import { debugLog } from '../../utils/debugLog';

export const SETUP_LABEL = 'API endpoint IP address';
export const SETUP_PLACEHOLDER = 'http://192.168.0.10:8710/';
export const SETUP_EMPTY_ERROR = 'Please enter the API endpoint IP address';

export type SetupScreenProps = { onDismiss: (result: Record<string, never>) => void };

export function SetupScreen({ onDismiss }: SetupScreenProps) {
  const [apiEndpoint, setApiEndpoint] = useState('');
  const [apiEndpointError, setApiEndpointError] = useState('');
  const [loading, setLoading] = useState(false);

  const save = async () => {
    // The store takes only an http(s) address; the form hands over only one it has stored.
    let stored = true;
    try {
      await setItem(API_URL_KEY, apiEndpoint);
    } catch (error) {
      debugLog('store api_url', error);
      stored = false;
    }
    setLoading(true);
    setApiEndpointError('');
    if (apiEndpoint === '' || !stored) {
      setApiEndpointError(SETUP_EMPTY_ERROR);
      setLoading(false);
      return;
    }
    onDismiss({});
  };

  return (
    <View style={styles.root}>
      <FormLabel>{SETUP_LABEL}</FormLabel>
      <FormInput
        testID="SetupApiEndpoint"
        value={apiEndpoint}
        onChangeText={setApiEndpoint}
        editable={!loading}
        placeholder={SETUP_PLACEHOLDER}
        accessibilityLabel={SETUP_LABEL}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      <AppText style={styles.error} accessibilityLiveRegion="polite">
        {apiEndpointError}
      </AppText>
      <Pressable
        testID="SetupSave"
        onPress={() => void save()}
        accessibilityRole="button"
        accessibilityLabel="Save"
        style={styles.button}
      >
        <AppText style={styles.buttonText}>Save</AppText>
      </Pressable>
      {loading ? <ActivityIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: 'white', padding: 20 },
  error: { color: 'red' },
  button: { marginTop: 20, backgroundColor: 'red', paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: 'white' },
});
