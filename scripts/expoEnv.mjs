// What Expo CLI runs with: no outside calls, and no rewriting of tsconfig.json (its include list is
// kept by hand).
export function expoEnv() {
  return { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };
}
