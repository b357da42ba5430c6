// The browser has no keychain. Tokens are kept in this tab's session storage, which other origins
// cannot read and which is gone when the tab closes; they are never put in localStorage.
import type { CredentialName } from '../../config/constants';
import { debugLog } from '../../utils/debugLog';
import { checkedToken } from './token';

const PREFIX = 'credentials:';

function store(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('session storage unavailable');
  return sessionStorage;
}

/** The stored token; null when none is stored, it is not a token, or the store cannot be read. */
export async function getCredential(name: CredentialName): Promise<string | null> {
  try {
    return checkedToken(store().getItem(PREFIX + name));
  } catch (error) {
    debugLog('credentials unreadable', name, error);
    return null;
  }
}

export async function setCredential(name: CredentialName, value: string): Promise<void> {
  store().setItem(PREFIX + name, value);
}

export async function removeCredential(name: CredentialName): Promise<void> {
  store().removeItem(PREFIX + name);
}
