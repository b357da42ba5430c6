// Registers the device for push notices: permission, then token, then the backend.
import { savePushToken } from './api/startup';
import { getPushToken, requestPushPermission } from './platform/push';

export async function registerPush(): Promise<void> {
  const permission = await requestPushPermission();
  // Only full authorisation goes on; provisional ends the registration.
  if (permission !== 'granted') return;
  const token = await getPushToken();
  if (token) await savePushToken(token);
}
