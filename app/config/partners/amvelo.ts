import { profile } from '../partnerProfile';

export default profile({ id: 63, name: 'amvelo', appName: 'Amvelo TV' });
