/** The name the root component is registered under, on every platform. */
export const appDescription = { name: 'TaveloMobile', displayName: 'TaveloMobile' } as const;
