import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { translate, type TFunction } from '../locales/translate';

/** The look-up function for screens; a new one after every language change, so screens redraw. */
export function useTexts(): TFunction {
  const { i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo<TFunction>(() => (key: string) => translate(key), [language]);
}
