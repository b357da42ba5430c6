export { MenuHeader } from './MenuHeader';
