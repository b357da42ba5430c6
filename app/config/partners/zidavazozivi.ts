// The partner profile of Brenholt Play.
import { baseTheme, pages } from '../partnerProfile';
import type { PartnerProfile } from '../types';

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

export default zidavazozivi;
