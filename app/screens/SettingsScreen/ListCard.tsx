// The white row cards of the settings lists: a title on the left, something on the right.
import { MaterialIcons } from '../../components/icon/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { AppText } from '../../components';
import { config } from '../../config';

export type ListCardProps = {
  title: string;
  /** Drawn at the right end of the card. */
  right?: ReactNode;
  onPress?: () => void;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  /** For a row that is one choice among several: whether it is the chosen one. */
  checked?: boolean;
};

export function ListCard({
  title,
  right,
  onPress,
  testID,
  accessibilityRole = 'button',
  checked,
}: ListCardProps) {
  const content = (
    <>
      <AppText style={styles.title}>{title}</AppText>
      {right}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.card}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={title}
      aria-checked={checked}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The chevron of a row that leads to another screen. */
export function Chevron() {
  return <MaterialIcons name="chevron-right" size={24} color={config.partner.theme.strongColor} />;
}

const { theme } = config.partner;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    marginHorizontal: 20,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, color: theme.listTitleColor, fontSize: theme.listItemFontSize },
});
