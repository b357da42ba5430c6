// An article by its address (/news/<feed id>/<article id>): the article sheet over the tabs, opened
// from a card with the body it fetched, or from a pasted address, whose article is fetched again
// (the login sheet where the backend refuses it).
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import dayjs from '../../locales/dateLibrary';
import { getArticle, getArticles, type Article } from '../../api/articles';
import { ArticleSheet, LoginSheet } from '../../components/news/sheetsPart';
import { articlePage } from '../../components/news/articlePage';
import { stripMarkup } from '../../components/news/markup';
import { articleRefusal, showArticleRefusal } from '../../components/news/articleRefusal';
import { refreshToken } from '../../components/news/session';
import { relativeAge } from '../../components/list/age';
import { pictures } from '../../images';
import type { TFunction } from '../../locales/translate';
import { idFromAddress } from '../../navigation/addresses';
import { bundledPictureAddress } from '../../platform/pictures';

export type ArticleScreenProps = {
  feedId?: string;
  articleId?: string;
  /** Given by a card: the listed article and the body it fetched. */
  article?: Article;
  body?: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'> &
    Partial<Pick<NavigationProp<ParamListBase>, 'setOptions'>>;
  t: TFunction;
};

type Shown = { sheet: 'article'; article: Article; body: string } | { sheet: 'login' } | null;

/** The article as the feed lists it, or a bare record of its id when the list does not hold it. */
async function listedArticle(feedId: string, articleId: string): Promise<Article> {
  const list = await getArticles(feedId);
  return list?.find((a) => String(a.id) === articleId) ?? { id: articleId };
}

export function ArticleScreen({ feedId, articleId, article, body, navigation, t }: ArticleScreenProps) {
  const [shown, setShown] = useState<Shown>(() =>
    article && body ? { sheet: 'article', article, body } : null,
  );

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('App');
  };

  const live = useRef(true);
  const load = async () => {
    const feed = idFromAddress(feedId);
    const id = idFromAddress(articleId);
    if (feed === null || id === null) {
      leave();
      return;
    }
    const { identityUnreachable } = await refreshToken();
    const [listed, answer] = await Promise.all([article ?? listedArticle(feed, id), getArticle(feed, id)]);
    if (!live.current) return;
    // A request that failed outright has had its alert: back to the tabs.
    if (answer === null) return leave();
    if (answer.ok && answer.body) return setShown({ sheet: 'article', article: listed, body: answer.body });
    const refusal = answer.ok ? 'login' : await articleRefusal(answer, identityUnreachable);
    if (!live.current) return;
    if (refusal === 'login') return setShown({ sheet: 'login' });
    await showArticleRefusal(t, refusal);
    if (live.current) leave();
  };

  useEffect(() => {
    live.current = true;
    if (!(article && body)) {
      void (async () => {
        await load();
      })();
    }
    return () => {
      live.current = false;
    };
    // Runs once, for the address the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The browser tab's title names the article.
  const headline = shown?.sheet === 'article' ? stripMarkup(shown.article.headline).trim() : '';
  useEffect(() => {
    if (headline) navigation.setOptions?.({ title: headline });
  }, [navigation, headline]);

  const html =
    shown?.sheet === 'article'
      ? articlePage({
          article: shown.article,
          date:
            relativeAge(shown.article.publish_date || shown.article.created_at || undefined) ??
            dayjs().fromNow(),
          picture: shown.article.hero_image || bundledPictureAddress(pictures.icon),
          body: shown.body,
        })
      : '';

  return (
    <View testID="ArticleScreen" style={{ flex: 1 }}>
      <ArticleSheet
        visible={shown?.sheet === 'article'}
        onClose={leave}
        t={t}
        html={html}
        title={shown?.sheet === 'article' ? stripMarkup(shown.article.headline) : ''}
      />
      <LoginSheet
        visible={shown?.sheet === 'login'}
        onClose={leave}
        // After a login the article is asked for again, now with the viewer's token.
        onLoggedIn={() => {
          setShown(null);
          void load();
        }}
        t={t}
      />
    </View>
  );
}
