import en from './en';
import type { Texts } from './keys';

export type { Texts };

export type TextTree = { readonly [key: string]: string | TextTree };

export type Language = 'en' | 'nb' | 'sv' | 'fr';
export type LoadedLanguage = Exclude<Language, 'en'>;

// English ships with the app as the fallback; the others are separate chunks, fetched when the
// language is applied. (The date library brings its own names of days and months: ./dateLibrary.)
export const loaders: Record<LoadedLanguage, () => Promise<Texts>> = {
  nb: () => import('./nb').then((texts) => texts.default),
  sv: () => import('./sv').then((texts) => texts.default),
  fr: () => import('./fr').then((texts) => texts.default),
};

const trees = new Map<string, Texts>([['en', en]]);
const loading = new Map<string, Promise<Texts>>();

/** The texts of a language that are at hand; undefined until they are loaded. */
export function textsOf(language: string): TextTree | undefined {
  return trees.get(language);
}

function hasLoader(language: string): language is LoadedLanguage {
  return Object.prototype.hasOwnProperty.call(loaders, language);
}

/**
 * The texts of a language, fetched once; undefined for a language the app has no texts for.
 * Rejects when they cannot be fetched, and fetches again at the next call.
 */
export function loadTexts(language: string): Promise<Texts | undefined> {
  const present = trees.get(language);
  if (present) return Promise.resolve(present);
  if (!hasLoader(language)) return Promise.resolve(undefined);
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]().then(
      (texts) => {
        trees.set(language, texts);
        loading.delete(language);
        return texts;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}
