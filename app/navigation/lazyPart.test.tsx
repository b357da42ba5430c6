import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent, lazyPart } from './lazyPart';

type Part = { Greeting: (p: { name: string }) => ReactNode };
const part: Part = { Greeting: ({ name }) => <Text>{`hello ${name}`}</Text> };

/** A loader whose fetches are answered by hand, in order. */
function manualLoader() {
  const waiting: { resolve(p: Part): void; reject(e: Error): void }[] = [];
  const load = jest.fn(() => new Promise<Part>((resolve, reject) => waiting.push({ resolve, reject })));
  return { load, waiting };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? (
      <Pressable role="button" accessibilityLabel="again" onPress={() => this.setState({ failed: false })}>
        <Text>failed</Text>
      </Pressable>
    ) : (
      this.props.children
    );
  }
}

describe('a lazy part', () => {
  it('shows the stand-in until the part arrives, then the component with its inputs', async () => {
    const { load, waiting } = manualLoader();
    const Greeting = lazyComponent(lazyPart(load), (p) => p.Greeting, <Text>loading</Text>);
    render(<Greeting name="Ada" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => waiting[0].resolve(part));
    expect(screen.getByText('hello Ada')).toBeTruthy();
  });

  it('fetched ahead draws at once, and every component of it shares one fetch', async () => {
    const { load, waiting } = manualLoader();
    const shared = lazyPart(load);
    const First = lazyComponent(shared, (p) => p.Greeting);
    const Second = lazyComponent(shared, (p) => p.Greeting);
    const ahead = shared.preload();
    await act(async () => waiting[0].resolve(part));
    await ahead;
    render(
      <>
        <First name="one" />
        <Second name="two" />
      </>,
    );
    expect(screen.getByText('hello one')).toBeTruthy();
    expect(screen.getByText('hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that cannot be fetched fails to the error boundary, and is fetched again on the next try', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, waiting } = manualLoader();
    const Greeting = lazyComponent(lazyPart(load), (p) => p.Greeting);
    render(
      <Boundary>
        <Greeting name="Ada" />
      </Boundary>,
    );
    await act(async () => waiting[0].reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'again' })));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => waiting[1].resolve(part));
    expect(screen.getByText('hello Ada')).toBeTruthy();
    consoleError.mockRestore();
  });
});
