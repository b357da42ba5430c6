// In a browser the build writes the app's configuration into the code as text (the manifest that
// expo-constants reads there); only its name and version are taken from it.
import type { AppConfig } from './types';

export type { AppConfig } from './types';

/** The name and version of a manifest's text; none of a missing or unreadable one. */
export function appConfigOf(manifest: string | undefined): AppConfig {
  if (!manifest) return {};
  let record: unknown;
  try {
    record = JSON.parse(manifest);
  } catch {
    return {};
  }
  if (typeof record !== 'object' || record === null) return {};
  const { name, version } = record as Record<string, unknown>;
  return {
    name: typeof name === 'string' ? name : undefined,
    version: typeof version === 'string' ? version : undefined,
  };
}

export const appConfig: AppConfig = appConfigOf(process.env.APP_MANIFEST);
