// InteractionManager alone, for the stack navigator's cards on the web (see metro.config.js).
import { InteractionManager } from 'react-native';

export { InteractionManager };
