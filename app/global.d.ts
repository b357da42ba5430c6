// Globals that Expo's own sources refer to when they are type-checked with the app.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}

declare module '*.png' {
  const source: number;
  export default source;
}

// The built partner's own modules, which the bundler resolves for PARTNER (metro.config.js) and Jest
// for the default partner (jest.config.js).
declare module '@partner/profile' {
  const profile: import('./config/types').PartnerProfile;
  export default profile;
}

declare module '@partner/components' {
  const components: import('./components/partners/types').PartnerComponents;
  export default components;
}

declare module '@partner/fonts' {
  const fonts: import('./config/types').FontFiles;
  export default fonts;
}

// Library components fetched when first drawn (app/platform/navigation/fetchedOnUse.tsx): the files
// behind these names are the libraries' own (metro.config.js).
declare module '@library-part/header-search-bar' {
  export const HeaderSearchBar: import('react').ComponentType<object>;
}

declare module '@library-part/animated-section-list' {
  const AnimatedSectionList: import('react').ComponentType<object>;
  export default AnimatedSectionList;
}
