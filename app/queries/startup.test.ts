import { QueryObserver } from '@tanstack/react-query';

import { getArticles } from '../api/articles';
import { getNewsFeeds } from '../api/startup';
import { queryClient } from './queryClient';
import { articlesQuery, sendStartRequests } from './startup';

jest.mock('../api/articles', () => ({ getArticles: jest.fn() }));
jest.mock('../api/catalogue', () => ({
  getSavedChannel: jest.fn(async () => null),
  getSelectedChannels: jest.fn(async () => ({ ok: true, channels: [] })),
  getAllVideos: jest.fn(async () => ({ videos: [], live: [] })),
}));
jest.mock('../api/startup', () => ({
  platformQuery: () => ({ queryKey: ['platform'], queryFn: async () => ({ platform: { id: 'p' } }) }),
  platformAnswers: () => 0,
  platformOnItsWay: () => undefined,
  getCategories: jest.fn(async () => ({ ok: true, categories: [] })),
  getNewsTicker: jest.fn(async () => null),
  getNewsFeeds: jest.fn(),
}));
jest.mock('../platform/storage', () => ({ getItem: jest.fn(async () => 'p') }));

const articles = getArticles as jest.Mock;
const feeds = getNewsFeeds as jest.Mock;

/** Lets every answer given so far reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A news row drawn: it reads the feed's articles from the store as the row does. */
const drawRow = (feedId: string) => {
  const observer = new QueryObserver(queryClient, articlesQuery(feedId));
  const unsubscribe = observer.subscribe(() => undefined);
  return { observer, unsubscribe };
};

const article = (id: number) => ({ id, headline: `A${id}`, hero_image: null });

beforeEach(() => {
  queryClient.clear();
  articles.mockReset();
});
afterAll(() => queryClient.clear());

describe('the start asks for the home news rows', () => {
  it('once the feeds have answered, once per feed, and a row drawn afterwards asks for nothing more', async () => {
    let answerFeeds!: (value: unknown) => void;
    feeds.mockReturnValue(new Promise((resolve) => (answerFeeds = resolve)));
    articles.mockImplementation(async (feedId: string) => [article(Number(feedId))]);

    sendStartRequests();
    await settle();
    expect(articles).not.toHaveBeenCalled();

    answerFeeds([
      { id: 1, name: 'One' },
      { id: 2, name: 'Two' },
    ]);
    await settle();
    expect(articles.mock.calls).toEqual([
      ['1', { quiet: true }],
      ['2', { quiet: true }],
    ]);

    const rows = ['1', '2'].map(drawRow);
    await settle();
    expect(rows.map((row) => row.observer.getCurrentResult().data)).toEqual([[article(1)], [article(2)]]);
    expect(articles).toHaveBeenCalledTimes(2);
    rows.forEach((row) => row.unsubscribe());
  });

  it('shares its request with a row drawn while it is on its way', async () => {
    feeds.mockResolvedValue([{ id: 3, name: 'Three' }]);
    let answer!: (value: unknown) => void;
    articles.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    sendStartRequests();
    await settle();
    const row = drawRow('3');
    answer([article(3)]);
    await settle();
    expect(row.observer.getCurrentResult().data).toEqual([article(3)]);
    expect(articles).toHaveBeenCalledTimes(1);
    row.unsubscribe();
  });

  it.each([
    ['a failed answer', () => Promise.resolve(undefined)],
    ['an exception', () => Promise.resolve(null)],
  ])('says nothing of %s; the row then asks again itself, with its alerts', async (_name, failure) => {
    feeds.mockResolvedValue([
      { id: 1, name: 'One' },
      { id: 2, name: 'Two' },
    ]);
    articles.mockImplementation((feedId: string) =>
      feedId === '2' ? failure() : Promise.resolve([article(1)]),
    );

    sendStartRequests();
    await settle();
    expect(articles.mock.calls).toEqual([
      ['1', { quiet: true }],
      ['2', { quiet: true }],
    ]);
    // Nothing failed to show: the list is as if it had not been asked for.
    expect(queryClient.getQueryState(articlesQuery('2').queryKey)).toMatchObject({
      status: 'pending',
      error: null,
    });

    articles.mockResolvedValue([article(2)]);
    const row = drawRow('2');
    await settle();
    expect(articles).toHaveBeenLastCalledWith('2');
    expect(articles).toHaveBeenCalledTimes(3);
    expect(row.observer.getCurrentResult().data).toEqual([article(2)]);
    row.unsubscribe();
  });

  it('has a row drawn while it failed ask again at once, with its alerts', async () => {
    feeds.mockResolvedValue([{ id: 4, name: 'Four' }]);
    let fail!: (value: unknown) => void;
    articles.mockReturnValueOnce(new Promise((resolve) => (fail = resolve)));
    articles.mockResolvedValue([article(4)]);

    sendStartRequests();
    await settle();
    const row = drawRow('4');
    fail(undefined);
    await settle();
    expect(articles.mock.calls).toEqual([['4', { quiet: true }], ['4']]);
    expect(row.observer.getCurrentResult()).toMatchObject({ data: [article(4)], isError: false });
    row.unsubscribe();
  });
});
