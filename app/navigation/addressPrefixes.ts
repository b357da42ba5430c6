/** In a browser the paths are the page's own: no prefix to strip. */
export const addressPrefixes = (): string[] => [];
