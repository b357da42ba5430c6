import type { AuthRequestPromptOptions, Prompt } from 'expo-auth-session';
import type { AuthSessionOpenOptions } from 'expo-web-browser';

/** What differs between the platforms: where the login comes back to, and how its page opens. */
export type IdentitySide = {
  redirectUri(): string;
  loginOptions(ephemeralSession: boolean): { prompt?: Prompt; options: AuthRequestPromptOptions };
  /** How the page that ends the provider's session opens. */
  sessionEndOptions(): AuthSessionOpenOptions;
};
