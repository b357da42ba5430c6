import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { config } from '../config';
import { fontFamily } from '../config/fonts';
import { AppText } from './AppText';

export type FormButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Outer box; replaces the default spacing when given. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The button's own box; replaces the default background and padding when given. */
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** The wide action button of the forms. */
export function FormButton({
  title,
  onPress,
  disabled = false,
  containerStyle,
  buttonStyle,
  titleStyle,
  accessibilityLabel,
  testID,
}: FormButtonProps) {
  const { theme } = config.partner;
  const defaults = {
    container: { marginHorizontal: 5, marginTop: 30 } satisfies ViewStyle,
    button: {
      backgroundColor: theme.buttonBackgroundColor,
      paddingVertical: 16,
      alignItems: 'center',
    } satisfies ViewStyle,
    title: {
      color: theme.buttonColor,
      fontFamily: fontFamily(theme.fontBold),
      fontSize: 18,
      textAlign: 'center',
    } satisfies TextStyle,
  };
  return (
    <View style={containerStyle ?? defaults.container}>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={disabled}
        style={({ pressed }) => [
          buttonStyle ?? defaults.button,
          (pressed || disabled) && { opacity: disabled ? 0.5 : 0.8 },
        ]}
      >
        <AppText style={titleStyle ?? defaults.title}>{title}</AppText>
      </Pressable>
    </View>
  );
}
