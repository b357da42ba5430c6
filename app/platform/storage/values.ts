// What each stored value must look like. Values come back from a store that outlives every version
// of the app and that anyone with the device (or the browser's tools) can change, so they are read
// as an answer of the backend is: a value of the wrong type, shape or size counts as not stored.
// The same schemas guard writes: a value that would not be read back is not stored.
import * as v from 'valibot';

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
} from '../../config/constants';
import { recordWith } from '../../utils/shapes';

/** A text of at most max characters that matches pattern. */
const textLike = (max: number, pattern?: RegExp) =>
  pattern ? v.pipe(v.string(), v.maxLength(max), v.regex(pattern)) : v.pipe(v.string(), v.maxLength(max));

/** Keys stored as plain text, and the schema of each. */
export const TEXT_VALUES = {
  [LOCALE]: v.picklist(SUPPORTED_LOCALES),
  // An identifier of the platform record (client, organisation, platform): a short token.
  [CLIENT_ID]: textLike(256, /^[\w.:|@-]+$/),
  [ORGANIZATION_ID]: textLike(256, /^[\w.:|@-]+$/),
  [PLATFORM_ID]: textLike(256, /^[\w.:|@-]+$/),
  // Any text marks the login as skipped; only a short one is taken for it.
  [SKIP_LOGIN_KEY]: textLike(64),
  [API_URL_KEY]: textLike(2048, /^https?:\/\/[^\s\p{Cc}]+$/u),
  // A subtitle choice: "off", or a language code as streams name their subtitles ("en", "pt-BR").
  [CAPTIONS_LANGUAGE_KEY]: textLike(16, /^(off|[a-z]{2,3}(-[A-Za-z0-9]{2,8})*)$/),
};

/** A channel as the channel choice stores it: the backend's object with its picture address. */
const channel = recordWith({
  id: v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty(), v.maxLength(64))]),
  name: textLike(500),
  thumbnail: textLike(2048),
});

/** Keys stored as JSON text: the schema of each value, and the longest text it may take. */
export const JSON_VALUES = {
  [PERSISTED_CHANNEL]: { schema: channel, maxLength: 64 * 1024 },
  [PLAY_IN_BACKGROUND_KEY]: { schema: v.boolean(), maxLength: 5 },
};

export type TextKey = keyof typeof TEXT_VALUES;
export type JsonKey = keyof typeof JSON_VALUES;
export type StoredTexts = { [K in TextKey]: v.InferOutput<(typeof TEXT_VALUES)[K]> };
export type StoredJSON = { [K in JsonKey]: v.InferOutput<(typeof JSON_VALUES)[K]['schema']> };
export type StoredChannel = StoredJSON[typeof PERSISTED_CHANNEL];
