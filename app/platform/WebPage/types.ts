// One face for the app's web views: a page by address, or an HTML document of our own.
import type { StyleProp, ViewStyle } from 'react-native';

/** A page loaded from an address. */
export type WebPageUrl = { url: string };

/**
 * An HTML document the app supplies (an article body, a description). `baseUrl` resolves its
 * relative links and pictures. Its scripts run (an article may embed a player), but without access
 * to the app: on web in a sandboxed frame of an opaque origin, on the phones in a web view with
 * no bridge to the app.
 */
export type WebPageHtml = { html: string; baseUrl?: string };

export type WebPageSource = WebPageUrl | WebPageHtml;

export type WebPageError = {
  /** What went wrong, for diagnostics only. */
  description: string;
  /** The HTTP status when the server answered with an error, else undefined. */
  status?: number;
};

export type WebPageProps = {
  source: WebPageSource;
  /** The page finished loading. Called once per source. */
  onLoad?: () => void;
  /** The page could not be loaded (no answer, or an error status where the platform can tell). */
  onError?: (error: WebPageError) => void;
  /**
   * A link the view does not show itself was followed (a page of another origin; mail, phone,
   * store links). By default it opens in the system, where only those schemes are let through.
   */
  onOpenLink?: (url: string) => void;
  /**
   * The Escape key was pressed while the page held the keyboard (a browser's document frame gets
   * the keys while focus is inside it); the phones have no such key.
   */
  onEscape?: () => void;
  /** The accessible name of the view (a text from the app's texts). */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const isHtmlSource = (source: WebPageSource): source is WebPageHtml => 'html' in source;
