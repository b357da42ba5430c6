import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { getArticle, getArticles, type Article } from '../../api/articles';
import { applyLanguage } from '../../locales';
import { showAlert } from '../../platform/alerts';
import { ArticleList } from './ArticleList';
import { articleCardWidth, ArticleNewsItem } from './ArticleNewsItem';
import { articlePage } from './articlePage';
import { IdentityError } from '../../platform/identity';
import { login, refreshToken } from './session';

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

const article = (extra: Partial<Article> = {}): Article => ({
  id: 5,
  headline: '<b>Derby</b> win',
  lead: 'Lead <i>text</i> with an open < tag',
  hero_image: 'http://img/5.png',
  publish_date: new Date(Date.now() - 3 * 3_600_000).toISOString(),
  created_at: null,
  ...extra,
});

function renderCard(item = article()) {
  render(<ArticleNewsItem item={item} newsfeed={{ id: 31 }} horizontal={false} />);
}

describe('article card', () => {
  it('shows headline and lead without markup and the age of the article', () => {
    renderCard();
    expect(screen.getByText('Derby win')).toBeTruthy();
    expect(screen.getByText('Lead text with an open ')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
  });

  it('shows no date line without dates, and the app icon without a picture', () => {
    renderCard(article({ publish_date: null, created_at: null, hero_image: null }));
    expect(screen.queryByText(/ago/)).toBeNull();
    expect(JSON.stringify(screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.source)).toContain(
      'icon.png',
    );
  });

  it.each([
    [true, 800, 400, 360],
    [true, 400, 800, 360],
    [false, 800, 400, 480],
    [false, 400, 800, 360],
  ])('horizontal %p in a window %i × %i is %i wide', (horizontal, w, h, width) => {
    expect(articleCardWidth(horizontal, w, h)).toBeCloseTo(width);
  });

  it('opens the article page after refreshing the token', async () => {
    (getArticle as jest.Mock).mockResolvedValue({ ok: true, id: 5, body: '<p>Body</p>' });
    renderCard();
    fireEvent.press(screen.getByTestId('Article5'));
    const page = await screen.findByTestId('ArticlePage');
    expect(refreshToken).toHaveBeenCalled();
    expect(getArticle).toHaveBeenCalledWith('31', 5);
    expect(page.props.children).toContain('<h2 class="headline"><b>Derby</b> win</h2>');
    expect(page.props.children).toContain('<p>Body</p>');
  });

  it('opens the login sheet for a refused article; a good login closes it, a failed one alerts', async () => {
    (getArticle as jest.Mock).mockResolvedValue({
      ok: false,
      error: 'API_ERROR_ACCESS_DENIED',
      errorCode: null,
    });
    renderCard();
    fireEvent.press(screen.getByTestId('Article5'));
    expect(await screen.findByText('You must be logged in to read this article.')).toBeTruthy();

    (login as jest.Mock).mockResolvedValue(new Error('login refused'));
    await act(async () => fireEvent.press(screen.getByTestId('ArticleLogin')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Wrong username or password. Try again.', [
      { text: 'OK' },
    ]);
    expect(screen.queryByTestId('LoginSheet')).toBeNull();

    fireEvent.press(screen.getByTestId('Article5'));
    await screen.findByTestId('LoginSheet');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('LoginSheet')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'an article the backend does not have',
      { ok: false, error: '404', errorCode: 404 },
      false,
      'This article was not found.',
    ],
    [
      'a refusal after a refresh that could not reach the login service',
      { ok: false, error: '401', errorCode: 401 },
      true,
      'The login service cannot be reached. Check your connection and try again.',
    ],
  ])('tells of %s instead of opening the login sheet', async (_name, answer, unreachable, message) => {
    (getArticle as jest.Mock).mockResolvedValue(answer);
    (refreshToken as jest.Mock).mockResolvedValueOnce({ identityUnreachable: Promise.resolve(unreachable) });
    renderCard();
    await act(async () => fireEvent.press(screen.getByTestId('Article5')));
    expect(showAlert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }], { cancelable: false });
    expect(screen.queryByTestId('LoginSheet')).toBeNull();
  });

  it('opens the login sheet for a refusal when the login service answered, and says nothing when the viewer closes the login page', async () => {
    jest.mocked(showAlert).mockClear();
    (getArticle as jest.Mock).mockResolvedValue({ ok: false, error: '401', errorCode: 401 });
    renderCard();
    fireEvent.press(screen.getByTestId('Article5'));
    await screen.findByTestId('LoginSheet');
    expect(showAlert).not.toHaveBeenCalled();
    (login as jest.Mock).mockResolvedValue(new IdentityError('cancelled', 'login dismiss'));
    await act(async () => fireEvent.press(screen.getByTestId('ArticleLogin')));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('opens the article the viewer tapped once a login from its login sheet succeeds', async () => {
    (getArticle as jest.Mock)
      .mockClear()
      .mockResolvedValueOnce({ ok: false, error: 'API_ERROR_ACCESS_DENIED', errorCode: null })
      .mockResolvedValueOnce({ ok: true, id: 5, body: '<p>Members only</p>' });
    (login as jest.Mock).mockResolvedValue(null);
    renderCard();
    fireEvent.press(screen.getByTestId('Article5'));
    await screen.findByTestId('LoginSheet');
    await act(async () => fireEvent.press(screen.getByTestId('ArticleLogin')));
    const page = await screen.findByTestId('ArticlePage');
    expect(page.props.children).toContain('<p>Members only</p>');
    expect(getArticle).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('LoginSheet')).toBeNull();
  });

  it('follows a new language: the age at once, a sheet opened later in its texts', async () => {
    (getArticle as jest.Mock).mockResolvedValue({
      ok: false,
      error: 'API_ERROR_ACCESS_DENIED',
      errorCode: null,
    });
    renderCard();
    try {
      await act(async () => applyLanguage('sv'));
      expect(screen.getByText('för 3 timmar sedan')).toBeTruthy();
      fireEvent.press(screen.getByTestId('Article5'));
      expect(await screen.findByText('Du måste vara inloggad för att läsa den här artikeln.')).toBeTruthy();
    } finally {
      await act(async () => applyLanguage('en'));
    }
  });

  it('asks once for taps that come while the article is being fetched, and again for a later tap', async () => {
    jest.clearAllMocks();
    let answer!: (value: unknown) => void;
    (getArticle as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderCard();
    fireEvent.press(screen.getByTestId('Article5'));
    fireEvent.press(screen.getByTestId('Article5'));
    await waitFor(() => expect(getArticle).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('Article5'));
    await act(async () => answer({ ok: true, id: 5, body: '<p>Body</p>' }));
    await screen.findByTestId('ArticlePage');
    expect(refreshToken).toHaveBeenCalledTimes(1);
    expect(getArticle).toHaveBeenCalledTimes(1);

    (getArticle as jest.Mock).mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('Article5'));
    await waitFor(() => expect(getArticle).toHaveBeenCalledTimes(2));
  });

  it('does nothing when the request fails outright', async () => {
    (getArticle as jest.Mock).mockResolvedValue(null);
    renderCard();
    fireEvent.press(screen.getByTestId('Article5'));
    await waitFor(() => expect(getArticle).toHaveBeenCalled());
    expect(screen.queryByTestId('LoginSheet')).toBeNull();
    expect(screen.queryByTestId('ArticleSheet')).toBeNull();
  });
});

