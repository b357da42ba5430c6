export { ArticlesScreen } from './ArticlesScreen';
