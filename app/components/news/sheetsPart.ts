// The article and login sheets (a modal, the web view, the login box), fetched when first opened or
// ahead once the app has settled. Every card and the article's own route draw them from here, so
// they come as one part of their own.
import { lazyComponent, lazyPart } from '../../navigation/lazyPart';
import { whenIdleAfterStart } from '../../navigation/whenIdle';

export const articleSheets = lazyPart(() => import('./ArticleSheets'));

whenIdleAfterStart(() => {
  articleSheets.preload().catch(() => undefined);
});

/** The article sheet; nothing until its code is there. */
export const ArticleSheet = lazyComponent(articleSheets, (part) => part.ArticleSheet);
/** The login sheet; nothing until its code is there. */
export const LoginSheet = lazyComponent(articleSheets, (part) => part.LoginSheet);
