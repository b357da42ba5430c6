import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { config } from '../config';
import { fontFamily } from '../config/fonts';

export type FormInputProps = TextInputProps & {
  /** The box around the field; replaces the default box when given. */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A one-line text field of the forms. Every input given replaces the default of the same name. */
export function FormInput({ containerStyle, ...inputs }: FormInputProps) {
  const { theme } = config.partner;
  const box: ViewStyle = {
    backgroundColor: theme.inputBackgroundColor,
    borderWidth: 1,
    borderColor: theme.inputBorderColor,
    paddingHorizontal: 10,
    margin: 0,
    marginBottom: 10,
  };
  const defaults: TextInputProps = {
    style: {
      fontFamily: fontFamily(theme.fontRegular),
      color: theme.inputTextColor,
      fontSize: theme.inputFontSize,
      paddingVertical: 8,
    },
    underlineColorAndroid: 'white',
    placeholderTextColor: theme.weakColor,
  };
  return (
    <View style={containerStyle ?? box}>
      <TextInput {...defaults} {...inputs} />
    </View>
  );
}
