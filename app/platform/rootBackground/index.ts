// Colour of the root view, which shows wherever no screen covers it. expo-system-ui serves both
// the native platforms and the web (where it paints the document's root).
import * as SystemUI from 'expo-system-ui';

import { debugLog } from '../../utils/debugLog';

export function setBackground(red: number, green: number, blue: number, alpha: number): void {
  SystemUI.setBackgroundColorAsync(`rgba(${red}, ${green}, ${blue}, ${alpha})`).catch((e: unknown) =>
    debugLog('setBackground failed', e),
  );
}
