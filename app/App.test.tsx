import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { ApiClient } from './api';
import { EVENT_CHANNEL_SELECTED } from './config';
import { publish } from './platform/eventBus';
import { subscribeTokenRefresh } from './platform/push';
import { setBackground } from './platform/rootBackground';
import { registerPush } from './pushRegistration';

jest.mock('./navigation/MainNavigator', () => ({
  MainNavigator: (props: { categories: { name: string }[]; newsfeeds: unknown[]; newsTicker: unknown }) => {
    const { Text: RNText } = require('react-native');
    return <RNText testID="navigator">{JSON.stringify(props)}</RNText>;
  },
}));
jest.mock('./pushRegistration', () => ({ registerPush: jest.fn() }));
jest.mock('./platform/push', () => ({ subscribeTokenRefresh: jest.fn() }));
jest.mock('./platform/rootBackground', () => ({ setBackground: jest.fn() }));

const api = ApiClient as unknown as Record<string, jest.Mock>;
const calls: string[] = [];

function track(name: string, impl: (...args: never[]) => unknown) {
  jest.spyOn(ApiClient, name as never).mockImplementation(((...args: never[]) => {
    calls.push(name);
    return impl(...args);
  }) as never);
}

const endRefresh = jest.fn();

beforeEach(() => {
  calls.length = 0;
  (registerPush as jest.Mock).mockImplementation(async () => void calls.push('registerPush'));
  (subscribeTokenRefresh as jest.Mock).mockImplementation(() => {
    calls.push('subscribeTokenRefresh');
    return endRefresh;
  });
  (setBackground as jest.Mock).mockImplementation(() => void calls.push('setBackground'));
  track('auth0Config', async () => undefined);
  track('getNewsFeeds', async () => [{ id: 1, name: 'News' }]);
  track('getCategories', async () => ({ ok: true, categories: [{ id: 3, name: 'Cup', collection: true }] }));
  track('getNewsTicker', async () => ({ text: 'Hello', url: 'http://x' }));
  track('savePushToken', async () => ({ ok: true }));
});

afterEach(() => jest.restoreAllMocks());

const shown = () => JSON.parse(String(screen.getByTestId('navigator').props.children));

describe('App start-up', () => {
  it('registers for push, then loads platform, feeds, categories and ticker in order', async () => {
    render(<App />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
    expect(calls).toEqual([
      'subscribeTokenRefresh',
      'registerPush',
      'auth0Config',
      'getNewsFeeds',
      'setBackground',
      'getCategories',
      'getNewsTicker',
    ]);
    expect(setBackground).toHaveBeenCalledWith(255, 255, 255, 1);
    expect(api.getCategories).toHaveBeenCalledWith(null);
    expect(shown()).toEqual({
      categories: [{ id: 3, name: 'Cup', collection: true }],
      newsTicker: { text: 'Hello', url: 'http://x' },
      newsfeeds: [{ id: 1, name: 'News' }],
    });
  });

  it('sends every refreshed push token without showing anything', async () => {
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
    const onToken = (subscribeTokenRefresh as jest.Mock).mock.calls[0][0];
    act(() => {
      onToken('new-token');
    });
    expect(api.savePushToken).toHaveBeenCalledWith('new-token');
  });

  it.each([
    [
      'feeds missing',
      null,
      { ok: true, categories: [] },
      undefined,
      { categories: [], newsTicker: null, newsfeeds: [] },
    ],
    [
      'categories refused with 401',
      [],
      { ok: false, error: '401', errorCode: 401 },
      null,
      { categories: [], newsTicker: null, newsfeeds: [] },
    ],
  ])('hands empty data on when %s', async (_n, feeds, categories, ticker, expected) => {
    track('getNewsFeeds', async () => feeds);
    track('getCategories', async () => categories);
    track('getNewsTicker', async () => ticker);
    render(<App />);
    await waitFor(() => expect(shown()).toEqual(expected));
  });

  it('shows the error message after a rejected category request, and its button loads again', async () => {
    track('getCategories', async () => Promise.reject(new Error('503')));
    render(<App />);
    await waitFor(() => expect(screen.getByText('Network unavailable or server error.')).toBeTruthy());
    track('getCategories', async () => ({ ok: true, categories: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
  });
});

describe('channel selection', () => {
  it('reloads for the chosen channel and shows only the newest load', async () => {
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());

    // The first channel's categories arrive after the second channel's.
    let releaseSlow: (v: unknown) => void = () => {};
    track('getCategories', (channel?: { id: number }) =>
      channel?.id === 1
        ? new Promise((resolve) => (releaseSlow = resolve))
        : Promise.resolve({ ok: true, categories: [{ id: 20, name: 'Second', collection: false }] }),
    );
    await act(async () => publish(EVENT_CHANNEL_SELECTED, { id: 1 }));
    await act(async () => publish(EVENT_CHANNEL_SELECTED, { id: 2 }));
    await waitFor(() => expect(shown().categories).toEqual([{ id: 20, name: 'Second', collection: false }]));

    await act(async () =>
      releaseSlow({ ok: true, categories: [{ id: 10, name: 'First', collection: false }] }),
    );
    expect(shown().categories).toEqual([{ id: 20, name: 'Second', collection: false }]);
    expect(api.getCategories).toHaveBeenLastCalledWith({ id: 2 });
  });

  it('loads and reloads for a chosen channel after a failed push registration', async () => {
    (registerPush as jest.Mock).mockRejectedValueOnce(new Error('no push'));
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => publish(EVENT_CHANNEL_SELECTED, { id: 3 }));
    await waitFor(() => expect(api.getCategories).toHaveBeenLastCalledWith({ id: 3 }));
  });

  it('asks for the whole partner again when all channels are chosen', async () => {
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
    await act(async () => publish(EVENT_CHANNEL_SELECTED, { id: 5 }));
    await act(async () => publish(EVENT_CHANNEL_SELECTED, null));
    await waitFor(() => expect(api.getCategories).toHaveBeenLastCalledWith(null));
  });

  it('stops listening when it goes away', async () => {
    const { unmount } = render(<App />);
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
    unmount();
    expect(endRefresh).toHaveBeenCalled();
    const before = api.auth0Config.mock.calls.length;
    publish(EVENT_CHANNEL_SELECTED, { id: 9 });
    expect(api.auth0Config.mock.calls.length).toBe(before);
  });

  it('subscribes to nothing and registers nothing when it goes away before its texts are ready', async () => {
    (subscribeTokenRefresh as jest.Mock).mockClear();
    const { unmount } = render(<App />);
    unmount();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(subscribeTokenRefresh).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    publish(EVENT_CHANNEL_SELECTED, { id: 9 });
    expect(api.auth0Config).not.toHaveBeenCalled();
  });
});
