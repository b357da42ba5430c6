// The current language as React state: a component that reads it draws again when the language
// changes, and only then.
import i18n from 'i18next';
import { useSyncExternalStore } from 'react';

function subscribeLanguage(listener: () => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

/** The language the texts are shown in; English until the service has chosen one. */
export const currentLanguage = (): string => i18n.resolvedLanguage ?? i18n.language ?? 'en';

export function useLanguage(): string {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}
