// What each stored value must look like to be used. Values come back from a store that outlives
// every version of the app and that anyone with the device (or the browser's tools) can change, so
// they are checked as an answer of the backend is: a value of the wrong type, shape or size counts
// as not stored.
import {
  API_URL_KEY,
  CAPTIONS_LANGUAGE_KEY,
  CLIENT_ID,
  LOCALE,
  ORGANIZATION_ID,
  PERSISTED_CHANNEL,
  PLATFORM_ID,
  PLAY_IN_BACKGROUND_KEY,
  SKIP_LOGIN_KEY,
  SUPPORTED_LOCALES,
  type Locale,
} from '../../config/constants';

/** A channel as the channel choice stores it: the backend's object with its picture address. */
export type StoredChannel = {
  id: number | string;
  name: string;
  thumbnail: string;
  [field: string]: unknown;
};

/** Keys stored as plain text, and what reading each gives. */
export type StoredTexts = {
  [LOCALE]: Locale;
  [CLIENT_ID]: string;
  [ORGANIZATION_ID]: string;
  [PLATFORM_ID]: string;
  [SKIP_LOGIN_KEY]: string;
  [API_URL_KEY]: string;
  [CAPTIONS_LANGUAGE_KEY]: string;
};

/** Keys stored as JSON text, and the value reading each gives. */
export type StoredJSON = {
  [PERSISTED_CHANNEL]: StoredChannel;
  [PLAY_IN_BACKGROUND_KEY]: boolean;
};

export type TextKey = keyof StoredTexts;
export type JsonKey = keyof StoredJSON;

type Rule<T> = { maxLength: number; check(text: string): T | null };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An identifier of the platform record (client, organisation, platform): a short token. */
const IDENTIFIER = /^[\w.:|@-]+$/;
const identifier: Rule<string> = { maxLength: 256, check: (text) => (IDENTIFIER.test(text) ? text : null) };

const locale: Rule<Locale> = {
  maxLength: 2,
  check: (text) => ((SUPPORTED_LOCALES as readonly string[]).includes(text) ? (text as Locale) : null),
};

/** Any text marks the login as skipped; only a short one is taken for it. */
const marker: Rule<string> = { maxLength: 64, check: (text) => text };

const address: Rule<string> = {
  maxLength: 2048,
  check: (text) => (/^https?:\/\/[^\s\p{Cc}]+$/u.test(text) ? text : null),
};

const isChannelId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '' && v.length <= 64);

function json<T>(maxLength: number, shape: (value: unknown) => value is T): Rule<T> {
  return {
    maxLength,
    check(text) {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return null;
      }
      return shape(value) ? value : null;
    },
  };
}

const channel = json(
  64 * 1024,
  (v): v is StoredChannel =>
    isRecord(v) &&
    isChannelId(v.id) &&
    typeof v.name === 'string' &&
    v.name.length <= 500 &&
    typeof v.thumbnail === 'string' &&
    v.thumbnail.length <= 2048,
);

const flag = json(5, (v): v is boolean => typeof v === 'boolean');

/** A subtitle choice: "off", or a language code as streams name their subtitles ("en", "pt-BR"). */
const captionsChoice: Rule<string> = {
  maxLength: 16,
  check: (text) => (/^(off|[a-z]{2,3}(-[A-Za-z0-9]{2,8})*)$/.test(text) ? text : null),
};

export const TEXT_RULES: { [K in TextKey]: Rule<StoredTexts[K]> } = {
  [LOCALE]: locale,
  [CLIENT_ID]: identifier,
  [ORGANIZATION_ID]: identifier,
  [PLATFORM_ID]: identifier,
  [SKIP_LOGIN_KEY]: marker,
  [API_URL_KEY]: address,
  [CAPTIONS_LANGUAGE_KEY]: captionsChoice,
};

export const JSON_RULES: { [K in JsonKey]: Rule<StoredJSON[K]> } = {
  [PERSISTED_CHANNEL]: channel,
  [PLAY_IN_BACKGROUND_KEY]: flag,
};

/** The stored text as the rule takes it, or null when it breaks the rule (too long included). */
export function checked<T>(rule: Rule<T>, text: unknown): T | null {
  if (typeof text !== 'string' || text.length > rule.maxLength) return null;
  return rule.check(text);
}
