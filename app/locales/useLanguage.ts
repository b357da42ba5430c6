// The current language as React state: a component that reads it draws again when the language
// changes, and only then.
import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguageChange } from './language';

export { currentLanguage };

export function useLanguage(): string {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
