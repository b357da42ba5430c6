import { Linking } from 'react-native';

/** Opens the address in the phone's browser, outside the app. */
export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}
