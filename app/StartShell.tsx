// What the app shows until its first screen can be drawn: the header with the partner's logo, the
// tab bars and the outlines of the first cards, where the first screen will put them. The web
// export writes the same drawing into the page, so a viewer sees it before any script has run.
import { StyleSheet, View } from 'react-native';

import { LogoHeader } from './components/LogoHeader';
import { config } from './config';
import { translate } from './locales/translate';
import { useLanguage } from './locales/useLanguage';

const { theme } = config.partner;

/** The style rules the web export wrote into the page for its drawing of the shell. */
export const PAGE_SHELL_STYLE_ID = 'start-shell-style';

/**
 * Once the app has drawn, its elements have their rules in the app's own style sheet: the page's
 * copy goes, as its rules would otherwise stand after the app's and override them.
 */
export function dropPageShellStyle(): void {
  if (typeof document !== 'undefined') document.getElementById(PAGE_SHELL_STYLE_ID)?.remove();
}

export function StartShell() {
  useLanguage();
  return (
    <View
      testID="StartShell"
      style={styles.root}
      accessible
      role="progressbar"
      aria-busy
      aria-label={translate('common:loading')}
    >
      <View style={styles.header}>
        <LogoHeader />
      </View>
      <View style={styles.topTabs} />
      <View style={styles.body}>
        <View style={styles.line} />
        <View style={styles.card} />
        <View style={styles.card} />
      </View>
      <View testID="StartShellTabBar" style={styles.tabBar} />
    </View>
  );
}

const OUTLINE = '#E4E5EA';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  // As the section stacks' header and the tab bars draw them.
  header: {
    height: 64,
    justifyContent: 'center',
    backgroundColor: theme.headerBackgroundColor ?? 'white',
    borderTopWidth: 2,
    borderTopColor: theme.strongColor,
  },
  topTabs: { height: 48, backgroundColor: theme.headerBackgroundColor ?? 'white' },
  body: { flex: 1, paddingLeft: 20, paddingRight: 20, paddingTop: 20, overflow: 'hidden' },
  line: { height: 18, width: '60%', marginBottom: 20, borderRadius: 4, backgroundColor: OUTLINE },
  card: { width: '100%', aspectRatio: 16 / 9, marginBottom: 20, borderRadius: 10, backgroundColor: OUTLINE },
  tabBar: { height: 49, backgroundColor: 'white', borderTopWidth: 1, borderTopColor: OUTLINE },
});
