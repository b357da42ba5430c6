import { profile } from '../partnerProfile';

export default profile({ id: 44, name: 'tivrane', appName: 'Tivrane Live', hideSignup: true });
