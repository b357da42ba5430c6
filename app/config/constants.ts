// Names shared across the app: event names, video types, storage keys, error codes, cast player
// states and the reference screen size. Each value equals its name unless stated otherwise.
export const LIVE_VIDEO = 'LIVE_VIDEO';
export const SCROLL_TO_TOP = 'SCROLL_TO_TOP';
export const EVENT_CALENDAR_DATE_SELECTED = 'EVENT_CALENDAR_DATE_SELECTED';
export const EVENT_CHANNEL_SELECTED = 'EVENT_CHANNEL_SELECTED';
export const EVENT_DISPLAY_CALENDAR_DATE_SELECTOR = 'EVENT_DISPLAY_CALENDAR_DATE_SELECTOR';
export const EVENT_USER_LOGIN = 'EVENT_USER_LOGIN';
export const ON_DEMAND_VIDEO = 'ON_DEMAND_VIDEO';
export const PODCAST_VIDEO = 'PODCAST_VIDEO';
export const EVENT_TAB_DOUBLE_TAPPED = 'EVENT_TAB_DOUBLE_TAPPED';
export const EVENT_TAB_TAPPED = 'EVENT_TAB_TAPPED';
export const EVENT_SELECT_LANGUAGE = 'EVENT_SELECT_LANGUAGE';
export const LOCALE = 'LOCALE';
export const API_ERROR_ACCESS_DENIED = 'API_ERROR_ACCESS_DENIED';
export const API_ERROR_UNKNOWN = 'API_ERROR_UNKNOWN';
export const CHROMECAST_PLAYER_STATE_LOADING = 'loading';
export const CHROMECAST_PLAYER_STATE_PLAYING = 'playing';
export const CHROMECAST_PLAYER_STATE_PAUSED = 'paused';
export const CHROMECAST_PLAYER_STATE_BUFFERING = 'buffering';
export const PERSISTED_CHANNEL = 'PERSISTED_CHANNEL';
export const CLIENT_ID = 'CLIENT_ID';
export const ORGANIZATION_ID = 'ORGANIZATION_ID';
export const PLATFORM_ID = 'PLATFORM_ID';
export const XSMAX_WIDTH = 414;
export const XSMAX_HEIGHT = 896;

export type VideoType = typeof LIVE_VIDEO | typeof ON_DEMAND_VIDEO | typeof PODCAST_VIDEO;

export type EventName =
  | typeof SCROLL_TO_TOP
  | typeof EVENT_CALENDAR_DATE_SELECTED
  | typeof EVENT_CHANNEL_SELECTED
  | typeof EVENT_DISPLAY_CALENDAR_DATE_SELECTOR
  | typeof EVENT_USER_LOGIN
  | typeof EVENT_TAB_DOUBLE_TAPPED
  | typeof EVENT_TAB_TAPPED
  | typeof EVENT_SELECT_LANGUAGE;

/** The languages of the app's texts, as language codes. */
export const SUPPORTED_LOCALES = ['en', 'nb', 'sv', 'fr'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

/** Keys of the key-value store. The constants above plus the few fixed texts used as keys. */
export const SKIP_LOGIN_KEY = 'tavelo-skip-login';
export const PLAY_IN_BACKGROUND_KEY = '@playInBackground';
export const API_URL_KEY = 'api_url';
/** The viewer's subtitle choice: a language code, or "off". */
export const CAPTIONS_LANGUAGE_KEY = '@captionsLanguage';

export type StorageKey =
  | typeof LOCALE
  | typeof PERSISTED_CHANNEL
  | typeof CLIENT_ID
  | typeof ORGANIZATION_ID
  | typeof PLATFORM_ID
  | typeof SKIP_LOGIN_KEY
  | typeof PLAY_IN_BACKGROUND_KEY
  | typeof API_URL_KEY
  | typeof CAPTIONS_LANGUAGE_KEY;

/** Names in the secure credential store. */
export const ACCESS_TOKEN = 'accessToken';
export const REFRESH_TOKEN = 'refreshToken';
/** A refresh token of a logout that the provider has not yet been told of. */
export const PENDING_REVOCATION = 'pendingRevocation';
export type CredentialName = typeof ACCESS_TOKEN | typeof REFRESH_TOKEN | typeof PENDING_REVOCATION;
