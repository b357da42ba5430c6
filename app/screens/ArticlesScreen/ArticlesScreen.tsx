// A news tab: the feed's articles as a downward list of cards.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { NewsFeed } from '../../api';
import { ContainerView } from '../../components/ContainerView';
import { ArticleList } from '../../components/news/ArticleList';
import type { TFunction } from '../../locales/translate';

/**
 * ArticleList receives these props whole through the spread below, so a prop added here reaches
 * the list as well.
 */
export type ArticlesScreenProps = {
  name: string;
  newsfeed: NewsFeed;
  navigation: NavigationProp<ParamListBase>;
  t: TFunction;
};

export function ArticlesScreen(props: ArticlesScreenProps) {
  // horizontal stands after the spread and so wins over the props: the list runs downward.
  return (
    <ContainerView style={styles.screen}>
      <ArticleList {...props} horizontal={false} />
    </ContainerView>
  );
}

const styles = StyleSheet.create({ screen: { alignItems: 'center' } });
