import { profile } from '../partnerProfile';

export default profile({
  id: 49,
  name: 'varnholm',
  appName: 'Varnholm TV',
  theme: { tickerColor: '#ffcc00' },
});
