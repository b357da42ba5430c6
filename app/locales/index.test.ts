// Each test starts from a freshly loaded service, with no language fetched yet.
import type { Texts } from './resources';

jest.mock('../platform/device', () => ({ getPreferredLanguages: jest.fn(() => ['en']) }));
jest.mock('../utils/debugLog', () => ({ debugLog: jest.fn() }));

type Service = typeof import('./index');
type Resources = typeof import('./resources');

let service: Service;
let loaders: Resources['loaders'];
let dateLibrary: typeof import('dayjs');
let dates: typeof import('./dates');
let debugLog: jest.Mock;
let storage: typeof import('../platform/storage');
let publish: typeof import('../platform/eventBus').publish;

const english = jest.requireActual<{ default: Texts }>('./en').default;
const swedish = jest.requireActual<{ default: Texts }>('./sv').default;
const french = jest.requireActual<{ default: Texts }>('./fr').default;
const norwegian = jest.requireActual<{ default: Texts }>('./nb').default;

beforeEach(() => {
  jest.resetModules();
  service = require('./index');
  loaders = (require('./resources') as Resources).loaders;
  dateLibrary = (require('./dateLibrary') as { default: typeof import('dayjs') }).default;
  dates = require('./dates');
  debugLog = require('../utils/debugLog').debugLog;
  storage = require('../platform/storage');
  publish = require('../platform/eventBus').publish;
});

/** A load that waits for `release`, then runs the real loader. */
function gated(language: keyof Resources['loaders']) {
  const real = loaders[language];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(loaders, language).mockImplementationOnce(() => gate.then(real));
  return release;
}

const failing = (language: keyof Resources['loaders']) =>
  jest.spyOn(loaders, language).mockRejectedValueOnce(new Error('chunk not reachable'));

/** What the app shows now: texts, their language, and the date library's language. */
const shown = () => ({
  home: service.translate('topTabs:home'),
  language: service.currentLanguage(),
  dates: dateLibrary.locale(),
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('applyLanguage', () => {
  it('switches texts and dates together, only once the texts have arrived', async () => {
    // The date names are at hand (./dateLibrary); the texts are what it waits for.
    const release = gated('sv');
    const threeHoursAgo = () => dates.relativeTime(new Date(0), new Date(3 * 3600_000));
    const applied = service.applyLanguage('sv');
    await flush();
    expect(shown()).toEqual({ home: english.topTabs.home, language: 'en', dates: 'en' });
    expect(threeHoursAgo()).toBe('3 hours ago');
    release();
    await applied;
    expect(shown()).toEqual({ home: swedish.topTabs.home, language: 'sv', dates: 'sv' });
    expect(threeHoursAgo()).toBe('för 3 timmar sedan');
    expect(service.translate('selectChannelScreen:title')).toBe(swedish.selectChannelScreen.title);
  });

  it('keeps the current language when the texts cannot be fetched, and resolves', async () => {
    await service.applyLanguage('sv');
    failing('fr');
    await expect(service.applyLanguage('fr')).resolves.toBeUndefined();
    expect(shown()).toEqual({ home: swedish.topTabs.home, language: 'sv', dates: 'sv' });
    expect(debugLog).toHaveBeenCalledWith(expect.anything(), 'fr', expect.anything(), expect.any(Error));
  });

  it('gives up waiting after the time limit, and applies the texts once they are asked for again', async () => {
    jest.useFakeTimers();
    try {
      const release = gated('sv');
      let settled = false;
      const applied = service.applyLanguage('sv').then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(service.TEXTS_TIME_LIMIT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await applied;
      release();
      await jest.advanceTimersByTimeAsync(0);
      expect(shown()).toEqual({ home: english.topTabs.home, language: 'en', dates: 'en' });
      await service.applyLanguage('sv');
      expect(shown()).toEqual({ home: swedish.topTabs.home, language: 'sv', dates: 'sv' });
      expect(loaders.sv).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fetches again after a failed load', async () => {
    failing('fr');
    await service.applyLanguage('fr');
    expect(shown().language).toBe('en');
    await service.applyLanguage('fr');
    expect(shown()).toEqual({ home: french.topTabs.home, language: 'fr', dates: 'fr' });
    expect(loaders.fr).toHaveBeenCalledTimes(2);
  });

  it('lets the later choice win over a slower earlier one', async () => {
    const release = gated('sv');
    const first = service.applyLanguage('sv');
    await service.applyLanguage('fr');
    release();
    await first;
    expect(shown()).toEqual({ home: french.topTabs.home, language: 'fr', dates: 'fr' });
  });

  it('fetches a language once, however often it is applied', async () => {
    const load = jest.spyOn(loaders, 'nb');
    await Promise.all([service.applyLanguage('nb'), service.applyLanguage('nb')]);
    await service.applyLanguage('en');
    await service.applyLanguage('nb');
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ home: norwegian.topTabs.home, language: 'nb', dates: 'nb' });
  });

  it('reads a language without texts of its own in English', async () => {
    await service.applyLanguage('de');
    expect(shown().home).toBe(english.topTabs.home);
  });
});

describe('startLocalisation', () => {
  it('shows the stored language as soon as it has started', async () => {
    await storage.setItem('LOCALE', 'nb');
    await service.startLocalisation();
    expect(shown()).toEqual({ home: norwegian.topTabs.home, language: 'nb', dates: 'nb' });
  });

  it('starts in English when the stored language cannot be fetched', async () => {
    await storage.setItem('LOCALE', 'sv');
    failing('sv');
    await expect(service.startLocalisation()).resolves.toBeUndefined();
    expect(shown()).toEqual({ home: english.topTabs.home, language: 'en', dates: 'en' });
  });

  it('stores and applies the language the user picks', async () => {
    await service.startLocalisation();
    publish('EVENT_SELECT_LANGUAGE', { locale: 'fr' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown()).toEqual({ home: french.topTabs.home, language: 'fr', dates: 'fr' });
    expect(await storage.getItem('LOCALE')).toBe('fr');
  });
});
