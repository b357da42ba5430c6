import { profile } from '../partnerProfile';

export default profile({
  id: 12,
  name: 'kestan',
  appName: 'Kestan TV',
  theme: { strongColor: '#1b1b1b', activeTabColor: '#1b1b1b', headerBackgroundColor: '#1b1b1b' },
});
