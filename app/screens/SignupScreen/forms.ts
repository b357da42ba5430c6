// Pieces the account form screens share: the navigation they use, their one-button alerts and the
// request runner that covers a form with the loading overlay while a request runs.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { API_ERROR_UNKNOWN } from '../../config';
import { isTextKey, type TFunction } from '../../locales/translate';
import { showAlert } from '../../platform/alerts';
import { debugLog } from '../../utils/debugLog';
import { useLatest } from '../../utils/useLatest';

export type FormNavigation = Pick<StackNavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'setOptions'>;

export type FormScreenProps = { navigation: FormNavigation; t?: TFunction };

/** The page's own header title, in capitals. */
export function useHeaderTitle(navigation: Pick<FormNavigation, 'setOptions'>, title: string) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: title.toUpperCase() });
  }, [navigation, title]);
}

/** A dialog with one button; nothing but the button closes it. */
export function showOneButtonAlert(
  title: string,
  message: string | undefined,
  button: string,
  onPress?: () => void,
) {
  return showAlert(title, message, [{ text: button, onPress }], { cancelable: false });
}

/** The text of a form or backend error code; a failure without a code reads as an unknown error. */
export function validationMessage(t: TFunction, code: string | undefined): string {
  const key = `validationErrors:${code || API_ERROR_UNKNOWN}`;
  // A code the app has no text for reads as itself.
  return isTextKey(key) ? t(key) : (code ?? '');
}

/** The alert for a request that got no usable answer at all (the client raised instead of resolving). */
export const showRejectedAlert = (t: TFunction, onPress?: () => void) =>
  showOneButtonAlert(t('common:error'), t('common:apiErrorMessage'), t('common:ok'), onPress);

/**
 * `loading` while a request runs, and `run`, which runs one request at a time: it resolves with the
 * request's result, or with null when another request is still running (nothing is sent) or when
 * the request was rejected (then `onRejected` runs, by default the rejected alert). The overlay
 * always clears.
 */
export function useFormRequest(t: TFunction, initiallyLoading = false) {
  const [loading, setLoading] = useState(initiallyLoading);
  // Set at once, so a second press before the next redraw sends nothing.
  const busy = useRef(false);
  // `run` stays the same function across language changes, so a load effect does not run again.
  const texts = useLatest(t);

  const run = useCallback(
    async <T>(request: () => Promise<T>, onRejected?: () => void): Promise<T | null> => {
      if (busy.current) return null;
      busy.current = true;
      setLoading(true);
      try {
        return await request();
      } catch (error) {
        debugLog('form request rejected', error);
        if (onRejected) onRejected();
        else void showRejectedAlert(texts.current);
        return null;
      } finally {
        busy.current = false;
        setLoading(false);
      }
    },
    [texts],
  );

  return { loading, run, isBusy: () => busy.current };
}
