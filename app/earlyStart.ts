// The start's first steps, begun in a browser before the rest of the app's code is read: the
// language's texts, then the platform record. Reading the code takes longer than the backend's
// first answer, so the start-up finds that answer waiting.
import { askForPlatformAhead } from './api/startup';
import { startLocalisation } from './locales';

let localisation: Promise<void> | null = null;

/** Starts the localisation and then asks for the platform record the first load takes over. */
export function startEarly(): void {
  const started = startLocalisation();
  localisation = started;
  // The texts come first, so that an alert about this request is worded in the viewer's language.
  void started.then(askForPlatformAhead, askForPlatformAhead);
}

/** The localisation begun by `startEarly` (taken once), or a start of it now. */
export function takeLocalisation(): Promise<void> {
  const started = localisation ?? startLocalisation();
  localisation = null;
  return started;
}
