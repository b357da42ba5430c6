// The browser tab's title for the screen shown: the screen or the clip, then the partner's app name
// ("Klipp 01 · Brenholt Play"), all from the app's texts and data.
import { config } from '../config';
import { translate, type PlainTextKey } from '../locales/translate';
import { stripMarkup } from '../components/news/markup';

export const APP_NAME = config.partner.appName ?? config.partner.ios.appstore.appName;

/** Route names of the top tabs the start-up data made, with the names they show. */
export type TabTitles = ReadonlyMap<string, string>;

const SCREEN_TEXTS: Record<string, PlainTextKey> = {
  home: 'bottomTabs:home',
  Home: 'bottomTabs:home',
  HomeTab: 'bottomTabs:home',
  CalendarTab: 'bottomTabs:calendar',
  Live: 'bottomTabs:calendar',
  SupportTab: 'bottomTabs:news',
  Articles: 'bottomTabs:news',
  SettingsTab: 'bottomTabs:settings',
  Settings: 'bottomTabs:settings',
  SelectLanguage: 'selectLanguageScreen:title',
  Terms: 'settingsScreen:terms',
  PushChannels: 'pushChannelsScreen:title',
  Account: 'accountScreen:title',
  SelectChannel: 'selectChannelScreen:title',
  AccountConfirm: 'accountConfirmScreen:title',
};

type Route = { name: string; params?: object };

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The name of the screen a route shows, or '' where it has none of its own. */
export function screenTitle(route: Route | undefined, tabs: TabTitles): string {
  if (!route) return '';
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'VideoPlayer') {
    const video = (params.video ?? {}) as Record<string, unknown>;
    return textOf(video.playerHeader) || textOf(video.name);
  }
  if (route.name === 'Article') {
    const article = (params.article ?? {}) as Record<string, unknown>;
    return stripMarkup(textOf(article.headline)).trim() || translate('bottomTabs:news');
  }
  if (/^day[1-7]$/.test(route.name)) return translate('bottomTabs:calendar');
  const tab = tabs.get(route.name);
  if (tab !== undefined) return tab;
  const key = SCREEN_TEXTS[route.name];
  return key ? translate(key) : '';
}

/** The document's title: the route's screen name, else the title the screen set itself, then the app. */
export function documentTitle(
  options: { title?: unknown } | undefined,
  route: Route | undefined,
  tabs: TabTitles,
) {
  const title = screenTitle(route, tabs) || textOf(options?.title);
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
