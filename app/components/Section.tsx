import { View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../config';
import { AppText } from './AppText';

export type SectionProps = { children: string; containerStyle?: StyleProp<ViewStyle> };

/** A section heading, upper-cased, in the theme's section colour and size. */
export function Section({ children, containerStyle }: SectionProps) {
  const { theme } = config.partner;
  return (
    <View style={containerStyle}>
      <AppText
        role="heading"
        aria-level={2}
        style={{ color: theme.sectionColor, fontSize: theme.sectionFontSize, marginBottom: 20 }}
      >
        {children.toUpperCase()}
      </AppText>
    </View>
  );
}
