// The current language as React state: a component that reads it draws again when the language
// changes, and only then. The redraw for a change is a transition: React draws the new texts in
// slices between which the page stays responsive, and shows them all at once when done.
import { startTransition, useEffect, useState } from 'react';

import { currentLanguage, onLanguageChange } from './language';

export { currentLanguage };

export function useLanguage(): string {
  const [language, setLanguage] = useState(currentLanguage);
  useEffect(() => {
    const follow = () => startTransition(() => setLanguage(currentLanguage()));
    // A change between the drawing and this subscription is followed as well.
    follow();
    return onLanguageChange(follow);
  }, []);
  return language;
}
