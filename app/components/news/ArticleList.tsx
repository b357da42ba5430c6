// A feed's articles as cards, sideways on the home screen and downwards on a news tab. Pulling down
// and reaching the end both load the same list again; it is not paged.
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { getArticles, type Article } from '../../api/articles';
import { LoadAgain } from '../reload/LoadAgain';
import { useListReload } from '../reload/useListReload';
import { ArticleNewsItem, type ArticleNewsItemProps } from './ArticleNewsItem';

export type ArticleListProps = Omit<ArticleNewsItemProps, 'item'> & {
  newsfeed: ArticleNewsItemProps['newsfeed'];
};

// A card draws again only when its own inputs change (or, through its texts, the language).
const Card = memo(ArticleNewsItem);

export function ArticleList({ newsfeed, horizontal = false, navigation }: ArticleListProps) {
  const [articles, setArticles] = useState<Article[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const feedId = String(newsfeed.id);

  // A failed load keeps the articles shown; before any arrived it shows an empty list.
  const fetchList = useCallback(async () => {
    const answer = await getArticles(feedId);
    setArticles((shown) => answer ?? shown ?? []);
    return Array.isArray(answer);
  }, [feedId]);
  const reloading = useListReload(fetchList);
  const { run } = reloading;

  useEffect(() => {
    void run(fetchList);
  }, [run, fetchList]);

  const reload = useCallback(async () => {
    setRefreshing(true);
    await reloading.reload();
    setRefreshing(false);
  }, [reloading]);

  const renderItem = useCallback(
    ({ item }: { item: Article }) => (
      <Card item={item} newsfeed={newsfeed} horizontal={horizontal} navigation={navigation} />
    ),
    [newsfeed, horizontal, navigation],
  );

  return (
    <FlatList
      horizontal={horizontal}
      data={articles ?? []}
      keyExtractor={(article) => String(article.id)}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      refreshControl={
        horizontal ? undefined : <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />
      }
      onEndReached={() => {
        if (!refreshing && articles !== null && articles.length > 0) void reload();
      }}
      onEndReachedThreshold={0.1}
      ListEmptyComponent={
        reloading.failed ? (
          <LoadAgain
            testID={`LoadAgainNews${feedId}`}
            onPress={() => void reloading.reload()}
            loading={reloading.loading}
          />
        ) : null
      }
      contentContainerStyle={horizontal ? styles.row : styles.column}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingBottom: 10 },
  column: { alignItems: 'center', paddingVertical: 10 },
});
