// A feed's articles as cards, sideways on the home screen and downwards on a news tab. Pulling down
// and reaching the end both load the same list again; it is not paged.
import { useQuery } from '@tanstack/react-query';
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { Article } from '../../api/articles';
import { queryClient } from '../../queries/queryClient';
import { articlesQuery } from '../../queries/startup';
import { useLatest } from '../../utils/useLatest';
import { LoadAgain } from '../reload/LoadAgain';
import { ARTICLE_ROW_HEIGHT, ArticleNewsItem, type ArticleNewsItemProps } from './ArticleNewsItem';

export type ArticleListProps = Omit<ArticleNewsItemProps, 'item'> & {
  newsfeed: ArticleNewsItemProps['newsfeed'];
};

// A card draws again only when its own inputs change (or, through its texts, the language).
const Card = memo(ArticleNewsItem);

export function ArticleList({ newsfeed, horizontal = false, navigation }: ArticleListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const feedId = String(newsfeed.id);
  // A failed load keeps the articles shown; before any arrived it shows an empty list.
  const query = useQuery(articlesQuery(feedId), queryClient);
  const articles = query.data ?? (query.isError ? [] : null);
  const { refetch } = query;

  // Its screen shown (again) after a failed load: it loads again by itself.
  const failedNow = useLatest(query.isError);
  const screen = useContext(NavigationContext);
  useEffect(
    () =>
      screen?.addListener('focus', () => {
        if (failedNow.current) void refetch();
      }),
    [screen, refetch, failedNow],
  );

  const reload = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  }, [refetch]);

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
        query.isError ? (
          <LoadAgain
            testID={`LoadAgainNews${feedId}`}
            onPress={() => void refetch()}
            loading={query.isFetching}
          />
        ) : null
      }
      style={horizontal ? styles.rowPlace : undefined}
      contentContainerStyle={horizontal ? styles.row : styles.column}
    />
  );
}

const styles = StyleSheet.create({
  // A row holds its cards' height before they come (and while it offers to load again).
  rowPlace: { minHeight: ARTICLE_ROW_HEIGHT + 10 },
  row: { paddingBottom: 10 },
  column: { alignItems: 'center', paddingVertical: 10 },
});
