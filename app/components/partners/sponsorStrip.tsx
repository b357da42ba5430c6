// The sponsor strip some partners show at the top of the home tab: a heading and rows of logos,
// each opening the sponsor's page in the phone's browser. Each such partner lays its own out.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { config, settings } from '../../config';
import { openExternal } from '../../platform/linking';
import { AppText } from '../AppText';
import { Picture } from '../../platform/pictures';

export type Sponsor = { name: string; picture: string; page: string };

/** A sponsor: its picture lies in the sponsor image store, its web page under the sponsors' pages. */
export const sponsor = (key: string, name: string, picturePath: string): Sponsor => ({
  name,
  picture: `${settings.sponsorImageUrl}/${picturePath}`,
  page: `${settings.sponsorPagesUrl}/${key}`,
});

const HEADING = 'LIGASPONSORER';

export type Cell =
  { sponsor: Sponsor; style?: StyleProp<ViewStyle>; logoStyle?: StyleProp<ImageStyle> } | 'gap';

function Logo({ sponsor, style, logoStyle }: Exclude<Cell, 'gap'>) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={sponsor.name}
      onPress={() => void openExternal(sponsor.page).catch(() => undefined)}
      style={({ pressed }) => [styles.cell, style, pressed && styles.pressed]}
    >
      <Picture
        source={sponsor.picture}
        priority="high"
        contentFit="contain"
        style={[styles.logo, logoStyle]}
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

export function Row({ cells, style }: { cells: Cell[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      {cells.map((cell, i) =>
        cell === 'gap' ? (
          <View key={`gap${i}`} style={styles.gap} />
        ) : (
          <Logo key={cell.sponsor.picture} {...cell} />
        ),
      )}
    </View>
  );
}

export function Strip({ children }: { children: ReactNode }) {
  return (
    <View style={styles.block}>
      <AppText style={styles.heading}>{HEADING}</AppText>
      {children}
    </View>
  );
}

/** The looks of the strips' cards, shared by the partners' layouts. */
export const stripStyles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 6, boxShadow: '4px 4px 4px rgba(0, 0, 0, 0.08)' },
  joined: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  whiteCell: { backgroundColor: 'white' },
});

const styles = StyleSheet.create({
  block: { marginRight: 20, marginBottom: 20 },
  heading: { fontSize: 11, fontWeight: 'normal', color: config.partner.theme.weakColor, marginBottom: 8 },
  row: { height: 60, padding: 10, flexDirection: 'row' },
  cell: { flex: 1 },
  gap: { width: 20 },
  pressed: { opacity: 0.5 },
  logo: { flex: 1 },
});
