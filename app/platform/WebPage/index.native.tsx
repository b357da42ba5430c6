// Native web view: react-native-webview. Address pages browse freely; links in our own HTML
// documents leave the view for the system browser (or the caller's handler).
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { openExternal } from '../linking';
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

function NativePage({
  source,
  onLoad,
  onError,
  onOpenLink,
  allowScripts = false,
  title,
  style,
  testID,
}: WebPageProps) {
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

  const shouldStart: ShouldStart = useCallback(
    (request) => {
      // Pages and links stay in the view, in our own HTML too. Schemes a web view cannot show (mail, phone, store links) go to the system.
      if (/^(https?|about|data|blob):/i.test(request.url)) return true;
      openLink(request.url);
      return false;
    },
    [openLink],
  );

  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={[styles.view, style]}
      source={html ? { html: html.html, baseUrl: html.baseUrl } : { uri: (source as { url: string }).url }}
      originWhitelist={['*']}
      javaScriptEnabled={html ? allowScripts : true}
      setSupportMultipleWindows={false}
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
