import { profile } from '../partnerProfile';

export default profile({
  id: 17,
  name: 'mirvel',
  appName: 'Mirvel Live',
  theme: { strongColor: '#6a1b9a', activeTabColor: '#6a1b9a' },
});
