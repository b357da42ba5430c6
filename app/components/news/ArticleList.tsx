// A feed's articles as cards, sideways on the home screen and downwards on a news tab. Pulling down
// and reaching the end both load the same list again; it is not paged.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { getArticles, type Article } from '../../api/articles';
import { ArticleNewsItem, type ArticleNewsItemProps } from './ArticleNewsItem';

export type ArticleListProps = Omit<ArticleNewsItemProps, 'item'> & {
  newsfeed: ArticleNewsItemProps['newsfeed'];
};

const asList = (answer: Article[] | null | undefined) => answer ?? [];

export function ArticleList(props: ArticleListProps) {
  const { newsfeed, horizontal = false } = props;
  const [articles, setArticles] = useState<Article[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const feedId = String(newsfeed.id);

  useEffect(() => {
    let live = true;
    void getArticles(feedId).then((answer) => {
      if (live) setArticles(asList(answer));
    });
    return () => {
      live = false;
    };
  }, [feedId]);

  const reload = useCallback(async () => {
    setRefreshing(true);
    setArticles(asList(await getArticles(feedId)));
    setRefreshing(false);
  }, [feedId]);

  return (
    <FlatList
      horizontal={horizontal}
      data={articles ?? []}
      keyExtractor={(article) => String(article.id)}
      renderItem={({ item }) => <ArticleNewsItem {...props} item={item} horizontal={horizontal} />}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      refreshControl={
        horizontal ? undefined : <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />
      }
      onEndReached={() => {
        if (!refreshing && articles !== null && articles.length > 0) void reload();
      }}
      onEndReachedThreshold={0.1}
      contentContainerStyle={horizontal ? styles.row : styles.column}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingBottom: 10 },
  column: { alignItems: 'center', paddingVertical: 10 },
});
