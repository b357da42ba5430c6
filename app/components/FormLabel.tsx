import { StyleSheet } from 'react-native';

import { config } from '../config';
import { AppText } from './AppText';

/** The label above a form field, in the regular face (AppText's default for normal weight). */
export function FormLabel({ children }: { children: string }) {
  const { theme } = config.partner;
  const look = {
    color: theme.labelColor,
    fontWeight: 'normal' as const,
    fontSize: theme.labelFontSize,
  };
  return <AppText style={[look, styles.label]}>{children}</AppText>;
}

const styles = StyleSheet.create({ label: { marginBottom: 10 } });
