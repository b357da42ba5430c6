// The current language of the texts, and the notice of its change. English until the localisation
// service has chosen one.
type Listener = () => void;

let current = 'en';
const listeners = new Set<Listener>();

export const currentLanguage = (): string => current;

/** Makes code the current language and tells every listener, when it is another language. */
export function setCurrentLanguage(code: string): void {
  if (code === current) return;
  current = code;
  listeners.forEach((listener) => listener());
}

/** Calls listener after each change of language, until the returned function is called. */
export function onLanguageChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
