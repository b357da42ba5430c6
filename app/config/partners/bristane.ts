import { profile } from '../partnerProfile';

export default profile({
  id: 66,
  name: 'bristane',
  appName: 'Bristane Live',
  theme: { strongColor: '#558b2f' },
});
