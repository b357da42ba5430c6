// The backend's own e-mail and password login, with links to password reset, sign-up (unless the
// partner hides it) and skipping the login.
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLanguage } from '../../locales/useLanguage';

import { ApiClient } from '../../api';
import { AppText } from '../../components';
import { config } from '../../config';
import { translate } from '../../locales/translate';
import { onLogin, skipLogin } from '../../session';
import { debugLog } from '../../utils/debugLog';
import { emailInput, FormField, passwordInput } from '../SignupScreen/FormField';
import { FormScreen } from '../SignupScreen/FormScreen';
import { showOneButtonAlert, useFormRequest, type FormScreenProps } from '../SignupScreen/forms';

/**
 * A footer link whose text is also its accessible name, so the two can't drift apart.
 */
function LoginLink({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.link}
    >
      <AppText style={styles.linkText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The two ways into the app: submit trades the typed credentials for a token and passes it to
 * onLogin, while skip calls skipLogin without contacting the login endpoint. Both finish by
 * navigating to App, and a failed login leaves the typed fields as they were.
 */
export function LoginScreen({ navigation, t = translate }: FormScreenProps) {
  useLanguage(); // redraws on a language change
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [skipping, setSkipping] = useState(false);
  const { loading, run, isBusy } = useFormRequest(t);
  // One flag for both ways in: it raises the overlay and makes the fields read-only during a login
  // request as well as after a skip.
  const busy = loading || skipping;

  // A layout effect runs before the screen is painted, so a default back control does not flash up
  // first. Returning null leaves that side of the header empty.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => null });
  }, [navigation]);

  const badCredentials = () =>
    showOneButtonAlert(t('common:error'), t('loginScreen:errors:badCredentials'), t('common:ok'));

  const submit = async () => {
    // Without this check a press during a running login, or once a skip is under way, would start
    // a second way into the app.
    if (isBusy() || skipping) return;
    // Every failure, a request that got no answer included, reads as bad credentials.
    const result = await run(
      () => ApiClient.login({ email: email.trim(), password: password.trim() }),
      () => void badCredentials(),
    );
    // No result means the request got no answer and the callback given to run has already shown
    // the alert. Going on would read ok from nothing.
    if (!result) return;
    if (!result.ok) {
      void badCredentials();
      return;
    }
    // The backend has accepted the credentials by now, so a rejection from onLogin is only logged
    // and the user still enters the app.
    try {
      await onLogin(result.token);
    } catch (error) {
      debugLog('onLogin after login', error);
    }
    navigation.navigate('App');
  };

  const skip = async () => {
    if (isBusy() || skipping) return;
    // Set before the wait so the overlay covers it. Nothing sets it back to false, so this
    // instance of the screen accepts no further submit or skip.
    setSkipping(true);
    // Awaited so that the app is entered only after skipLogin has finished its work.
    await skipLogin();
    // The screen is left with its overlay still up.
    navigation.navigate('App');
  };

  // The footer keeps the account links and the skip link in two separate groups, which the
  // space-around style sets apart. Hiding sign-up therefore shortens the first group and leaves
  // the skip link in its own.
  return (
    <FormScreen
      submitTitle={t('loginScreen:submit')}
      submitTestID="LoginSubmit"
      onSubmit={() => void submit()}
      loading={busy}
      contentStyle={styles.form}
      footer={
        <View style={styles.links}>
          <View>
            {config.partner.hideSignup ? null : (
              <LoginLink
                testID="SignupLink"
                text={t('loginScreen:links:signup')}
                onPress={() => navigation.navigate('Signup')}
              />
            )}
            <LoginLink
              testID="ForgotPasswordLink"
              text={t('loginScreen:links:forgotPassword')}
              onPress={() => navigation.navigate('ForgotPassword')}
            />
          </View>
          <View>
            <LoginLink
              testID="SkipLogin"
              text={t('loginScreen:links:skipLogin')}
              onPress={() => void skip()}
            />
          </View>
        </View>
      }
    >
      <FormField
        {...emailInput}
        autoComplete="username"
        textContentType="username"
        label={t('loginScreen:labels:email')}
        testID="LoginEmail"
        value={email}
        onChangeText={setEmail}
        editable={!busy}
        autoFocus
      />
      <FormField
        {...passwordInput}
        label={t('loginScreen:labels:password')}
        testID="LoginPassword"
        value={password}
        onChangeText={setPassword}
        editable={!busy}
      />
    </FormScreen>
  );
}

/**
 * The link colour comes from the partner theme and is read once, when the module loads; a later
 * change to the theme object would not reach these styles.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 40 },
  links: { flexGrow: 1, justifyContent: 'space-around', marginTop: 40 },
  link: { height: 30, justifyContent: 'center' },
  linkText: { textAlign: 'center', fontSize: 16, color: config.partner.theme.strongColor },
});
