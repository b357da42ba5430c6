import { profile } from '../partnerProfile';

export default profile({ id: 47, name: 'ulbesk', appName: 'Ulbesk Play', theme: { strongColor: '#00838f' } });
