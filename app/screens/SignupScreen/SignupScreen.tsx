// The backend's own sign-up form: names, e-mail address and a password typed twice.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useLanguage } from '../../locales/useLanguage';

import { ApiClient } from '../../api';
import { translate } from '../../locales/translate';
import { emailInput, FormField, passwordInput } from './FormField';
import { firstBrokenRule, signupRules, trimmed } from './formRules';
import { FormScreen } from './FormScreen';
import {
  showOneButtonAlert,
  useFormRequest,
  useHeaderTitle,
  validationMessage,
  type FormScreenProps,
} from './forms';

type Fields = { firstname: string; lastname: string; email: string; password: string; password2: string };

const EMPTY: Fields = { firstname: '', lastname: '', email: '', password: '', password2: '' };

export function SignupScreen({ navigation, t = translate }: FormScreenProps) {
  useLanguage(); // redraws on a language change
  const [fields, setFields] = useState<Fields>(EMPTY);
  const { loading, run, isBusy } = useFormRequest(t);

  useHeaderTitle(navigation, t('signupScreen:title'));

  const field = (name: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [name]: text }));
  const errorAlert = (message: string) =>
    showOneButtonAlert(t('signupScreen:alerts:error:title'), message, t('common:ok'));

  const submit = async () => {
    if (isBusy()) return;
    const broken = firstBrokenRule(signupRules, fields);
    if (broken) {
      void errorAlert(validationMessage(t, broken));
      return;
    }
    const { firstname, lastname, email, password } = trimmed(fields);
    const result = await run(() => ApiClient.createUser({ firstname, lastname, email, password }));
    if (!result) return;
    if (result.ok) {
      void showOneButtonAlert(
        t('signupScreen:alerts:success:title'),
        t('signupScreen:alerts:success:message'),
        t('common:ok'),
        () => navigation.goBack(),
      );
    } else {
      void errorAlert(validationMessage(t, result.error));
    }
  };

  const label = (key: 'firstname' | 'lastname' | 'email' | 'password1' | 'password2') =>
    t(`signupScreen:labels:${key}`);
  return (
    <FormScreen
      submitTitle={t('signupScreen:buttons:submit')}
      submitTestID="SignupSubmit"
      onSubmit={() => void submit()}
      loading={loading}
      contentStyle={styles.form}
    >
      <FormField
        label={label('firstname')}
        testID="SignupFirstname"
        value={fields.firstname}
        onChangeText={field('firstname')}
        editable={!loading}
        autoFocus
        autoComplete="given-name"
        textContentType="givenName"
        autoCorrect={false}
      />
      <FormField
        label={label('lastname')}
        testID="SignupLastname"
        value={fields.lastname}
        onChangeText={field('lastname')}
        editable={!loading}
        autoComplete="family-name"
        textContentType="familyName"
        autoCorrect={false}
      />
      <FormField
        {...emailInput}
        label={label('email')}
        testID="SignupEmail"
        value={fields.email}
        onChangeText={field('email')}
        editable={!loading}
      />
      <FormField
        {...passwordInput}
        label={label('password1')}
        testID="SignupPassword"
        value={fields.password}
        onChangeText={field('password')}
        editable={!loading}
      />
      <FormField
        {...passwordInput}
        label={label('password2')}
        testID="SignupPassword2"
        value={fields.password2}
        onChangeText={field('password2')}
        editable={!loading}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 20 },
});
