import { profile } from '../partnerProfile';

export default profile({ id: 61, name: 'zorbeck', theme: { strongColor: '#37474f' } });
