// Pieces the account form screens share: the navigation they use and their one-button alerts.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { API_ERROR_UNKNOWN } from '../../config';
import type { TFunction } from '../../locales/translate';
import { showAlert } from '../../platform/alerts';

export type FormNavigation = Pick<StackNavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'setOptions'>;

export type FormScreenProps = { navigation: FormNavigation; t?: TFunction };

/** A dialog with one button; nothing but the button closes it. */
export function showOneButtonAlert(title: string, message: string | undefined, button: string, onPress?: () => void) {
  return showAlert(title, message, [{ text: button, onPress }], { cancelable: false });
}

/** The text of a form or backend error code; a failure without a code reads as an unknown error. */
export const validationMessage = (t: TFunction, code: string | undefined) =>
  t(`validationErrors:${code || API_ERROR_UNKNOWN}`);