describe('article page', () => {
  it('holds viewport, style, headline, date, picture, lead and body in this order', () => {
    const html = articlePage({
      article: article(),
      date: '3 hours ago',
      picture: 'http://img/"5".png',
      body: '<p>Body</p>',
    });
    const order = [
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      '<style>',
      '<h2 class="headline"><b>Derby</b> win</h2>',
      '<p class="date">3 hours ago</p>',
      '<img src="http://img/&quot;5&quot;.png"',
      '<p class="lead"><b>Lead <i>text</i> with an open < tag</b></p>',
      '<p>Body</p>',
    ].map((part) => html.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

describe('ArticleList', () => {
  beforeEach(() => jest.mocked(getArticles).mockReset());

  it('shows the feed and loads the same list again at its end and when pulled down', async () => {
    (getArticles as jest.Mock).mockResolvedValue([article({ id: 1 }), article({ id: 2 })]);
    render(<ArticleList newsfeed={{ id: 32 }} horizontal={false} />);
    expect(await screen.findByTestId('Article2')).toBeTruthy();
    expect(getArticles).toHaveBeenLastCalledWith('32');

    // Reaching the end loads the same list, with the refresh indicator on meanwhile.
    let answer: (list: Article[]) => void = () => undefined;
    (getArticles as jest.Mock).mockReturnValue(new Promise<Article[]>((resolve) => (answer = resolve)));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => answer([article({ id: 3 })]));
    expect(screen.getByTestId('Article3')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // A failed load keeps the articles shown.
    (getArticles as jest.Mock).mockResolvedValue(undefined);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('Article3')).toBeTruthy();
    expect(getArticles).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['fails', undefined],
    ['raises', null],
  ])(
    'shows an empty row with Load again when the first load %s, and fills it from there',
    async (_c, failure) => {
      (getArticles as jest.Mock).mockResolvedValueOnce(failure).mockResolvedValue([article({ id: 5 })]);
      render(<ArticleList newsfeed={{ id: 31 }} horizontal />);
      const button = await screen.findByRole('button', { name: 'Load again' });
      expect(screen.queryByTestId('Article5')).toBeNull();

      await act(async () => fireEvent.press(button));
      expect(await screen.findByTestId('Article5')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Load again' })).toBeNull();
      expect(getArticles).toHaveBeenCalledTimes(2);
    },
  );

  it('shows no Load again for a feed that is empty', async () => {
    (getArticles as jest.Mock).mockResolvedValue([]);
    render(<ArticleList newsfeed={{ id: 31 }} horizontal />);
    await act(async () => undefined);
    expect(getArticles).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Load again' })).toBeNull();
  });
});
