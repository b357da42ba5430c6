import { applyLanguage } from './index';
import { loadTexts } from './resources';
import { isTextKey, resolveText, translate, type PlainTextKey } from './translate';

// A small tree where the languages differ in what they hold, so a wrong fallback shows.
jest.mock('./en', () => ({
  __esModule: true,
  default: {
    topTabs: { home: 'HOME' },
    common: { blank: 'not empty', ok: 'OK' },
    accountScreen: { labels: { firstname: 'First name', email: 'Email address' } },
    validationErrors: { API_ERROR_UNKNOWN: 'Unknown error.' },
    onlyEnglish: { text: 'English only' },
    places: { two: '{{who}} meets {{whom}}, {{who}} wins', count: '{{n}} left' },
  },
}));
jest.mock('./sv', () => ({
  __esModule: true,
  default: {
    topTabs: { home: 'HEM' },
    common: { blank: '' },
    places: { two: '{{whom}} möter {{who}}' },
    accountScreen: { labels: { firstname: 'Förnamn', email: 'E-postadress' } },
  },
}));
jest.mock('./fr', () => ({ __esModule: true, default: { topTabs: { home: 'ACCUEIL' } } }));

describe('resolveText', () => {
  beforeAll(() => Promise.all([loadTexts('sv'), loadTexts('fr')]));

  it.each([
    // levels separated by full stops or colons, in any mix
    ['sv', 'accountScreen:labels.firstname', 'Förnamn'],
    ['sv', 'accountScreen:labels:firstname', 'Förnamn'],
    ['sv', 'accountScreen:labels:email', 'E-postadress'],
    ['en', 'validationErrors:API_ERROR_UNKNOWN', 'Unknown error.'],
    // an empty text is a text: no fallback to English
    ['sv', 'common:blank', ''],
    // English fills what the language lacks, a key or a whole section
    ['sv', 'common:ok', 'OK'],
    ['sv', 'onlyEnglish:text', 'English only'],
    ['fr', 'common:blank', 'not empty'],
    ['de', 'topTabs:home', 'HOME'],
    // a language whose texts are not loaded yet reads as English
    ['nb', 'topTabs:home', 'HOME'],
    // no text anywhere: the path with full stops, without the section
    ['en', 'validationErrors:401', '401'],
    ['sv', 'nowhere:a:b.c', 'a.b.c'],
    ['en', 'accountScreen:labels', 'labels'],
    ['en', 'topTabs:home:more', 'home.more'],
    ['en', 'common:labels.firstname', 'labels.firstname'],
    // only the first colon ends the section; a full stop before it is part of the section name
    ['en', 'accountScreen.labels:firstname', 'firstname'],
  ])('%s %s → %j', (language, key, expected) => {
    // Keys of the small tree above, which the type of the app's own English texts does not know.
    expect(resolveText(language, key as PlainTextKey)).toBe(expected);
  });
});

describe('translate', () => {
  it('follows the current language, English until one is applied', async () => {
    expect(translate('topTabs:home')).toBe('HOME');
    await applyLanguage('sv');
    expect(translate('topTabs:home')).toBe('HEM');
    expect(translate('common:blank')).toBe('');
    await applyLanguage('fr');
    expect(translate('topTabs:home')).toBe('ACCUEIL');
    expect(translate('accountScreen:labels.email')).toBe('Email address');
  });
});

describe('values in texts', () => {
  // Keys of the small tree above, which the type of the app's own English texts does not know.
  const fill = (language: string, key: string, values: Record<string, string | number>) =>
    (resolveText as (language: string, key: string, values: Record<string, string | number>) => string)(
      language,
      key,
      values,
    );

  it.each([
    ['en', 'places:two', { who: 'Ada', whom: 'Bo' }, 'Ada meets Bo, Ada wins'],
    // each language puts the places where its sentence needs them
    ['sv', 'places:two', { who: 'Ada', whom: 'Bo' }, 'Bo möter Ada'],
    ['en', 'places:count', { n: 0 }, '0 left'],
    // a value the text has no place for is left out; a place without a value stays as it is
    ['en', 'places:count', { m: 3 }, '{{n}} left'],
    ['en', 'topTabs:home', { n: 3 }, 'HOME'],
    // a value is put in as it is, never read as a place itself
    ['en', 'places:two', { who: '{{whom}}', whom: '$&' }, '{{whom}} meets $&, {{whom}} wins'],
  ])('%s %s with %j → %j', (language, key, values, expected) => {
    expect(fill(language, key, values)).toBe(expected);
  });
});

describe('isTextKey', () => {
  it.each([
    ['validationErrors:API_ERROR_UNKNOWN', true],
    ['accountScreen:labels.email', true],
    ['validationErrors:401', false],
    ['accountScreen:labels', false],
    // a text with places needs its values, which a key made at run time cannot bring
    ['places:count', false],
  ])('%s → %p', (key, known) => {
    expect(isTextKey(key)).toBe(known);
  });
});
