import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import type { Result } from './api';
import { http } from './api/client';
import { EVENT_CHANNEL_SELECTED } from './config';
import { publish } from './platform/eventBus';
import { subscribeTokenRefresh } from './platform/push';
import { setBackground } from './platform/rootBackground';
import { registerPush } from './pushRegistration';
import { queryClient } from './queries/queryClient';
import { keptCopyKey } from './queries/persist';

jest.mock('./navigation/MainNavigator', () => ({
  MainNavigator: (props: { categories: { name: string }[]; newsfeeds: unknown[]; newsTicker: unknown }) => {
    const { Text: RNText } = require('react-native');
    return <RNText testID="navigator">{JSON.stringify(props)}</RNText>;
  },
}));
jest.mock('./pushRegistration', () => ({ registerPush: jest.fn() }));
jest.mock('./platform/push', () => ({ subscribeTokenRefresh: jest.fn() }));
jest.mock('./platform/rootBackground', () => ({ setBackground: jest.fn() }));
jest.mock('./api/client', () => {
  const actual = jest.requireActual('./api/client');
  const fake = { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() };
  return { ...actual, http: () => fake };
});

const fake = http() as unknown as Record<'get' | 'post', jest.Mock>;

const PLATFORM = '/platform/58';
const FEEDS = '/platforms/7/newsfeeds';
const CATEGORIES = '/collection/videos/categories/58';
const TICKER = '/newsticker/58';

type Answer = Result | (() => Promise<Result>);
const ANSWERS: Record<string, Answer> = {
  [PLATFORM]: { ok: true, data: { platform: { client_id: 'c', organization_id: 'o', id: 7 }, channels: [] } },
  [FEEDS]: { ok: true, data: { newsfeeds: [{ id: 1, name: 'News' }] } },
  [CATEGORIES]: { ok: true, data: [{ id: 3, name: 'Cup', collection: true }] },
  [TICKER]: { ok: true, data: [{ text: 'Hello', url: 'http://x' }] },
};
let answers: Record<string, Answer> = {};
/** The paths asked for, in order. */
const asked = () => fake.get.mock.calls.map(([path]) => String(path).split('?')[0]);

const endRefresh = jest.fn();

beforeEach(async () => {
  await AsyncStorage.clear();
  answers = { ...ANSWERS };
  fake.get.mockReset().mockImplementation(async (path: string) => {
    const answer = answers[path.split('?')[0]] ?? { ok: true, data: [] };
    return typeof answer === 'function' ? answer() : answer;
  });
  fake.post.mockReset().mockResolvedValue({ ok: true });
  (registerPush as jest.Mock).mockResolvedValue(undefined);
  (subscribeTokenRefresh as jest.Mock).mockReturnValue(endRefresh);
});

const shown = () => JSON.parse(String(screen.getByTestId('navigator').props.children));
const navigatorShown = () => waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());

/** An answer that comes when the test says. */
function held() {
  let give: (result: Result) => void = () => undefined;
  const answer = () => new Promise<Result>((resolve) => (give = resolve));
  return { answer, give: (result: Result) => act(async () => give(result)) };
}

