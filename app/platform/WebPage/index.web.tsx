// Web view in a browser: an <iframe>. Our own HTML goes to the document frame, a page on an origin
// of its own (settings.documentFrameUrl), in a sandbox that runs its scripts (an article may embed
// a player) in an opaque origin under that page's policy: without allow-same-origin it cannot reach
// the app's storage or cookies, without allow-top-navigation it cannot move the app away. Its links
// open in a new tab (the document's base targets one), escaping the sandbox there.
import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import {
  FRAME_DOCUMENT,
  FRAME_ESCAPE,
  FRAME_ORIGIN,
  FRAME_READY,
  FRAME_SHOWN,
  isFrameMessage,
} from './documentFrame';
import { withBase } from './html';
import { isHtmlSource, type WebPageError, type WebPageProps } from './types';

export * from './types';

type Probe = { ok: true } | { ok: false; error: WebPageError };

/**
 * A frame fires "load" for the browser's own error page too, so the address is asked for beside
 * it: with CORS the status is known; without it only whether the server answered at all.
 */
export async function probe(url: string): Promise<Probe> {
  try {
    const answer = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
    return answer.ok
      ? { ok: true }
      : { ok: false, error: { description: `HTTP ${answer.status}`, status: answer.status } };
  } catch {
    try {
      await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return { ok: true };
    } catch (e) {
      return { ok: false, error: { description: e instanceof Error ? e.message : 'no answer' } };
    }
  }
}

type FrameProps = Omit<WebPageProps, 'source' | 'onOpenLink' | 'style'> & {
  url: string | null;
  document: string | null;
};

/** One frame per source (keyed by it), so load state never leaks from one page to the next. */
function Frame({ url, document, onLoad, onError, onEscape, title, testID }: FrameProps) {
  const [frameLoaded, setFrameLoaded] = useState(false);
  const [probed, setProbed] = useState<Probe | null>(null);
  const handlers = useRef({ onLoad, onError, onEscape });
  const reported = useRef(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const setFrame = useCallback((element: HTMLIFrameElement | null) => {
    frame.current = element;
  }, []);

  useEffect(() => {
    handlers.current = { onLoad, onError, onEscape };
  });

  useEffect(() => {
    if (url === null) return undefined;
    let live = true;
    void probe(url).then((result) => {
      if (live) setProbed(result);
    });
    return () => {
      live = false;
    };
  }, [url]);

  // The document frame asks for its document once it is ready, counts as loaded once shown, and
  // passes on the Escape key pressed inside it. Listening starts as the frame goes in, before its
  // page can say anything; only this frame's window, at the sandbox's opaque origin, is heard.
  useLayoutEffect(() => {
    if (document === null) return undefined;
    let sent = false;
    const listen = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      if (!view || event.source !== view || event.origin !== FRAME_ORIGIN) return;
      if (isFrameMessage(event.data, FRAME_READY) && !sent) {
        sent = true;
        // The sandboxed page's origin is opaque: no origin can be named for it.
        view.postMessage({ type: FRAME_DOCUMENT, html: document }, '*');
      } else if (isFrameMessage(event.data, FRAME_SHOWN)) {
        setFrameLoaded(true);
      } else if (isFrameMessage(event.data, FRAME_ESCAPE)) {
        handlers.current.onEscape?.();
      }
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [document]);

  useEffect(() => {
    if (reported.current) return;
    if (url !== null && probed && !probed.ok) {
      reported.current = true;
      handlers.current.onError?.(probed.error);
    } else if (frameLoaded && (url === null || probed?.ok)) {
      reported.current = true;
      handlers.current.onLoad?.();
    }
  }, [url, frameLoaded, probed]);

  return createElement('iframe', {
    ref: setFrame,
    title,
    'data-testid': testID,
    style: frameStyle,
    ...(document !== null
      ? { src: settings.documentFrameUrl, sandbox: FRAME_SANDBOX, referrerPolicy: 'no-referrer' }
      : { src: url, onLoad: () => setFrameLoaded(true) }),
  });
}

// onOpenLink is not used here: a frame of another origin gives the app none of its clicks.
export function WebPage({ source, style, onOpenLink: _onOpenLink, ...rest }: WebPageProps) {
  const html = isHtmlSource(source) ? source : null;
  const url = html ? null : (source as { url: string }).url;
  const document = html ? withBase(html.html, html.baseUrl) : null;
  return (
    <View style={[styles.view, style]}>
      <Frame key={document ?? `url:${url}`} url={url} document={document} {...rest} />
    </View>
  );
}

/** What our HTML documents may do in their frame; nothing else (no same origin, no top navigation). */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ view: { flex: 1 } });
