// The sponsor strips some partners show at the top of the home tab: a heading and rows of logos,
// each opening the sponsor's page in the phone's browser.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../../config';
import { openExternal } from '../../platform/linking';
import { AppText } from '../AppText';
import { sponsors, type Sponsor } from './sponsors';

const HEADING = 'LIGASPONSORER';

type Cell = { sponsor: Sponsor; style?: StyleProp<ViewStyle>; logoStyle?: StyleProp<ImageStyle> } | 'gap';

function Logo({ sponsor, style, logoStyle }: Exclude<Cell, 'gap'>) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={sponsor.name}
      onPress={() => void openExternal(sponsor.page).catch(() => undefined)}
      style={({ pressed }) => [styles.cell, style, pressed && styles.pressed]}
    >
      <Image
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

function Row({ cells, style }: { cells: Cell[]; style?: StyleProp<ViewStyle> }) {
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

function Strip({ children }: { children: ReactNode }) {
  return (
    <View style={styles.block}>
      <AppText style={styles.heading}>{HEADING}</AppText>
      {children}
    </View>
  );
}

export function TaveloSponsors() {
  return (
    <Strip>
      <Row style={styles.card} cells={[{ sponsor: sponsors.bauhaus }, { sponsor: sponsors.kaeser }]} />
    </Strip>
  );
}

export function VantorSponsors() {
  return (
    <Strip>
      <View style={[styles.card, styles.joined]}>
        <Row cells={[{ sponsor: sponsors.bauhaus }, { sponsor: sponsors.projob }]} />
        <Row cells={[{ sponsor: sponsors.svenskaSpelVantor }, { sponsor: sponsors.kaeser }]} />
      </View>
    </Strip>
  );
}

export function QuenbySponsors() {
  return (
    <Strip>
      <Row
        style={styles.card}
        cells={[
          { sponsor: sponsors.obos, style: styles.whiteCell, logoStyle: styles.obos },
          'gap',
          { sponsor: sponsors.svenskaSpelQuenby, style: styles.whiteCell, logoStyle: styles.svenskaSpel },
        ]}
      />
    </Strip>
  );
}

const styles = StyleSheet.create({
  block: { marginRight: 20, marginBottom: 20 },
  heading: { fontSize: 11, fontWeight: 'normal', color: config.partner.theme.weakColor, marginBottom: 8 },
  card: { backgroundColor: 'white', borderRadius: 6, boxShadow: '4px 4px 4px rgba(0, 0, 0, 0.08)' },
  joined: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  row: { height: 60, padding: 10, flexDirection: 'row' },
  cell: { flex: 1 },
  whiteCell: { backgroundColor: 'white' },
  gap: { width: 20 },
  pressed: { opacity: 0.5 },
  logo: { flex: 1 },
  obos: { marginLeft: 10 },
  svenskaSpel: { marginTop: 5 },
});
