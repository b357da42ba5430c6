// TextInput as the stack navigator's keyboard handling reads it on the web (see metro.config.js):
// only the text inputs' focus state, which is the very object react-native-web's TextInput carries
// as `State`, without the text input component, which no screen of the start draws.
const TextInputState: unknown = require('react-native-web/dist/modules/TextInputState').default;

const TextInput = { State: TextInputState };

export default TextInput;
