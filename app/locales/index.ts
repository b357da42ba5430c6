// The localisation service: picks the language at start and switches it on EVENT_SELECT_LANGUAGE,
// once the language's texts are at hand. The texts themselves are in ./resources, the current
// language and its change notice in ./language (which the dates follow: ./dates, ./dateLibrary);
// look-ups go through `translate`.
import { EVENT_SELECT_LANGUAGE } from '../config/constants';
import { subscribe, type Subscription } from '../platform/eventBus';
import { debugLog } from '../utils/debugLog';
import { getLocale, setLocale } from '../utils/locale';
import { withinMs } from '../utils/sleep';
import { currentLanguage, onLanguageChange, setCurrentLanguage } from './language';
import { loadTexts } from './resources';

export {
  translate,
  resolveText,
  textsFor,
  isTextKey,
  type TFunction,
  type TextKey,
  type PlainTextKey,
} from './translate';
export { useLanguage } from './useLanguage';
export { currentLanguage, onLanguageChange };

// Counts the languages asked for, so a slow fetch never overrides a later choice.
let requested = 0;

/** How long a language's texts may take to arrive; after that the current language stays. */
export const TEXTS_TIME_LIMIT_MS = 10000;

/**
 * Makes code the language of the texts and dates, once its texts are at hand, so nothing draws
 * half switched. When they cannot be fetched, or not in time, the current language stays.
 */
export async function applyLanguage(code: string): Promise<void> {
  const request = ++requested;
  try {
    // A language the app has no texts for reads as English.
    const loaded = await withinMs(
      loadTexts(code).then(() => true),
      TEXTS_TIME_LIMIT_MS,
    );
    if (!loaded) {
      debugLog('texts of', code, 'did not arrive in time');
      return;
    }
  } catch (error) {
    debugLog('texts of', code, 'could not be loaded', error);
    return;
  }
  if (request !== requested) return;
  setCurrentLanguage(code);
}

let subscription: Subscription | null = null;

/** Start: the stored or device language, then listen for the user's choice. */
export async function startLocalisation(): Promise<void> {
  await applyLanguage(await getLocale());
  if (subscription) return;
  subscription = subscribe(EVENT_SELECT_LANGUAGE, (payload) => {
    const locale = (payload as { locale?: unknown } | null)?.locale;
    if (typeof locale !== 'string') return;
    void (async () => {
      await setLocale(locale);
      await applyLanguage(locale);
    })();
  });
}
