// The route names of the top tabs drawn from the start-up data: one home tab per category, one news
// tab per feed. The navigators and the addresses both name the tabs by them.
import type { Category, NewsFeed } from '../api';

/** Longest category name a home tab shows. */
export const CATEGORY_LABEL_LENGTH = 30;

export function homeTabRoutes(categories: Category[]) {
  return categories.map((category) => ({
    route: `videos${category.id}`,
    label: category.name.slice(0, CATEGORY_LABEL_LENGTH),
    category,
  }));
}

/** News top tabs; feeds of the same name share one route, the later feed in the earlier's place. */
export function newsTabRoutes(feeds: NewsFeed[]) {
  const byRoute = new Map<string, NewsFeed>();
  for (const feed of feeds) byRoute.set(`newsfeeds ${feed.name}`, feed);
  return [...byRoute.entries()].map(([route, feed]) => ({ route, feed }));
}
