// Text look-up by key. The key's first colon separates the section; every later colon or full stop
// separates levels. A text that exists (the empty one too) wins; then English; then the path.
// `{{name}}` in a text is replaced by the value of that name.
import type { PlainTextKey, TextKey, TextValues, TFunction, ValuesArgument } from './keys';
import { currentLanguage } from './language';
import { textsOf, type TextTree } from './resources';

export type { PlainTextKey, TextKey, TFunction };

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

const PLACE = /\{\{(\w+)\}\}/g;

function fill(text: string, values: Readonly<Record<string, string | number>> | undefined): string {
  if (!values) return text;
  return text.replace(PLACE, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

/** The text for key in language; a language whose texts are not loaded reads as English. */
export function resolveText<K extends TextKey>(
  language: string,
  key: K,
  ...values: ValuesArgument<K>
): string {
  const { section, levels } = keyLevels(key);
  const text =
    lookUp(textsOf(language), section, levels) ?? lookUp(textsOf('en'), section, levels) ?? levels.join('.');
  return fill(text, values[0] as TextValues<K> | undefined);
}

/** Whether key, made at run time (from a backend's code, say), names an English text without places. */
export function isTextKey(key: string): key is PlainTextKey {
  const { section, levels } = keyLevels(key);
  const text = lookUp(textsOf('en'), section, levels);
  return text !== undefined && !/\{\{\w+\}\}/.test(text);
}

/** The text for key in the current language. */
export function translate<K extends TextKey>(key: K, ...values: ValuesArgument<K>): string {
  return resolveText(currentLanguage(), key, ...values);
}

const lookUps = new Map<string, TFunction>();

/**
 * The look-up of one language: the same function every time for the same language, so what is
 * handed a look-up draws again only when the language changes.
 */
export function textsFor(language: string): TFunction {
  let t = lookUps.get(language);
  if (!t) {
    t = (key, ...values) => resolveText(language, key, ...values);
    lookUps.set(language, t);
  }
  return t;
}

const WEEKDAYS = [
  'common:days:day1',
  'common:days:day2',
  'common:days:day3',
  'common:days:day4',
  'common:days:day5',
  'common:days:day6',
  'common:days:day7',
] as const satisfies readonly PlainTextKey[];

/** The key of the short name of an ISO weekday, 1 (Monday) to 7 (Sunday). */
export function weekdayKey(day: number): PlainTextKey {
  return WEEKDAYS[(((Math.trunc(day) - 1) % 7) + 7) % 7];
}
