import { profile } from '../partnerProfile';

export default profile({
  id: 21,
  name: 'orlund',
  appName: 'Orlund Play',
  theme: { strongColor: '#00796b', activeTabColor: '#00796b' },
});
