import { profile } from '../partnerProfile';

export default profile({ id: 54, name: 'xandrup', appName: 'Xandrup Sport' });