describe('App start-up', () => {
  it('sends the platform, category, ticker and feed requests together, and shows the navigator once all are in', async () => {
    await AsyncStorage.setItem('PLATFORM_ID', '7');
    const platform = held();
    answers[PLATFORM] = platform.answer;
    render(<App />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // None of them waits for the platform record, which has not come.
    await waitFor(() =>
      expect(asked()).toEqual(expect.arrayContaining([PLATFORM, CATEGORIES, TICKER, FEEDS])),
    );
    expect(screen.queryByTestId('navigator')).toBeNull();

    await platform.give(ANSWERS[PLATFORM] as Result);
    await navigatorShown();
    expect(shown()).toEqual({
      categories: [{ id: 3, name: 'Cup', collection: true }],
      newsTicker: { text: 'Hello', url: 'http://x' },
      newsfeeds: [{ id: 1, name: 'News' }],
    });
    expect(setBackground).toHaveBeenCalledWith(255, 255, 255, 1);
    expect(asked().filter((path) => path === PLATFORM)).toHaveLength(1);
  });

  it('asks for the feeds once the platform record brings the platform id, when none is stored', async () => {
    const platform = held();
    answers[PLATFORM] = platform.answer;
    render(<App />);
    await waitFor(() => expect(asked()).toEqual(expect.arrayContaining([PLATFORM, CATEGORIES, TICKER])));
    expect(asked()).not.toContain(FEEDS);
    await platform.give(ANSWERS[PLATFORM] as Result);
    await navigatorShown();
    expect(asked()).toContain(FEEDS);
    expect(shown().newsfeeds).toEqual([{ id: 1, name: 'News' }]);
  });

  it('sends every refreshed push token without showing anything', async () => {
    render(<App />);
    await navigatorShown();
    const onToken = (subscribeTokenRefresh as jest.Mock).mock.calls[0][0];
    act(() => {
      onToken('new-token');
    });
    expect(fake.post).toHaveBeenCalledWith('/user/registerdevice', { deviceToken: 'new-token', partner: 58 });
  });

  it.each<[string, Record<string, Answer>, object]>([
    [
      'the platform has no record and the categories answer 404',
      {
        [PLATFORM]: { ok: true, data: { error: 'none' } },
        [CATEGORIES]: { ok: false, error: '404', errorCode: 404 },
      },
      { categories: [], newsTicker: { text: 'Hello', url: 'http://x' }, newsfeeds: [] },
    ],
    [
      'the categories are refused with 401 and the ticker list is empty',
      { [CATEGORIES]: { ok: false, error: '401', errorCode: 401 }, [TICKER]: { ok: true, data: [] } },
      { categories: [], newsTicker: null, newsfeeds: [{ id: 1, name: 'News' }] },
    ],
    [
      'the ticker request is rejected (a gateway error)',
      { [TICKER]: () => Promise.reject(new Error('Request failed with status code 503')) },
      {
        categories: [{ id: 3, name: 'Cup', collection: true }],
        newsTicker: null,
        newsfeeds: [{ id: 1, name: 'News' }],
      },
    ],
  ])('hands what there is on when %s', async (_name, changed, expected) => {
    Object.assign(answers, changed);
    render(<App />);
    await navigatorShown();
    expect(shown()).toEqual(expected);
  });

  it('shows the error message when the platform request is rejected at once, having asked for it once', async () => {
    // An answer in hand before the lists ask (the web page may have it when the app starts).
    answers[PLATFORM] = () => Promise.reject(new Error('Request failed with status code 503'));
    render(<App />);
    await waitFor(() => expect(screen.getByText('Network unavailable or server error.')).toBeTruthy());
    expect(asked().filter((path) => path === PLATFORM)).toHaveLength(1);
    expect(asked()).not.toContain(FEEDS);
  });

  it('shows the error message after a rejected category request, and its button loads again', async () => {
    answers[CATEGORIES] = () => Promise.reject(new Error('Request failed with status code 503'));
    render(<App />);
    await waitFor(() => expect(screen.getByText('Network unavailable or server error.')).toBeTruthy());
    answers[CATEGORIES] = ANSWERS[CATEGORIES];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await navigatorShown();
    expect(shown().categories).toEqual([{ id: 3, name: 'Cup', collection: true }]);
  });
});

describe('a start with remembered answers', () => {
  // The copy on the device is written in steps of the persister's pause: the test's own clock
  // moves them on, whatever the machine's load.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** A first start whose answers are written to the device, then the app gone. */
  async function firstStart() {
    const { unmount } = render(<App />);
    await navigatorShown();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(keptCopyKey('en'))).toContain('"categories"'),
    );
    unmount();
    queryClient.clear();
  }

  it('draws the remembered navigator at once while the requests are still out, without a notice', async () => {
    await firstStart();
    const categories = held();
    answers[CATEGORIES] = categories.answer;
    answers[PLATFORM] = () => new Promise(() => undefined);
    render(<App />);
    await navigatorShown();
    expect(shown().categories).toEqual([{ id: 3, name: 'Cup', collection: true }]);
    expect(screen.queryByTestId('OfflineNotice')).toBeNull();
    await categories.give({ ok: true, data: [{ id: 4, name: 'League', collection: false }] });
    await waitFor(() => expect(shown().categories).toEqual([{ id: 4, name: 'League', collection: false }]));
  });

  it('without a network keeps the remembered answers, with a short notice and no alert', async () => {
    await firstStart();
    // What the client gives for a quiet request that got no answer.
    const none: Result = { ok: false, error: 'unknown', errorCode: null };
    for (const path of [PLATFORM, CATEGORIES, TICKER, FEEDS]) answers[path] = none;
    render(<App />);
    expect(await screen.findByTestId('OfflineNotice')).toBeTruthy();
    expect(screen.getByText('No connection: showing the home as it was last loaded.')).toBeTruthy();
    expect(shown()).toEqual({
      categories: [{ id: 3, name: 'Cup', collection: true }],
      newsTicker: { text: 'Hello', url: 'http://x' },
      newsfeeds: [{ id: 1, name: 'News' }],
    });
    // Every refresh went without an alert.
    for (const [path, options] of fake.get.mock.calls.slice(-4)) {
      expect([path, options]).toEqual([path, expect.objectContaining({ quiet: true })]);
    }
  });

  it('ignores a remembered copy of the wrong shape', async () => {
    await firstStart();
    const copy = JSON.parse((await AsyncStorage.getItem(keptCopyKey('en'))) ?? '{}');
    for (const query of copy.clientState.queries) {
      if (query.queryKey[0] === 'categories') query.state.data = [{ id: {}, name: 5 }];
    }
    await AsyncStorage.setItem(keptCopyKey('en'), JSON.stringify(copy));
    const categories = held();
    answers[CATEGORIES] = categories.answer;
    render(<App />);
    await act(async () => undefined);
    expect(screen.queryByTestId('navigator')).toBeNull();
    await categories.give(ANSWERS[CATEGORIES] as Result);
    await navigatorShown();
    expect(shown().categories).toEqual([{ id: 3, name: 'Cup', collection: true }]);
  });
});

