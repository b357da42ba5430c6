/** The whole address of a path of the app: in a browser, on this page's own origin. */
export const appAddress = (path: string): string => `${window.location.origin}${path}`;
