import { profile } from '../partnerProfile';

export default profile({ id: 41, name: 'saltumo', theme: { strongColor: '#4e342e' } });