describe('channel selection', () => {
  it('loads the chosen channel categories and shows only the newest choice', async () => {
    render(<App />);
    await navigatorShown();
    const slow = held();
    answers['/videos/categories/channel/1'] = slow.answer;
    answers['/videos/categories/channel/2'] = {
      ok: true,
      data: [{ id: 20, name: 'Second', collection: false }],
    };
    await act(async () => publish(EVENT_CHANNEL_SELECTED, { id: 1 }));
    await act(async () => publish(EVENT_CHANNEL_SELECTED, { id: 2 }));
    await waitFor(() => expect(shown().categories).toEqual([{ id: 20, name: 'Second', collection: false }]));
    await slow.give({ ok: true, data: [{ id: 10, name: 'First', collection: false }] });
    expect(shown().categories).toEqual([{ id: 20, name: 'Second', collection: false }]);
  });

  it('asks for the whole partner again when all channels are chosen', async () => {
    render(<App />);
    await navigatorShown();
    await act(async () => publish(EVENT_CHANNEL_SELECTED, { id: 5 }));
    await waitFor(() => expect(asked()).toContain('/videos/categories/channel/5'));
    const before = asked().filter((path) => path === CATEGORIES).length;
    await act(async () => publish(EVENT_CHANNEL_SELECTED, null));
    await waitFor(() => expect(asked().filter((path) => path === CATEGORIES)).toHaveLength(before + 1));
  });

  it('stops listening when it goes away', async () => {
    const { unmount } = render(<App />);
    await navigatorShown();
    unmount();
    expect(endRefresh).toHaveBeenCalled();
    const before = fake.get.mock.calls.length;
    publish(EVENT_CHANNEL_SELECTED, { id: 9 });
    await act(async () => undefined);
    expect(fake.get.mock.calls.length).toBe(before);
  });
});
