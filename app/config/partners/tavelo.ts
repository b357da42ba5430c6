import { profile } from '../partnerProfile';

export default profile({
  id: 1,
  name: 'tavelo',
  appName: 'Tavelo',
  theme: { strongColor: '#e4002b', activeTabColor: '#e4002b', buttonBackgroundColor: '#e4002b' },
});
