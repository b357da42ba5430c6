// How a partner profile is made: the shared theme, the partner's pages and its store records.
import { settings } from './settings';
import type { PartnerProfile, Theme } from './types';

export const baseTheme: Theme = {
  strongColor: '#0056A3',
  weakColor: '#909090',
  sectionColor: '#929397',
  sectionFontSize: 18,
  listTitleColor: '#4A4A4C',
  listItemFontSize: 18,
  activeTabColor: '#0056A3',
  inactiveTabColor: '#c8c8c8',
  screenColor: '#eff0f5',
  fontRegular: 'ProximaNova-Regular',
  fontBold: 'ProximaNova-Bold',
  buttonBackgroundColor: '#0056A3',
  buttonColor: 'white',
  channelImageBorder: '#dddddd',
  labelColor: '#444444',
  labelFontSize: 16,
  inputBackgroundColor: 'white',
  inputBorderColor: '#dddddd',
  inputTextColor: '#222222',
  inputFontSize: 20,
};

type ProfileInput = {
  id: number;
  name: string;
  appName?: string;
  hideSignup?: boolean;
  theme?: Partial<Theme>;
};

export const pages = (name: string) => ({
  termsUrl: `${settings.pagesUrl}/${name}/terms`,
  supportUrl: `${settings.pagesUrl}/${name}/support`,
});

export function profile({ id, name, appName, hideSignup = false, theme }: ProfileInput): PartnerProfile {
  const shown = appName ?? `${name.charAt(0).toUpperCase()}${name.slice(1)} Play`;
  const reverseDomain = `no.tavelo.${name}`;
  return {
    id,
    name,
    ...(appName === undefined ? {} : { appName }),
    ...pages(name),
    hideSignup,
    theme: { ...baseTheme, ...theme },
    ios: {
      appstore: {
        appName: shown,
        artifactName: shown,
        bundleIdentifier: reverseDomain,
        certificate: 'iPhone Distribution: Tavelo AS',
        provisioningProfile: `${name} App Store`,
      },
      beta: {
        appName: `${shown} Beta`,
        artifactName: `${shown} Beta`,
        bundleIdentifier: `${reverseDomain}.beta`,
        certificate: 'iPhone Distribution: Tavelo AS',
        provisioningProfile: `${name} Ad Hoc`,
      },
    },
    android: {
      testers: `qa@tavelo.example,${name}@tavelo.example`,
      appstore: { appName: shown, applicationId: reverseDomain },
      beta: { appName: `${shown} Beta`, applicationId: `${reverseDomain}.beta` },
    },
  };
}
