// Why an article's body did not come, and what the viewer is told: the article is not there, the
// login service could not renew the viewer's token, or the article is for logged-in viewers.
import type { ArticleBodyResult } from '../../api/articles';
import type { TFunction } from '../../locales/translate';
import { showAlert } from '../../platform/alerts';
import { showLoginServiceUnreachable } from '../loginFailure';

export type ArticleRefusal = 'notFound' | 'identityUnreachable' | 'login';

export async function articleRefusal(
  answer: Extract<ArticleBodyResult, { ok: false }>,
  identityUnreachable: Promise<boolean>,
): Promise<ArticleRefusal> {
  if (answer.errorCode === 404) return 'notFound';
  return (await identityUnreachable) ? 'identityUnreachable' : 'login';
}

/** The alert for a refusal that no login sheet answers. */
export async function showArticleRefusal(t: TFunction, refusal: Exclude<ArticleRefusal, 'login'>) {
  if (refusal === 'identityUnreachable') return showLoginServiceUnreachable(t);
  await showAlert(t('common:error'), t('articleScreen:notFound'), [{ text: t('common:ok') }], {
    cancelable: false,
  });
}
