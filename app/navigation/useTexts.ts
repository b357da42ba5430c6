import { textsFor, type TFunction } from '../locales/translate';
import { useLanguage } from '../locales/useLanguage';

/** The look-up function for screens: one per language, so screens redraw only when it changes. */
export function useTexts(): TFunction {
  return textsFor(useLanguage());
}
