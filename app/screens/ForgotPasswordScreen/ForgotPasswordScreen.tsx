// Asks the backend to mail password-reset instructions. The answer is the same whether or not the
// address has an account, so the screen never tells which addresses are registered.
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useLanguage } from '../../locales/useLanguage';

import { ApiClient } from '../../api';
import { translate } from '../../locales/translate';
import { emailInput, FormField } from '../SignupScreen/FormField';
import { firstBrokenRule, forgotPasswordRules } from '../SignupScreen/formRules';
import { FormScreen } from '../SignupScreen/FormScreen';
import {
  showOneButtonAlert,
  useFormRequest,
  useHeaderTitle,
  validationMessage,
  type FormScreenProps,
} from '../SignupScreen/forms';

export function ForgotPasswordScreen({ navigation, t = translate }: FormScreenProps) {
  useLanguage(); // redraws on a language change
  const { height } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const { loading, run, isBusy } = useFormRequest(t);

  useHeaderTitle(navigation, t('forgotPasswordScreen:title'));

  const submit = async () => {
    if (isBusy()) return;
    const broken = firstBrokenRule(forgotPasswordRules, { email });
    if (broken) {
      void showOneButtonAlert(
        t('forgotPasswordScreen:alerts:error:title'),
        validationMessage(t, broken),
        t('common:ok'),
      );
      return;
    }
    const result = await run(() => ApiClient.resetPassword({ email: email.trim() }));
    // A failed answer gets the same alert as a successful one; only a request that got no answer
    // at all (already reported) does not.
    if (!result) return;
    void showOneButtonAlert(
      t('forgotPasswordScreen:alerts:success:title'),
      t('forgotPasswordScreen:alerts:success:message'),
      t('forgotPasswordScreen:alerts:success:ok'),
      () => navigation.goBack(),
    );
  };

  return (
    <FormScreen
      submitTitle={t('forgotPasswordScreen:buttons:submit')}
      submitTestID="ForgotPasswordSubmit"
      onSubmit={() => void submit()}
      loading={loading}
      contentStyle={{ paddingTop: height * 0.2 }}
    >
      <FormField
        {...emailInput}
        label={t('forgotPasswordScreen:labels:email')}
        testID="ForgotPasswordEmail"
        value={email}
        onChangeText={setEmail}
        editable={!loading}
        autoFocus
      />
    </FormScreen>
  );
}
