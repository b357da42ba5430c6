import { profile } from '../partnerProfile';

export default profile({ id: 39, name: 'rodevik', appName: 'Rodevik TV', theme: { strongColor: '#283593' } });
