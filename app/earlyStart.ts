// The start's first steps, begun in a browser before the rest of the app's code is read: the
// theme's fonts, the language's texts, the answers remembered from an earlier start, then every request the first
// screen needs. Reading the code takes longer than the backend's first answers, so the start-up
// finds them waiting.
import { loadThemeFonts } from './config/fonts';
import { currentLanguage, startLocalisation } from './locales';
import { restoreKeptAnswers } from './queries/persist';
import { sendStartRequests } from './queries/startup';
import { debugLog } from './utils/debugLog';

async function begin(): Promise<void> {
  void loadThemeFonts();
  // The texts come first, so that an alert about a request is worded in the viewer's language.
  try {
    await startLocalisation();
  } catch (error) {
    debugLog('localisation failed', error);
  }
  await restoreKeptAnswers(currentLanguage());
  sendStartRequests();
}

let started: Promise<void> | null = null;

/** Starts the texts, the remembered answers and the start's requests. */
export function startEarly(): void {
  started = begin();
}

/**
 * Resolves once the texts and the remembered answers are in and the requests are on their way:
 * the start begun by `startEarly` (taken once), or one begun now.
 */
export function takeStart(): Promise<void> {
  const start = started ?? begin();
  started = null;
  return start;
}
