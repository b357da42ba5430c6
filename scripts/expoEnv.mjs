// What Expo CLI runs with: no outside calls, no rewriting of tsconfig.json, and a require hook so
// that app.config.ts can import the partner table from its TypeScript source.
import process from 'node:process';

export function expoEnv(env = process.env) {
  const hook = '--require tsx/cjs';
  const options = env.NODE_OPTIONS ?? '';
  return {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    NODE_OPTIONS: options.includes(hook) ? options : `${options} ${hook}`.trim(),
  };
}
