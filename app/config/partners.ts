// The partner profile table: every partner served by this code base, keyed by partner key.
import { settings } from './settings';
import type { PartnerProfile, Theme } from './types';

const baseTheme: Theme = {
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

const pages = (name: string) => ({
  termsUrl: `${settings.pagesUrl}/${name}/terms`,
  supportUrl: `${settings.pagesUrl}/${name}/support`,
});

function profile({ id, name, appName, hideSignup = false, theme }: ProfileInput): PartnerProfile {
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

const zidavazozivi: PartnerProfile = {
  id: 58,
  name: 'zidavazozivi',
  appName: 'Brenholt Play',
  ...pages('zidavazozivi'),
  hideSignup: true,
  theme: { ...baseTheme },
  ios: {
    appstore: {
      appName: 'Brenholt Play',
      artifactName: 'Brenholt Play',
      bundleIdentifier: 'no.tavelo.brenholt',
      certificate: 'iPhone Distribution: Tavelo AS',
      provisioningProfile: 'Brenholt Play App Store',
    },
    beta: {
      appName: 'Brenholt Play Beta',
      artifactName: 'Brenholt Play Beta',
      bundleIdentifier: 'no.tavelo.brenholt.beta',
      certificate: 'iPhone Distribution: Tavelo AS',
      provisioningProfile: 'Brenholt Play Ad Hoc',
    },
  },
  android: {
    testers: 'qa@tavelo.example,brenholt@tavelo.example',
    appstore: { appName: 'Brenholt Play', applicationId: 'no.tavelo.brenholt' },
    beta: { appName: 'Brenholt Play Beta', applicationId: 'no.tavelo.brenholt.beta' },
  },
};

export const partners: Record<string, PartnerProfile> = {
  tavelo: profile({
    id: 1,
    name: 'tavelo',
    appName: 'Tavelo',
    theme: { strongColor: '#e4002b', activeTabColor: '#e4002b', buttonBackgroundColor: '#e4002b' },
  }),
  kestan: profile({
    id: 12,
    name: 'kestan',
    appName: 'Kestan TV',
    theme: { strongColor: '#1b1b1b', activeTabColor: '#1b1b1b', headerBackgroundColor: '#1b1b1b' },
  }),
  mirvel: profile({
    id: 17,
    name: 'mirvel',
    appName: 'Mirvel Live',
    theme: { strongColor: '#6a1b9a', activeTabColor: '#6a1b9a' },
  }),
  orlund: profile({
    id: 21,
    name: 'orlund',
    appName: 'Orlund Play',
    theme: { strongColor: '#00796b', activeTabColor: '#00796b' },
  }),
  vantor: profile({
    id: 24,
    name: 'vantor',
    appName: 'Vantor TV',
    theme: { strongColor: '#f57c00', activeTabColor: '#f57c00' },
  }),
  quenby: profile({
    id: 31,
    name: 'quenby',
    appName: 'Quenby Sport',
    theme: { strongColor: '#2e7d32', activeTabColor: '#2e7d32' },
  }),
  pelvaro: profile({ id: 33, name: 'pelvaro', theme: { strongColor: '#c62828' } }),
  quistam: profile({ id: 36, name: 'quistam', appName: 'Quistam Play' }),
  rodevik: profile({ id: 39, name: 'rodevik', appName: 'Rodevik TV', theme: { strongColor: '#283593' } }),
  saltumo: profile({ id: 41, name: 'saltumo', theme: { strongColor: '#4e342e' } }),
  tivrane: profile({ id: 44, name: 'tivrane', appName: 'Tivrane Live', hideSignup: true }),
  ulbesk: profile({ id: 47, name: 'ulbesk', appName: 'Ulbesk Play', theme: { strongColor: '#00838f' } }),
  varnholm: profile({ id: 49, name: 'varnholm', appName: 'Varnholm TV', theme: { tickerColor: '#ffcc00' } }),
  welsoro: profile({ id: 52, name: 'welsoro', theme: { strongColor: '#ad1457' } }),
  xandrup: profile({ id: 54, name: 'xandrup', appName: 'Xandrup Sport' }),
  yltavi: profile({ id: 55, name: 'yltavi', appName: 'Yltavi Play', hideSignup: true }),
  zidavazozivi,
  zorbeck: profile({ id: 61, name: 'zorbeck', theme: { strongColor: '#37474f' } }),
  amvelo: profile({ id: 63, name: 'amvelo', appName: 'Amvelo TV' }),
  bristane: profile({
    id: 66,
    name: 'bristane',
    appName: 'Bristane Live',
    theme: { strongColor: '#558b2f' },
  }),
};
