// The base text element behind every text of the app.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { config } from '../config';
import { fontFamily } from '../config/fonts';
import { keptStyles } from './keptStyles';

/** Longest text shown; anything after it is cut without a mark. */
export const MAX_TEXT_LENGTH = 19999;

export const DEFAULT_FONT_SIZE = 15;

const textDefaults = keptStyles((fontSize: number, family: string | undefined) => ({
  fontSize,
  fontFamily: family,
}));

export type AppTextProps = Omit<TextProps, 'children'> & { children?: string | null };

export function AppText({ style, children, ...rest }: AppTextProps) {
  const { theme } = config.partner;
  const flat = StyleSheet.flatten(style) ?? {};
  const defaults = textDefaults(
    flat.fontSize ?? DEFAULT_FONT_SIZE,
    fontFamily(flat.fontWeight === 'bold' ? theme.fontBold : theme.fontRegular),
  );
  return (
    <Text {...rest} style={[defaults, style]}>
      {children == null ? children : String(children).slice(0, MAX_TEXT_LENGTH)}
    </Text>
  );
}
