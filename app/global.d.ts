// Globals that Expo's own sources refer to when they are type-checked with the app.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}

declare module '*.png' {
  const source: number;
  export default source;
}
