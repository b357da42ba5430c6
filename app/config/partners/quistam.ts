import { profile } from '../partnerProfile';

export default profile({ id: 36, name: 'quistam', appName: 'Quistam Play' });
