// One of the partner's web pages filling the screen, under the loading overlay until it has loaded.
// A page that never loads keeps the overlay; the header's back control still leaves.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ActivityIndicator, ContainerView } from '../../components';
import { WebPage } from '../../platform/WebPage';

export type PartnerPageScreenProps = {
  url: string;
  screen: string;
  /** The page's name for screen readers. */
  title?: string;
};

export function PartnerPageScreen({ url, screen, title }: PartnerPageScreenProps) {
  const [loading, setLoading] = useState(true);
  return (
    <ContainerView screen={screen}>
      <WebPage
        testID="PartnerPage"
        source={{ url }}
        title={title}
        onLoad={() => setLoading(false)}
        style={styles.page}
      />
      {loading ? <ActivityIndicator /> : null}
    </ContainerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
