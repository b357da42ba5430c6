import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyLanguage } from '../locales';
import { debugLog } from '../utils/debugLog';
import { describeError, ErrorBoundary } from './ErrorBoundary';

jest.mock('../utils/debugLog', () => ({ debugLog: jest.fn() }));

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ2aWV3ZXIifQ.c2lnbmF0dXJl';

/**
 * A section that throws while its fault lasts (React draws a failing tree twice before giving up,
 * so a fault lasts for whole attempts, not single draws), then shows its text.
 */
function makeFlaky() {
  const fault = { on: true };
  function Flaky() {
    if (fault.on) throw new Error(`request failed with bearer ${TOKEN} at render`);
    return <Text>clip list</Text>;
  }
  return { Flaky, fault };
}

describe('ErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React reports every caught error on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(debugLog).mockClear();
  });
  afterEach(async () => {
    consoleError.mockRestore();
    await act(() => applyLanguage('en'));
  });

  it('shows a short message instead of the broken section, and Try again draws it anew', async () => {
    const { Flaky, fault } = makeFlaky();
    render(
      <>
        <Text>tab bar</Text>
        <ErrorBoundary name="HomeTab">
          <Flaky />
        </ErrorBoundary>
      </>,
    );

    expect(screen.getByText('Something went wrong while showing this page.')).toBeTruthy();
    expect(screen.queryByText('clip list')).toBeNull();
    // The rest of the app is still drawn.
    expect(screen.getByText('tab bar')).toBeTruthy();
    // A section gets no close button: the tab bar is its way out.
    expect(screen.queryByTestId('ErrorBoundaryClose')).toBeNull();

    fault.on = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('clip list')).toBeTruthy();
    expect(screen.queryByTestId('ErrorBoundary')).toBeNull();
  });

  it('stays in place while the fault lasts, comes back after it, and a modal can be closed from it', async () => {
    const { Flaky, fault } = makeFlaky();
    const onClose = jest.fn();
    render(
      <ErrorBoundary name="VideoPlayerStack" onClose={onClose}>
        <Flaky />
      </ErrorBoundary>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByTestId('ErrorBoundary')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(onClose).toHaveBeenCalledTimes(1);

    fault.on = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('clip list')).toBeTruthy();
  });

  it('shows neither the error, its token nor its stack, and logs it with the token masked', () => {
    const { Flaky } = makeFlaky();
    const { toJSON } = render(
      <ErrorBoundary name="CalendarTab">
        <Flaky />
      </ErrorBoundary>,
    );
    const drawn = JSON.stringify(toJSON());
    for (const secret of [TOKEN, 'bearer', 'request failed', 'at render', 'Flaky', '.tsx']) {
      expect(drawn).not.toContain(secret);
    }

    expect(debugLog).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(jest.mocked(debugLog).mock.calls[0]);
    expect(logged).toContain('CalendarTab');
    expect(logged).toContain('Error: request failed with bearer [hidden]');
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('.tsx');
  });

  it('speaks the viewer language', async () => {
    await act(() => applyLanguage('nb'));
    const { Flaky } = makeFlaky();
    render(
      <ErrorBoundary name="HomeTab" onClose={() => undefined}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Noe gikk galt da denne siden skulle vises.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prøv igjen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lukk' })).toBeTruthy();
  });
});

describe('describeError', () => {
  it.each([
    ['a bare token', new Error(`bad ${TOKEN}`), 'Error: bad [token]'],
    [
      'a bearer header',
      new TypeError('Authorization: Bearer abc.def'),
      'TypeError: Authorization: Bearer [hidden]',
    ],
    ['a query token', new Error('GET /cb?code=xyz&state=1'), 'Error: GET /cb?code=[hidden]&state=1'],
    ['a JSON password', new Error('{"password":"hunter2"}'), 'Error: {"password":"[hidden]"}'],
    ['a thrown text', 'plain failure', 'string: plain failure'],
  ])('masks %s', (_case, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });

  it('keeps the log line short', () => {
    expect(describeError(new Error('x'.repeat(5000))).length).toBeLessThan(260);
  });
});
