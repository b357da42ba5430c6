// Edits the account's names, e-mail address and password. Every save is first confirmed with the
// current password (the confirmation modal); only then is the change sent.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useLanguage } from '../../locales/useLanguage';

import { ApiClient } from '../../api';
import type { UserChange } from '../../api/user';
import { translate } from '../../locales/translate';
import type { ConfirmationOutcome } from '../AccountConfirmScreen/AccountConfirmScreen';
import { emailInput, FormField, passwordInput } from '../SignupScreen/FormField';
import { accountRules, firstBrokenRule } from '../SignupScreen/formRules';
import { FormScreen } from '../SignupScreen/FormScreen';
import {
  showOneButtonAlert,
  useFormRequest,
  useHeaderTitle,
  validationMessage,
  type FormScreenProps,
} from '../SignupScreen/forms';

type Fields = { firstname: string; lastname: string; email: string; newPassword: string };

/** The body of a change: the names and address always, the two passwords only together. */
export function accountChange(fields: Fields, oldPassword: string): UserChange {
  const change: UserChange = {
    firstname: fields.firstname.trim(),
    lastname: fields.lastname.trim(),
    email: fields.email.trim(),
  };
  const newPassword = fields.newPassword.trim();
  if (newPassword !== '') {
    change.new_password = newPassword;
    change.old_password = oldPassword.trim();
  }
  return change;
}

export function AccountScreen({ navigation, t = translate }: FormScreenProps) {
  useLanguage(); // redraws on a language change
  const [fields, setFields] = useState<Fields>({ firstname: '', lastname: '', email: '', newPassword: '' });
  const { loading, run, isBusy } = useFormRequest(t, true);
  const oldPassword = useRef('');

  useHeaderTitle(navigation, t('accountScreen:title'));

  useEffect(() => {
    void (async () => {
      const result = await run(() => ApiClient.getUser());
      // Without a user record the form stays empty.
      if (result?.ok && result.user) {
        const { firstname, lastname, email } = result.user;
        setFields((f) => ({ ...f, firstname, lastname, email }));
      }
    })();
  }, [run]);

  const field = (name: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [name]: text }));
  const errorAlert = (message: string) =>
    showOneButtonAlert(t('accountScreen:alerts:error:title'), message, t('common:ok'));

  const send = async (typed: Fields) => {
    const result = await run(() => ApiClient.updateUser(accountChange(typed, oldPassword.current)));
    if (!result) return;
    if (result.ok) {
      void showOneButtonAlert(t('accountScreen:alerts:success:title'), '', t('common:ok'));
    } else {
      void errorAlert(validationMessage(t, result.error));
    }
  };

  const save = () => {
    if (isBusy()) return;
    const broken = firstBrokenRule(accountRules, fields);
    if (broken) {
      void errorAlert(validationMessage(t, broken));
      return;
    }
    const typed = fields;
    const onDismiss = ({ success, password }: ConfirmationOutcome) => {
      if (success !== true) return;
      oldPassword.current = password;
      void send(typed);
    };
    navigation.navigate('AccountConfirmStack', { screen: 'AccountConfirm', params: { onDismiss } });
  };

  const label = (key: 'firstname' | 'lastname' | 'email' | 'password') => t(`accountScreen:labels.${key}`);
  return (
    <FormScreen
      submitTitle={t('accountScreen:saveButton')}
      submitTestID="AccountSave"
      onSubmit={save}
      loading={loading}
      style={styles.screen}
      contentStyle={styles.form}
      buttonStyle={styles.button}
    >
      <FormField
        label={label('firstname')}
        testID="AccountFirstname"
        value={fields.firstname}
        onChangeText={field('firstname')}
        editable={!loading}
        autoCorrect={false}
      />
      <FormField
        label={label('lastname')}
        testID="AccountLastname"
        value={fields.lastname}
        onChangeText={field('lastname')}
        editable={!loading}
        autoCorrect={false}
      />
      <FormField
        {...emailInput}
        label={t('accountScreen:labels:email')}
        testID="AccountEmail"
        value={fields.email}
        onChangeText={field('email')}
        editable={!loading}
      />
      <FormField
        {...passwordInput}
        autoComplete="new-password"
        textContentType="newPassword"
        label={label('password')}
        testID="AccountPassword"
        value={fields.newPassword}
        onChangeText={field('newPassword')}
        editable={!loading}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  // The account page keeps the theme's screen colour.
  screen: {},
  form: { paddingTop: 20 },
  button: { marginHorizontal: 5, marginTop: 30, marginBottom: 20 },
});
