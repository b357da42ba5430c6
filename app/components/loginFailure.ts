// What the viewer is told when a hosted login does not come through: nothing when they closed the
// page themselves, that the login service cannot be reached, or that the login was refused.
import { loginFailureOf } from '../api/auth';
import type { TFunction } from '../locales/translate';
import { showAlert } from '../platform/alerts';
import type { AlertOptions } from '../platform/alerts/types';

export async function showLoginFailure(t: TFunction, failure: Error, options?: AlertOptions): Promise<void> {
  const kind = loginFailureOf(failure);
  if (kind === 'cancelled') return;
  const message =
    kind === 'unreachable'
      ? t('loginScreen:errors:serviceUnreachable')
      : t('loginScreen:errors:badCredentials');
  const buttons = [{ text: t('common:ok') }];
  await (options
    ? showAlert(t('common:error'), message, buttons, options)
    : showAlert(t('common:error'), message, buttons));
}

/** The alert for a request refused because the token could not be renewed: the provider is out of reach. */
export async function showLoginServiceUnreachable(t: TFunction): Promise<void> {
  await showAlert(t('common:error'), t('loginScreen:errors:serviceUnreachable'), [{ text: t('common:ok') }], {
    cancelable: false,
  });
}
