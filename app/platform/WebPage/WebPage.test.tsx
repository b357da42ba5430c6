import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openExternal } from '../linking';
import { WebPage } from './index.native';
import { settings } from '../../config/settings';
import { FRAME_DOCUMENT, FRAME_ESCAPE, FRAME_READY, FRAME_SHOWN } from './documentFrame';
import { WebPage as WebFramePage } from './index.web';

jest.mock('../linking', () => ({ openExternal: jest.fn(async () => undefined) }));

const nativeView = () => screen.getByTestId('page');

describe('WebPage on the phone', () => {
  it('reports the load once, however often the view says so', async () => {
    const onLoad = jest.fn();
    render(<WebPage testID="page" source={{ url: 'https://p.test/terms' }} onLoad={onLoad} />);
    await act(async () => nativeView().props.onLoad({ nativeEvent: {} }));
    await act(async () => nativeView().props.onLoad({ nativeEvent: {} }));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('reports an HTTP error status and then no load', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(
      <WebPage testID="page" source={{ url: 'https://p.test/terms' }} onLoad={onLoad} onError={onError} />,
    );
    await act(async () =>
      nativeView().props.onHttpError({ nativeEvent: { description: 'Not Found', statusCode: 404 } }),
    );
    await act(async () => nativeView().props.onLoad({ nativeEvent: {} }));
    expect(onError).toHaveBeenCalledWith({ description: 'Not Found', status: 404 });
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('reports a new page afresh', async () => {
    const onLoad = jest.fn();
    const view = render(<WebPage testID="page" source={{ url: 'https://p.test/a' }} onLoad={onLoad} />);
    await act(async () => nativeView().props.onLoad({ nativeEvent: {} }));
    view.rerender(<WebPage testID="page" source={{ url: 'https://p.test/b' }} onLoad={onLoad} />);
    await act(async () => nativeView().props.onLoad({ nativeEvent: {} }));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('runs the scripts of our HTML with no bridge to the app', () => {
    render(<WebPage testID="page" source={{ html: '<script>1</script>', baseUrl: 'https://base.test/' }} />);
    const props = nativeView().props;
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });

  // The development media origin is the build's embed origin, its pages under /pages.
  // Only iOS asks about inner frames (with isTopFrame false); Android asks about the top frame alone.
  const requests: [string, string, boolean, boolean, string[]][] = [
    ['the document itself', 'about:blank', true, true, []],
    ['its base', 'https://base.test/article', true, true, []],
    ['a page of the embed origin', 'http://127.0.0.1:8712/embed/player', true, true, []],
    ['a frame of the embed origin', 'http://127.0.0.1:8712/embed/player', false, true, []],
    ['a link to another site', 'https://x.test/', true, false, ['https://x.test/']],
    ['a frame of another site', 'https://ads.test/frame', false, false, []],
    ['a phone link', 'tel:+4712345678', true, false, ['tel:+4712345678']],
    ['a data: page for the view itself', 'data:text/html,<h1>Log in</h1>', true, false, []],
    ['a blob: page for the view itself', 'blob:https://base.test/0b1c', true, false, []],
    ['a data: frame of the document', 'data:text/html,<p>x</p>', false, true, []],
    [
      'a same-looking host on another port',
      'http://127.0.0.1:9999/',
      true,
      false,
      ['http://127.0.0.1:9999/'],
    ],
  ];
  it.each(requests.filter(([, , isTopFrame]) => isTopFrame || Platform.OS === 'ios'))(
    '%s (%s) stays inside: %s',
    (_name, url, isTopFrame, stays, handed) => {
      const onOpenLink = jest.fn();
      render(
        <WebPage
          testID="page"
          source={{ html: '<a href="https://x.test">x</a>', baseUrl: 'https://base.test/' }}
          onOpenLink={onOpenLink}
        />,
      );
      const shouldStart = nativeView().props.onShouldStartLoadWithRequest;
      expect(shouldStart({ url, isTopFrame })).toBe(stays);
      expect(onOpenLink.mock.calls).toEqual(handed.map((u) => [u]));
    },
  );

  it('hands the view our HTML with a policy that lets in frames of the allowed origins only', () => {
    render(
      <WebPage
        testID="page"
        source={{ html: '<iframe src="https://ads.test/x"></iframe>', baseUrl: 'https://base.test/a' }}
      />,
    );
    const { source } = nativeView().props as { source: { html: string; baseUrl: string } };
    expect(source.baseUrl).toBe('https://base.test/a');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(source.html)?.[1];
    const frames = policy
      ?.split('; ')
      .find((d) => d.startsWith('frame-src '))
      ?.split(' ')
      .slice(1)
      .sort();
    const children = policy
      ?.split('; ')
      .find((d) => d.startsWith('child-src '))
      ?.split(' ')
      .slice(1)
      .sort();
    // The embed origin and the partner's pages (both the development media origin), and the page's own.
    expect(frames).toEqual(['http://127.0.0.1:8712', 'https://base.test']);
    expect(children).toEqual(frames);
    expect(source.html.indexOf('Content-Security-Policy')).toBeLessThan(source.html.indexOf('<iframe'));
  });

  it('leaves an address page as the site serves it', () => {
    render(<WebPage testID="page" source={{ url: 'https://p.test/terms' }} />);
    expect(nativeView().props.source).toEqual({ uri: 'https://p.test/terms' });
  });

  it('opens schemes a web view cannot show in the system, from an address page too', async () => {
    render(<WebPage testID="page" source={{ url: 'https://p.test/support' }} />);
    const shouldStart = nativeView().props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: 'https://p.test/other', isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'mailto:help@p.test', isTopFrame: true })).toBe(false);
    expect(openExternal).toHaveBeenCalledWith('mailto:help@p.test');
    expect(shouldStart({ url: 'https://elsewhere.test/', isTopFrame: true })).toBe(false);
    expect(openExternal).toHaveBeenCalledWith('https://elsewhere.test/');
  });
});

describe('WebPage in a browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  const frame = () => screen.UNSAFE_getByType('iframe' as never);

  // The browser window's messages (the test runs outside a browser).
  const messages = new EventTarget();
  const own = { addEventListener: window.addEventListener, removeEventListener: window.removeEventListener };
  beforeAll(() => {
    Object.assign(window, {
      addEventListener: messages.addEventListener.bind(messages),
      removeEventListener: messages.removeEventListener.bind(messages),
    });
  });
  afterAll(() => Object.assign(window, own));

  // A message as the browser delivers it: the sandboxed frame's origin is opaque, named "null".
  const from = (source: unknown, type: string, origin = 'null') =>
    act(async () => {
      messages.dispatchEvent(Object.assign(new Event('message'), { data: { type }, source, origin }));
    });

  it('hands our HTML to the document frame, sandboxed with its scripts but without the app origin, and reports it shown', async () => {
    const onLoad = jest.fn();
    const page = { postMessage: jest.fn() };
    const stranger = { postMessage: jest.fn() };
    render(<WebFramePage source={{ html: '<p>Body</p>' }} onLoad={onLoad} title="Article" />, {
      createNodeMock: () => ({ contentWindow: page }),
    });
    const sandbox = String(frame().props.sandbox).split(' ').sort();
    expect(sandbox).toEqual(['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts']);
    expect(frame().props.src).toBe(settings.documentFrameUrl);
    expect(frame().props.srcDoc).toBeUndefined();

    // Another window saying it is ready gets nothing.
    await from(stranger, FRAME_READY);
    expect(stranger.postMessage).not.toHaveBeenCalled();
    await from(page, FRAME_READY);
    await from(page, FRAME_READY);
    expect(page.postMessage).toHaveBeenCalledTimes(1);
    const [message, target] = page.postMessage.mock.calls[0] as [{ type: string; html: string }, string];
    expect(message.type).toBe(FRAME_DOCUMENT);
    expect(message.html).toContain('<p>Body</p>');
    expect(target).toBe('*');
    expect(onLoad).not.toHaveBeenCalled();
    await from(page, FRAME_SHOWN);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('hears the Escape key from its own frame only, at the sandbox’s origin', async () => {
    const onEscape = jest.fn();
    const page = { postMessage: jest.fn() };
    render(<WebFramePage source={{ html: '<p>Body</p>' }} onEscape={onEscape} title="Article" />, {
      createNodeMock: () => ({ contentWindow: page }),
    });
    const strangers: [string, unknown, string][] = [
      ['the app’s own window', window, 'null'],
      ['another frame', { postMessage: jest.fn() }, 'null'],
      ['its frame at a named origin', page, 'http://127.0.0.1:8712'],
    ];
    for (const [, source, origin] of strangers) await from(source, FRAME_ESCAPE, origin);
    expect(onEscape).not.toHaveBeenCalled();
    await from(page, FRAME_ESCAPE);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers', async (_url: string, _init: RequestInit) => ({ ok: true, status: 200 }), 'load'],
    ['answers 500', async () => ({ ok: false, status: 500 }), 'error'],
    [
      'answers without CORS',
      async (_url: string, init: RequestInit) => {
        if (init.mode === 'cors') throw new TypeError('Failed to fetch');
        return { ok: false, status: 0, type: 'opaque' };
      },
      'load',
    ],
    [
      'does not answer',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'error',
    ],
  ])('an address page whose server %s is reported as %s', async (_what, answer, outcome) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(
      <WebFramePage
        source={{ url: 'http://127.0.0.1:8712/pages/p/terms' }}
        onLoad={onLoad}
        onError={onError}
      />,
    );
    // The browser fires load for its own error page as well.
    await act(async () => frame().props.onLoad());
    await act(async () => {
      await Promise.resolve();
    });
    expect(frame().props.src).toBe('http://127.0.0.1:8712/pages/p/terms');
    expect(frame().props.sandbox).toBeUndefined();
    expect(onLoad).toHaveBeenCalledTimes(outcome === 'load' ? 1 : 0);
    expect(onError).toHaveBeenCalledTimes(outcome === 'error' ? 1 : 0);
  });
});
