import en from './en';
import fr from './fr';
import nb from './nb';
import { loadTexts, type Language, type Texts, type TextTree } from './resources';
import sv from './sv';
import { resolveText, translate } from './translate';

const resources: Record<Language, Texts> = { en, nb, sv, fr };

/** Every leaf of a text tree as [dotted path, text]. */
function leaves(tree: TextTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[path, value]] : leaves(value, path);
  });
}

function textAt(tree: TextTree, path: string): string | undefined {
  let node: string | TextTree | undefined = tree;
  for (const level of path.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[level];
  }
  return typeof node === 'string' ? node : undefined;
}

const trees = resources as Record<Language, TextTree>;
const english = leaves(trees.en);
const translations = (['nb', 'sv', 'fr'] as const).map((language) => ({ language, tree: trees[language] }));

// Interpolation, printf-style and markup tokens a renderer or formatter would act on.
const TOKEN = /\{\{[^}]*\}\}|\{\d+\}|%(?:\d+\$)?[sdif@]|\$t\([^)]*\)|<\/?[A-Za-z][^>]*>/g;
const tokens = (text: string) => (text.match(TOKEN) ?? []).sort();

// Texts that are rightly the same as the English one in that language.
const SAME_AS_ENGLISH: Record<Exclude<Language, 'en'>, string[]> = {
  nb: [
    'common.blank',
    'common.ok',
    'datePicker.error',
    'videoControls.airplay',
    'videoControls.cast',
    'videoControls.pause',
  ],
  sv: [
    'common.blank',
    'common.ok',
    'settingsScreen.version',
    'videoCard.live',
    'videoControls.airplay',
    'videoControls.scrubber',
  ],
  fr: [
    'common.blank',
    'common.ok',
    'settingsScreen.version',
    'videoControls.airplay',
    'videoControls.pause',
    'videoControls.scrubber',
    'videoControls.volume',
  ],
};

it('English holds the 140 texts of the app', () => {
  expect(english).toHaveLength(140);
});

describe.each(translations)('$language', ({ language, tree }) => {
  const texts = new Map(leaves(tree));

  it('has exactly the English keys, each holding a text', () => {
    expect([...texts.keys()].sort()).toEqual(english.map(([path]) => path).sort());
  });

  it('keeps the tokens of each English text, and adds none', () => {
    const broken = english
      .filter(
        ([path, text]) => JSON.stringify(tokens(texts.get(path) ?? '')) !== JSON.stringify(tokens(text)),
      )
      .map(([path]) => path);
    expect(broken).toEqual([]);
  });

  it('translates every text except those meant to stay as in English', () => {
    const untranslated = english.filter(([path, text]) => texts.get(path) === text).map(([path]) => path);
    expect(untranslated.sort()).toEqual([...SAME_AS_ENGLISH[language]].sort());
  });

  it('writes in capitals where English does', () => {
    const shouting = english.filter(([, text]) => /\p{L}/u.test(text) && text === text.toUpperCase());
    const lowered = shouting
      .filter(([path]) => {
        const text = texts.get(path) ?? '';
        return text !== text.toUpperCase();
      })
      .map(([path]) => path);
    expect(shouting.length).toBeGreaterThan(0);
    expect(lowered).toEqual([]);
  });

  it('keeps the empty text empty and adds no white space at either end', () => {
    const padded = english
      .filter(([path]) => {
        const text = texts.get(path) ?? '';
        return text !== text.trim();
      })
      .map(([path]) => path);
    expect(textAt(tree, 'common.blank')).toBe('');
    expect(padded).toEqual([]);
  });

  it.each([
    ['validationErrors.firstnameInvalid', '2', '40'],
    ['validationErrors.lastnameInvalid', '2', '40'],
    ['validationErrors.passwordInvalid', '6', '40'],
  ])('%s states the limits %s and %s of the form check', (path, low, high) => {
    const numbers = (textAt(tree, path) ?? '').match(/\d+/g);
    expect(numbers).toEqual([low, high]);
  });
});

describe('the start time of a broadcast', () => {
  beforeAll(() => Promise.all(translations.map(({ language }) => loadTexts(language))));

  it.each([
    ['en', 'Broadcast starts: 18:00'],
    ['sv', 'Sändningen startar: 18:00'],
    ['nb', 'Sendingen starter kl. 18:00'],
    ['fr', 'Début de la diffusion à 18:00'],
  ])('%s reads %j', (language, text) => {
    expect(resolveText(language, 'videoPlayer:broadcastStarts', { time: '18:00' })).toBe(text);
  });
});

describe('keys the type check knows', () => {
  it('takes the section, then levels by colons or full stops, or a dotted path', () => {
    expect(translate('accountScreen:labels:firstname')).toBe('First name');
    expect(translate('accountScreen:labels.firstname')).toBe('First name');
    expect(translate('accountScreen.labels.firstname')).toBe('First name');
  });

  it('refuses a key that names no text, and values that do not fit the text', () => {
    // @ts-expect-error a misspelt key
    expect(translate('videoPlayer:broadcastStart')).toBe('broadcastStart');
    // @ts-expect-error a section that names a group of texts, not a text
    expect(translate('accountScreen:labels')).toBe('labels');
    // @ts-expect-error a text with a place needs its value
    expect(translate('videoPlayer:broadcastStarts')).toBe('Broadcast starts: {{time}}');
    // @ts-expect-error a value under a name the text has no place for
    expect(translate('videoPlayer:broadcastStarts', { when: '18:00' })).toBe('Broadcast starts: {{time}}');
    // @ts-expect-error values for a text without places
    expect(translate('common:ok', { time: '18:00' })).toBe('OK');
  });
});
