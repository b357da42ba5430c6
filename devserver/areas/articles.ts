// The news contract on the api origin: a feed's article list (public) and one article's body,
// which login-only articles give out only to a viewer with a valid access token.
import { notFound, ok, parseId } from '../http';
import type { Area } from './types';

type FeedParams = { platformId: string; feedId: string };

export const articlesArea: Area = {
  name: 'articles',
  register({ api }, ctx) {
    const feedArticles = ({ platformId, feedId }: FeedParams) => {
      const { platform, newsfeeds, articles } = ctx.state;
      if (!platform || parseId(platformId) !== platform.id) throw notFound('Platform');
      const id = parseId(feedId);
      if (id === null || !newsfeeds.some((feed) => feed.id === id)) throw notFound('News feed');
      return Object.hasOwn(articles, String(id)) ? articles[String(id)] : [];
    };

    api.get<{ Params: FeedParams }>('/platforms/:platformId/newsfeeds/:feedId/articles', async (request) =>
      ok({
        // The list tells which articles only a logged-in viewer may read, never their bodies.
        articles: feedArticles(request.params).map(({ body: _body, loginOnly, ...listed }) =>
          loginOnly ? { ...listed, loginOnly: true } : listed,
        ),
      }),
    );

    api.get<{ Params: FeedParams & { articleId: string } }>(
      '/platforms/:platformId/newsfeeds/:feedId/articles/:articleId',
      async (request) => {
        const id = parseId(request.params.articleId);
        const article = feedArticles(request.params).find((a) => a.id === id);
        if (!article) throw notFound('Article');
        const { body, loginOnly: _loginOnly, ...rest } = article;
        const entitled = !article.loginOnly || (await ctx.viewerOf(request)) !== null;
        return ok(entitled ? { ...rest, body } : rest);
      },
    );
  },
};
