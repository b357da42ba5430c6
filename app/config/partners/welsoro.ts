import { profile } from '../partnerProfile';

export default profile({ id: 52, name: 'welsoro', theme: { strongColor: '#ad1457' } });
