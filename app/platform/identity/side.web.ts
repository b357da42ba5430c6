// Browser side of the identity client: the login runs in a popup that comes back to the app's own
// address, and the app loaded in that popup hands the answer to the window that opened it.
import type { Prompt } from 'expo-auth-session';

import type { IdentitySide } from './side.types';

// Runs once when the app loads in a window another one opened (the login popup): the login client
// passes the answer on. A window of its own has nobody to pass it to, and fetches the client later.
if (typeof window !== 'undefined' && (window.opener || window.parent !== window)) {
  import('./client').then(
    ({ completeLoginInPopup }) => completeLoginInPopup(),
    () => undefined,
  );
}

// The login client is not part of the start bundle. Fetch it once the app has settled, so that a
// tap on login opens its popup at once, inside the browser's allowance for popups after a tap.
const PREFETCH_DELAY_MS = 3000;
setTimeout(() => {
  import('./client').catch(() => undefined);
}, PREFETCH_DELAY_MS);

export const identitySide: IdentitySide = {
  redirectUri: () => `${window.location.origin}/`,
  // A browser keeps the provider's cookies; an ephemeral login asks for the login page afresh.
  loginOptions: (ephemeralSession) =>
    ephemeralSession ? { prompt: 'login' as Prompt, options: {} } : { options: {} },
  sessionEndOptions: () => ({}),
};
