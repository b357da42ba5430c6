import { profile } from '../partnerProfile';

export default profile({
  id: 24,
  name: 'vantor',
  appName: 'Vantor TV',
  theme: { strongColor: '#f57c00', activeTabColor: '#f57c00' },
});
