import { profile } from '../partnerProfile';

export default profile({ id: 33, name: 'pelvaro', theme: { strongColor: '#c62828' } });
