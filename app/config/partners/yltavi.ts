import { profile } from '../partnerProfile';

export default profile({ id: 55, name: 'yltavi', appName: 'Yltavi Play', hideSignup: true });
