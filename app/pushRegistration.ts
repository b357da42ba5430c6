// Registers the device for push notices: permission, then token, then the backend.
import { savePushToken } from './api/startup';
import { getPushToken, requestPushPermission } from './platform/push';
import { debugLog } from './utils/debugLog';
import { withinMs } from './utils/sleep';

/**
 * How long the registration waits for the push service's token. A token that comes later is still
 * sent, but whoever waits for the registration (the start-up) goes on without it.
 */
export const PUSH_TOKEN_WAIT_MS = 10000;

async function sendToken(token: string): Promise<void> {
  if (token) await savePushToken(token);
}

export async function registerPush(): Promise<void> {
  const permission = await requestPushPermission();
  // Only full authorisation goes on; provisional, denied and a build without push end here.
  if (permission !== 'granted') {
    debugLog('push permission', permission);
    return;
  }
  const token = getPushToken();
  // The token itself is never undefined: undefined is the wait running out.
  const first = await withinMs(token, PUSH_TOKEN_WAIT_MS);
  if (first === undefined) {
    debugLog('push token late');
    token.then(sendToken).catch((error: unknown) => debugLog('late push token failed', error));
    return;
  }
  await sendToken(first);
}
