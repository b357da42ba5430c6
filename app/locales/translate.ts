// Text look-up by key. The key's first colon separates the section; every later colon or full stop
// separates levels. A text that exists (the empty one too) wins; then English; then the path.
import { currentLanguage } from './language';
import { textsOf, type TextTree } from './resources';

export function keyLevels(key: string): { section: string; levels: string[] } {
  const colon = key.indexOf(':');
  const section = colon < 0 ? '' : key.slice(0, colon);
  const path = colon < 0 ? key : key.slice(colon + 1);
  return { section, levels: path.split(/[:.]/) };
}

function lookUp(tree: TextTree | undefined, section: string, levels: string[]): string | undefined {
  let node: string | TextTree | undefined = section ? tree?.[section] : tree;
  for (const level of levels) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[level];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The text for key in language; a language whose texts are not loaded reads as English. */
export function resolveText(language: string, key: string): string {
  const { section, levels } = keyLevels(key);
  return (
    lookUp(textsOf(language), section, levels) ?? lookUp(textsOf('en'), section, levels) ?? levels.join('.')
  );
}

/** The text for key in the current language. */
export function translate(key: string): string {
  return resolveText(currentLanguage(), key);
}

export type TFunction = (key: string) => string;

const lookUps = new Map<string, TFunction>();

/**
 * The look-up of one language: the same function every time for the same language, so what is
 * handed a look-up draws again only when the language changes.
 */
export function textsFor(language: string): TFunction {
  let t = lookUps.get(language);
  if (!t) {
    t = (key: string) => resolveText(language, key);
    lookUps.set(language, t);
  }
  return t;
}
