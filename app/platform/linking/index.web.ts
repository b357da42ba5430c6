import { isOpenableLink } from './schemes';

export { isOpenableLink };

/**
 * Opens the address in a new browser tab that cannot reach back into the app. Other schemes are
 * dropped; resolves to whether the address was opened.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
  return true;
}
