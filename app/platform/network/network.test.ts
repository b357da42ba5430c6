import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { onNetworkBack } from './index.native';
import { onNetworkBack as onNetworkBackWeb } from './index.web';

type Change = Partial<Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>>;

describe('the network coming back on the phones', () => {
  const report = (changes: Change[]) => {
    const listener = jest.fn();
    onNetworkBack(listener);
    const handler = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
    for (const change of changes) handler?.(change as NetInfoState);
    return listener.mock.calls.length;
  };
  const on = { isConnected: true, isInternetReachable: true };
  const off = { isConnected: false, isInternetReachable: false };
  const unreachable = { isConnected: true, isInternetReachable: false };
  const unknown = { isConnected: true, isInternetReachable: null };

  it.each([
    ['online from the start', [on, on], 0],
    ['offline, then back', [on, off, on], 1],
    ['offline from the start, then online', [off, on], 1],
    ['connected but the internet unreachable, then reachable', [on, unreachable, on], 1],
    ['back with reachability not known yet', [off, unknown], 1],
    ['lost and back twice', [on, off, on, off, unknown], 2],
    ['repeated offline reports', [off, off, on, on], 1],
  ] as const)('%s', (_case, changes, notices) => {
    expect(report([...changes])).toBe(notices);
  });

  it('stops listening through the handle NetInfo gives', () => {
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
    onNetworkBack(() => undefined)();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the network coming back in the browser', () => {
  const target = new EventTarget();
  beforeAll(() => {
    Object.assign(globalThis, {
      window: Object.assign(globalThis.window ?? {}, {
        addEventListener: target.addEventListener.bind(target),
        removeEventListener: target.removeEventListener.bind(target),
      }),
    });
  });

  it('follows the online event until it stops listening', () => {
    const listener = jest.fn();
    const stop = onNetworkBackWeb(listener);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
