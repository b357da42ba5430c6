import type { FontSource } from '../platform/fonts';

export type Theme = {
  strongColor: string;
  weakColor: string;
  sectionColor: string;
  sectionFontSize: number;
  listTitleColor: string;
  listItemFontSize: number;
  activeTabColor: string;
  inactiveTabColor: string;
  screenColor: string;
  fontRegular: string;
  fontBold: string;
  buttonBackgroundColor: string;
  buttonColor: string;
  channelImageBorder: string;
  labelColor: string;
  labelFontSize: number;
  inputBackgroundColor: string;
  inputBorderColor: string;
  inputTextColor: string;
  inputFontSize: number;
  headerBackgroundColor?: string;
  /** Some partners carry extra theme values that no screen reads. */
  [extra: string]: string | number | undefined;
};

export type IosBuild = {
  appName: string;
  artifactName: string;
  bundleIdentifier: string;
  certificate: string;
  provisioningProfile: string;
};

export type AndroidBuild = { appName: string; applicationId: string };

export type PartnerProfile = {
  id: number;
  name: string;
  appName?: string;
  termsUrl: string;
  supportUrl: string;
  hideSignup: boolean;
  theme: Theme;
  ios: { appstore: IosBuild; beta: IosBuild };
  android: { testers: string; appstore: AndroidBuild; beta: AndroidBuild };
};

export type CommonSettings = {
  apiUrl: string;
  auth0Url: string;
  audience: string;
};

export type Configuration = {
  partner: PartnerProfile;
  common: CommonSettings;
};

/** Font files by the face name the theme uses (`fontRegular`, `fontBold`). */
export type FontFiles = Readonly<Record<string, FontSource>>;
