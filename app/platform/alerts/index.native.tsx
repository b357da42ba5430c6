import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  { cancelable = false }: AlertOptions = {},
): Promise<AlertButton | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => {
          button.onPress?.();
          resolve(button);
        },
      })),
      { cancelable, onDismiss: () => resolve(null) },
    );
  });
}

/** The system draws native alerts; nothing to mount. */
export function AlertHost(): null {
  return null;
}
