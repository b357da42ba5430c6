// Language detection and storage.
import { LOCALE, SUPPORTED_LOCALES as SUPPORTED, type Locale } from '../config/constants';
import { getPreferredLanguages } from '../platform/device';
import { getItem, setItem } from '../platform/storage';

export type { Locale } from '../config/constants';

export const getDefaultLocale = (): Locale => 'en';
export const getSupportedLocales = (): Locale[] => [...SUPPORTED];
export const isValidLocale = (code: unknown): code is Locale =>
  typeof code === 'string' && (SUPPORTED as readonly string[]).includes(code);

export async function setLocale(code: string): Promise<void> {
  try {
    await setItem(LOCALE, code);
  } catch {
    // a language that cannot be stored still applies for this run
  }
}

/** The stored choice, else the device's first preferred language, else English. */
export async function getLocale(): Promise<Locale> {
  try {
    const stored = await getItem(LOCALE);
    const code = stored ? stored : getPreferredLanguages()[0];
    return isValidLocale(code) ? code : getDefaultLocale();
  } catch {
    return getDefaultLocale();
  }
}
