// The confirmation modal of the account page: proves the current password with the backend's
// login before the account page sends a change. Whenever it goes away it tells the account page
// how it ended through `onDismiss`.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useLanguage } from '../../locales/useLanguage';

import { ApiClient } from '../../api';
import { AppText, CloseModal } from '../../components';
import { FormInput } from '../../components/FormInput';
import { config } from '../../config';
import { translate } from '../../locales/translate';
import { onLogin } from '../../session';
import { debugLog } from '../../utils/debugLog';
import { modalNavigationOptions } from '../../utils/navigation';
import { passwordInput } from '../SignupScreen/FormField';
import { FormScreen } from '../SignupScreen/FormScreen';
import {
  showOneButtonAlert,
  showRejectedAlert,
  useFormRequest,
  type FormScreenProps,
} from '../SignupScreen/forms';

/** How the confirmation ended: whether the password was proven, and the password as typed, trimmed. */
export type ConfirmationOutcome = { success: boolean; password: string };

export type AccountConfirmScreenProps = FormScreenProps & {
  onDismiss?: (outcome: ConfirmationOutcome) => void;
};

export function AccountConfirmScreen({ navigation, t = translate, onDismiss }: AccountConfirmScreenProps) {
  useLanguage(); // redraws on a language change
  const { height } = useWindowDimensions();
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  const { loading, run, isBusy } = useFormRequest(t, true);

  // The outcome as it stands when the screen goes away, however it goes.
  const outcome = useRef<ConfirmationOutcome>({ success: false, password: '' });
  const dismissed = useRef(onDismiss);
  useLayoutEffect(() => {
    dismissed.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => () => dismissed.current?.({ ...outcome.current }), []);

  const changePassword = (text: string) => {
    // Spaces at either end can't be typed.
    const trimmed = text.trim();
    outcome.current.password = trimmed;
    setPassword(trimmed);
  };

  const close = useCallback(() => navigation.goBack(), [navigation]);

  useLayoutEffect(() => {
    navigation.setOptions(
      modalNavigationOptions(
        t('accountConfirmScreen:title'),
        <CloseModal
          onPress={close}
          color={config.partner.theme.strongColor}
          accessibilityLabel={t('common:cancel')}
        />,
      ),
    );
  }, [navigation, t, close]);

  useEffect(() => {
    void (async () => {
      // Without the account's address there is nothing to confirm with: say so and close.
      const result = await run(
        () => ApiClient.getUser(),
        () => void showRejectedAlert(t, close),
      );
      if (!result) return;
      if (result.ok && result.user) setEmail(result.user.email);
      else void showOneButtonAlert(t('common:error'), undefined, t('common:ok'), close);
    })();
    // Loaded once; a language change must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, close]);

  const submit = async () => {
    if (isBusy()) return;
    const result = await run(() => ApiClient.login({ email, password }));
    if (!result) return;
    if (!result.ok) {
      void showOneButtonAlert(
        t('accountConfirmScreen:alerts:error:title'),
        t('accountConfirmScreen:alerts:error:message'),
        t('common:ok'),
      );
      return;
    }
    outcome.current.success = true;
    try {
      await onLogin(result.token);
    } catch (error) {
      // The push registration failing does not undo the confirmation.
      debugLog('onLogin after confirmation', error);
    }
    close();
  };

  return (
    <FormScreen
      submitTitle={t('accountConfirmScreen:submitButton')}
      submitTestID="AccountConfirmSubmit"
      onSubmit={() => void submit()}
      loading={loading}
      contentStyle={{ paddingTop: height / 5 }}
      buttonStyle={styles.button}
    >
      <AppText style={styles.message}>{t('accountConfirmScreen:message')}</AppText>
      <FormInput
        {...passwordInput}
        accessibilityLabel={t('accountConfirmScreen:message')}
        testID="AccountConfirmPassword"
        value={password}
        onChangeText={changePassword}
        editable={!loading}
        autoFocus
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', fontSize: 18, lineHeight: 22, marginHorizontal: 40, marginBottom: 30 },
  button: { marginHorizontal: 5, marginTop: 30, marginBottom: 20 },
});
