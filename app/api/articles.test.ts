/*
 * Checks how the article requests build their paths and sort the answers into data, refusals and
 * failures. Only the client's get is replaced; the platform id comes from the mocked-up storage
 * filled before each test, and the path is built from it by the real code. For the list, undefined
 * means a failed load, null an exception and an empty array a feed without usable articles.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_ERROR_ACCESS_DENIED, PLATFORM_ID } from '../config';
import { getArticle, getArticles } from './articles';
import type { Result } from './client';

/**
 * Jest lets a hoisted factory use an outside variable only when its name begins with "mock". It is
 * read when http() is called, by which time it has been set.
 */
const mockGet = jest.fn<Promise<Result>, [string, { headers?: Record<string, string> }?]>();

jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  http: () => ({ get: mockGet }),
}));

const ok = (data: unknown): Result => ({ ok: true, data });

beforeEach(async () => {
  mockGet.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PLATFORM_ID, '12');
});

describe('getArticles', () => {
  it('asks for the feed without token and gives its articles', async () => {
    // The second article has nothing but an id, which is all the filter asks for, and the markup
    // in the first headline is passed on unchanged.
    const articles = [{ id: 1, headline: '<b>A</b>', hero_image: null }, { id: 2 }];
    mockGet.mockResolvedValue(ok({ articles }));
    await expect(getArticles('3')).resolves.toEqual(articles);
    expect(mockGet).toHaveBeenCalledWith('/platforms/12/newsfeeds/3/articles', {
      headers: { 'X-TAVELO-USE-TOKEN': 'false' },
    });
  });

  // In the last row a list did arrive, but null, a string and a record without id are all filtered
  // out, so the result is [] and not undefined.
  it.each([
    ['a failed request', { ok: false, errorCode: 404 } as Result, undefined],
    ['an answer without a list', ok({ articles: 'x' }), undefined],
    ['an answer without a message', { ok: true } as Result, undefined],
    ['elements that are not articles', ok({ articles: [null, 'x', { headline: 'no id' }] }), []],
  ])('gives %s as no articles (undefined: a failed load)', async (_name, answer, expected) => {
    mockGet.mockResolvedValue(answer);
    await expect(getArticles('3')).resolves.toEqual(expected);
  });

  it('gives null on an exception and asks nothing without a platform id', async () => {
    mockGet.mockRejectedValue(new Error('Request failed with status code 503'));
    await expect(getArticles('3')).resolves.toBeNull();

    await AsyncStorage.removeItem(PLATFORM_ID);
    // Forgets the first call but keeps the rejecting answer.
    mockGet.mockClear();
    await expect(getArticles('3')).resolves.toBeUndefined();
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('getArticle', () => {
  it('asks with the token and gives the body', async () => {
    mockGet.mockResolvedValue(ok({ id: 9, body: '<p>Text</p>' }));
    await expect(getArticle('3', 9)).resolves.toEqual({ ok: true, id: 9, body: '<p>Text</p>' });
    // No options are passed here, unlike the list request, which switches the token off by header.
    expect(mockGet).toHaveBeenCalledWith('/platforms/12/newsfeeds/3/articles/9');
  });

  it.each([
    ['no body', ok({ id: 9 })],
    ['a body that is not text', ok({ id: 9, body: null })],
    ['no message', { ok: true } as Result],
  ])('turns an answer with %s into access denied', async (_name, answer) => {
    mockGet.mockResolvedValue(answer);
    await expect(getArticle('3', 9)).resolves.toMatchObject({ ok: false, error: API_ERROR_ACCESS_DENIED });
  });

  it('returns a failure unchanged and null on an exception', async () => {
    const failure: Result = { ok: false, error: '401', errorCode: 401 };
    mockGet.mockResolvedValue(failure);
    // toBe asks for the very same object, so the error code reaches the caller untouched.
    await expect(getArticle('3', 9)).resolves.toBe(failure);

    mockGet.mockRejectedValue(new Error('Request failed with status code 502'));
    await expect(getArticle('3', 9)).resolves.toBeNull();
  });

  it('keeps an article id that would change the path inside its own segment', async () => {
    mockGet.mockResolvedValue(ok({ id: 1, body: 'x' }));
    // encodeURIComponent leaves the dots but turns each slash into %2F, so the id cannot climb to
    // another path.
    await getArticle('3', '../../users/1');
    expect(mockGet).toHaveBeenCalledWith('/platforms/12/newsfeeds/3/articles/..%2F..%2Fusers%2F1');
  });
});
