// The browser has no keychain. Tokens are kept in this tab's session storage, which other origins
// cannot read and which is gone when the tab closes; they are never put in localStorage.
import type { CredentialName } from '../../config/constants';

const PREFIX = 'credentials:';

function store(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('session storage unavailable');
  return sessionStorage;
}

export async function getCredential(name: CredentialName): Promise<string | null> {
  return store().getItem(PREFIX + name);
}

export async function setCredential(name: CredentialName, value: string): Promise<void> {
  store().setItem(PREFIX + name, value);
}

export async function removeCredential(name: CredentialName): Promise<void> {
  store().removeItem(PREFIX + name);
}
