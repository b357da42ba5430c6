import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getArticle } from '../../api/articles';
import { showAlert } from '../../platform/alerts';
import { ArticleNewsItem } from './ArticleNewsItem';

// The sheets' code is fetched when a card first opens one: here the first fetch fails, as offline.
let mockSheetsUnreachable = true;
jest.mock('./ArticleSheets', () => {
  if (mockSheetsUnreachable) throw new Error('The part could not be fetched');
  return jest.requireActual('./ArticleSheets');
});
jest.mock('../../api/articles', () => ({ getArticle: jest.fn(), getArticles: jest.fn() }));
jest.mock('./session', () => ({
  login: jest.fn(),
  refreshToken: jest.fn(async () => ({ identityUnreachable: Promise.resolve(false) })),
}));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));
jest.mock('../../platform/WebPage', () => {
  const { Text } = require('react-native');
  return {
    WebPage: ({ source }: { source: { html: string } }) => <Text testID="ArticlePage">{source.html}</Text>,
  };
});
jest.mock('../icon/MaterialIcons', () => ({ MaterialIcons: () => null }));

it('says the network failed when the sheet cannot be fetched, and opens it at a later tap', async () => {
  jest.mocked(getArticle).mockResolvedValue({ ok: true, id: 5, body: '<p>Body</p>' });
  const item = {
    id: 5,
    headline: 'Derby',
    lead: 'Lead',
    hero_image: null,
    publish_date: null,
    created_at: null,
  };
  render(<ArticleNewsItem item={item} newsfeed={{ id: 31 }} />);

  fireEvent.press(screen.getByTestId('Article5'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Error', 'Network unavailable or server error.', [{ text: 'OK' }]),
  );
  expect(screen.queryByTestId('ArticleSheet')).toBeNull();

  mockSheetsUnreachable = false;
  fireEvent.press(screen.getByTestId('Article5'));
  expect((await screen.findByTestId('ArticlePage')).props.children).toContain('<p>Body</p>');
  expect(showAlert).toHaveBeenCalledTimes(1);
});
