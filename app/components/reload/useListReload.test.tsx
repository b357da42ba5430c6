/*
 * Tests useListReload with loads that settle when the test says so, then the LoadAgain button by
 * itself. setUp renders the hook inside a fake navigation and hands back the triggers: focus, the
 * scripted load and its answers, while networkBack fires the mocked network. Most cases follow one
 * pattern: start a load, answer it, fire a reason to reload, then count the calls to load and read
 * the failed and loading marks.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';

import { onNetworkBack } from '../../platform/network';
import { LoadAgain } from './LoadAgain';
import { useListReload } from './useListReload';

jest.mock('../../platform/network', () => {
  const listeners = new Set<() => void>();
  return {
    onNetworkBack: jest.fn((listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    // An extra export of the mock alone: it calls the registered listeners, and networkBack
    // reaches it through requireMock.
    __back: () => listeners.forEach((l) => l()),
  };
});

const networkBack = () =>
  act(async () => jest.requireMock<{ __back(): void }>('../../platform/network').__back());

/** A screen's navigation as far as the hook uses it: focus listeners. */
function fakeNavigation() {
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: jest.fn((event: string, listener: () => void) => {
      // Other events are accepted but not recorded, so listening() counts focus listeners alone.
      if (event === 'focus') listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  const focus = () => act(async () => listeners.forEach((l) => l()));
  return { navigation, focus, listening: () => listeners.size };
}

/** A load whose answers the test settles one by one. */
function scriptedLoad() {
  // Settlers wait here in the order of the calls, and answer takes the oldest first. An Error
  // rejects that load, a boolean resolves it, and with nothing waiting answer does nothing.
  const pending: ((ok: boolean | Error) => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        pending.push((ok) => (ok instanceof Error ? reject(ok) : resolve(ok)));
      }),
  );
  const answer = (ok: boolean | Error) => act(async () => pending.shift()?.(ok));
  return { load, answer };
}

function setUp() {
  const nav = fakeNavigation();
  const list = scriptedLoad();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider
      value={nav.navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
    >
      {children}
    </NavigationContext.Provider>
  );
  const hook = renderHook(() => useListReload(list.load), { wrapper });
  return { ...nav, ...list, hook };
}

describe('a list that failed to load', () => {
  it.each([
    ['a rejected load', new Error('timeout of 8000ms exceeded')],
    ['an unusable answer', false],
  ])('is marked failed after %s, and a load that succeeds clears the mark', async (_case, failure) => {
    const { hook, load, answer } = setUp();
    // void makes the callback return undefined, so act does not wait for the promise of run; that
    // promise settles only after answer, and loading can be seen as true in between.
    act(() => void hook.result.current.run());
    expect(hook.result.current.loading).toBe(true);
    await answer(failure);
    expect(hook.result.current).toMatchObject({ failed: true, loading: false });

    act(() => void hook.result.current.reload());
    await answer(true);
    expect(hook.result.current).toMatchObject({ failed: false, loading: false });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its screen is shown again', 'focus'],
    ['the network comes back', 'network'],
  ] as const)('loads again by itself when %s, and only while it is failed', async (_case, trigger) => {
    const { hook, load, answer, focus } = setUp();
    const fire = trigger === 'focus' ? focus : networkBack;

    act(() => void hook.result.current.run());
    await answer(true);
    await fire();
    // The load succeeded, so the trigger adds nothing to the one call from run.
    expect(load).toHaveBeenCalledTimes(1);

    act(() => void hook.result.current.run());
    await answer(false);
    await fire();
    // Call 2 is the second run, which is answered with false; call 3 is the reload that the
    // trigger starts by itself.
    expect(load).toHaveBeenCalledTimes(3);
    await answer(true);
    expect(hook.result.current.failed).toBe(false);

    await fire();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('sends one request while one is in flight, however many reasons to reload come together', async () => {
    const { hook, load, answer, focus } = setUp();
    act(() => void hook.result.current.run());
    await answer(false);

    await focus();
    await networkBack();
    await focus();
    act(() => void hook.result.current.reload());
    // Four reasons came after the failed first load, yet they add a single call: the first focus
    // starts it, and the rest find it still in flight.
    expect(load).toHaveBeenCalledTimes(2);

    await answer(false);
    // Still failed: the next reason loads again.
    await networkBack();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('sends a new request for something new even while one runs; only the latest decides the mark', async () => {
    const { hook, answer } = setUp();
    const otherDate = jest.fn(async () => true);
    act(() => void hook.result.current.run());
    act(() => void hook.result.current.run(otherDate));
    // otherDate is called although the first load is unanswered: run with a new load does not
    // wait, unlike the reloads in the test above. It never enters the pending queue, so the answer
    // below settles the older load.
    expect(otherDate).toHaveBeenCalledTimes(1);
    expect(hook.result.current.loading).toBe(true);

    // The first load's failure ends after the newer success: it marks nothing.
    await answer(false);
    expect(hook.result.current).toMatchObject({ failed: false, loading: false });
  });

  it('stops listening for focus and the network when the list goes away', async () => {
    const { hook, listening } = setUp();
    expect(listening()).toBe(1);
    expect(onNetworkBack).toHaveBeenCalled();
    hook.unmount();
    expect(listening()).toBe(0);
  });

  it('works outside a navigator, without focus', async () => {
    const { load, answer } = scriptedLoad();
    // No wrapper here, so the hook finds no navigation in the context; the network alone has to
    // bring the second load.
    const { result } = renderHook(() => useListReload(load));
    act(() => void result.current.run());
    await answer(false);
    await networkBack();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('LoadAgain', () => {
  it('offers a button named in the viewer language, which waits while a load runs', () => {
    const onPress = jest.fn();
    const { rerender } = render(<LoadAgain onPress={onPress} />);
    expect(screen.getByText('This list could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Load again' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<LoadAgain onPress={onPress} loading />);
    // The press lands on a disabled button, so the count stays at the 1 from before the rerender.
    fireEvent.press(screen.getByRole('button', { name: 'Load again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('LoadAgainLoading')).toBeTruthy();
  });
});
