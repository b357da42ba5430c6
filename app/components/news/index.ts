export { ArticleList } from './ArticleList';
export { ArticleNewsItem } from './ArticleNewsItem';
export { articlePage } from './articlePage';
export { stripMarkup } from './markup';
