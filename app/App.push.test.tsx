// The start-up with the real push registration over a push service that misbehaves: every start
// ends with the navigator, never with the error screen, and a token that comes late still reaches
// the backend.
import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { http } from './api/client';
import { savePushToken as sendToBackend } from './api/startup';
import { getPushToken, requestPushPermission, subscribeTokenRefresh } from './platform/push';
import { PUSH_TOKEN_WAIT_MS } from './pushRegistration';

jest.mock('./navigation/MainNavigator', () => ({
  MainNavigator: () => {
    const { Text: RNText } = require('react-native');
    return <RNText testID="navigator">tabs</RNText>;
  },
}));
jest.mock('./platform/push', () => ({
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
  subscribeTokenRefresh: jest.fn(),
}));
// The registration and the refresh subscription both send through this one operation.
jest.mock('./api/startup', () => ({
  ...jest.requireActual('./api/startup'),
  savePushToken: jest.fn(),
}));
jest.mock('./platform/rootBackground', () => ({ setBackground: jest.fn() }));
jest.mock('./api/client', () => {
  const actual = jest.requireActual('./api/client');
  const fake = { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() };
  return { ...actual, http: () => fake };
});

const fakeGet = (http() as unknown as { get: jest.Mock }).get;

const permission = requestPushPermission as jest.Mock;
const token = getPushToken as jest.Mock;
const refresh = subscribeTokenRefresh as jest.Mock;
const savePushToken = sendToBackend as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  permission.mockReset().mockResolvedValue('granted');
  token.mockReset().mockResolvedValue('device-token');
  refresh.mockReset().mockReturnValue(() => {});
  // Every start-up request answers at once with an empty list.
  fakeGet.mockReset().mockResolvedValue({ ok: true, data: [] });
  savePushToken.mockReset().mockResolvedValue({ ok: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every pending promise and the given time run; the navigator should then be shown. */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function expectTabs() {
  expect(screen.getByTestId('navigator')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
}

describe('App start-up without a working push service', () => {
  it.each<[string, () => void]>([
    ['no push configuration', () => permission.mockResolvedValue('unavailable')],
    ['a denied permission', () => permission.mockResolvedValue('denied')],
    ['a provisional permission', () => permission.mockResolvedValue('provisional')],
    ['a permission request that throws', () => permission.mockRejectedValue(new Error('no service'))],
    [
      'a refresh subscription that throws',
      () => {
        refresh.mockImplementation(() => {
          throw new Error('no default app');
        });
        permission.mockRejectedValue(new Error('no default app'));
      },
    ],
    ['a failing token', () => token.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('ends with the tabs after %s, and sends no token', async (_name, breakIt) => {
    breakIt();
    render(<App />);
    await settle();
    expectTabs();
    expect(savePushToken).not.toHaveBeenCalled();
  });

  it('sends the token when it comes at once, beside the start-up requests', async () => {
    render(<App />);
    await settle();
    expectTabs();
    expect(savePushToken).toHaveBeenCalledWith('device-token');
    expect(fakeGet).toHaveBeenCalledWith('/platform/58');
  });

  it('shows the tabs without waiting for a token that does not come in time, and sends it when it comes', async () => {
    let issue: (value: string) => void = () => {};
    token.mockReturnValue(new Promise((resolve) => (issue = resolve)));
    render(<App />);
    await settle();
    expectTabs();
    await settle(PUSH_TOKEN_WAIT_MS);
    expectTabs();
    expect(savePushToken).not.toHaveBeenCalled();

    await act(async () => issue('late-token'));
    expect(savePushToken).toHaveBeenCalledWith('late-token');
    expectTabs();
  });

  it('ends with the tabs when a token never comes', async () => {
    token.mockReturnValue(new Promise(() => {}));
    render(<App />);
    await settle(PUSH_TOKEN_WAIT_MS);
    expectTabs();
    expect(savePushToken).not.toHaveBeenCalled();
  });

  it('sends a token the refresh subscription delivers later', async () => {
    permission.mockResolvedValue('denied');
    render(<App />);
    await settle();
    expectTabs();
    await act(async () => refresh.mock.calls[0][0]('refreshed-token'));
    expect(savePushToken).toHaveBeenCalledWith('refreshed-token');
  });
});
