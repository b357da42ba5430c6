import { profile } from '../partnerProfile';

export default profile({
  id: 31,
  name: 'quenby',
  appName: 'Quenby Sport',
  theme: { strongColor: '#2e7d32', activeTabColor: '#2e7d32' },
});
