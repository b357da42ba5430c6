import { Linking } from 'react-native';

import { isOpenableLink } from './schemes';

export { isOpenableLink };

/**
 * Opens the address in the phone's browser (or its mail, phone or store app), outside the app.
 * Other schemes are dropped; resolves to whether the address was handed on.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  await Linking.openURL(url.trim());
  return true;
}
