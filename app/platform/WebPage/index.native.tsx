// Native web view: react-native-webview, with JavaScript on (articles embed players) and no bridge
// to the app (no message handler, nothing injected). It shows pages of its allowed origins (see
// origins.ts) inside; links anywhere else go to the system (web, mail, phone and store links
// only, see linking), and frames of other origins do not load: our HTML carries a content policy
// that allows frames of those origins only (Android asks the app about no inner frame), and iOS
// also asks about each frame.
import { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { openExternal } from '../linking';
import { withFramePolicy } from './html';
import { insideOrigins, originOf } from './origins';
import { isHtmlSource, type WebPageProps } from './types';

export * from './types';

type ShouldStart = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;

const sourceKey = (props: WebPageProps) =>
  isHtmlSource(props.source)
    ? `html:${props.source.baseUrl ?? ''}:${props.source.html}`
    : `url:${props.source.url}`;

/** One view per source (keyed by it), so a new page is reported afresh. */
export function WebPage(props: WebPageProps) {
  return <NativePage key={sourceKey(props)} {...props} />;
}

function NativePage({ source, onLoad, onError, onOpenLink, title, style, testID }: WebPageProps) {
  const html = isHtmlSource(source) ? source : null;
  // One report per source: later navigations inside an address page are the page's own affair.
  const reported = useRef(false);
  const once = (fn: () => void) => {
    if (reported.current) return;
    reported.current = true;
    fn();
  };

  const openLink = useCallback(
    (url: string) => {
      if (onOpenLink) onOpenLink(url);
      else openExternal(url).catch(() => undefined);
    },
    [onOpenLink],
  );

  const pageUrl = html ? html.baseUrl : (source as { url: string }).url;
  const inside = useMemo(() => insideOrigins(pageUrl), [pageUrl]);

  const document = useMemo(
    () => (html ? withFramePolicy(html.html, [...insideOrigins(html.baseUrl)]) : null),
    [html],
  );

  const shouldStart: ShouldStart = useCallback(
    (request) => {
      // The document itself (our HTML loads as about:blank or under its base) and pages of the
      // allowed origins stay in the view.
      if (/^(about:blank|about:srcdoc)/i.test(request.url)) return true;
      // A data: or blob: page could pass for any page in the app's own frame: a frame of the
      // document may be one, the view itself goes nowhere (nor to the system).
      if (/^(data|blob):/i.test(request.url)) return request.isTopFrame === false;
      const origin = originOf(request.url);
      if (origin !== null && inside.has(origin)) return true;
      // A frame of another origin inside the page is not loaded; a link leaves for the system.
      if (request.isTopFrame !== false) openLink(request.url);
      return false;
    },
    [inside, openLink],
  );

  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={[styles.view, style]}
      source={
        html && document !== null
          ? { html: document, baseUrl: html.baseUrl }
          : { uri: (source as { url: string }).url }
      }
      // Every address goes through shouldStart, which holds the allow-list; the view's own list
      // would hand the others to the system unfiltered.
      originWhitelist={['*']}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      // Android only: a link that asks for a new window loads through shouldStart instead.
      {...(Platform.OS === 'android' ? { setSupportMultipleWindows: false } : {})}
      onShouldStartLoadWithRequest={shouldStart}
      onLoad={() => once(() => onLoad?.())}
      onError={(e) => once(() => onError?.({ description: e.nativeEvent.description }))}
      onHttpError={(e) =>
        once(() => onError?.({ description: e.nativeEvent.description, status: e.nativeEvent.statusCode }))
      }
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
