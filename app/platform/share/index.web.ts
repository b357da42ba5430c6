// Handing an address out in a browser: the Web Share sheet where the browser has one, otherwise a
// copy to the clipboard.
import { debugLog } from '../../utils/debugLog';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title });
      return 'shared';
    } catch (e) {
      // The viewer closed the sheet: nothing more to do.
      if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      debugLog('web share failed', e);
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch (e) {
    debugLog('clipboard refused', e);
    return 'failed';
  }
}
