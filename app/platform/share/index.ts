// Handing an address out: the system share sheet on the phones.
import { Share } from 'react-native';

import { debugLog } from '../../utils/debugLog';

/** How an address went out: through a share sheet, copied to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  try {
    await Share.share({ url, message: url, title }, { dialogTitle: title });
    return 'shared';
  } catch (e) {
    debugLog('share sheet failed', e);
    return 'failed';
  }
}
