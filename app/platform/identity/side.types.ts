import type { AuthRequestPromptOptions, Prompt } from 'expo-auth-session';

/** What differs between the platforms: where the login comes back to, and how its page opens. */
export type IdentitySide = {
  redirectUri(): string;
  loginOptions(ephemeralSession: boolean): { prompt?: Prompt; options: AuthRequestPromptOptions };
};
