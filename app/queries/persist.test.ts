import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { forgetViewerAnswers, keptCopyKey, readKept, restoreKeptAnswers, writeKept } from './persist';
import { queryClient } from './queryClient';

const video = (id: number) => ({
  id,
  name: `Clip ${id}`,
  listHeader: 'h',
  listSubHeader: 's',
  thumbnail: 't',
  type: 'ON_DEMAND_VIDEO',
});
const query = (queryKey: unknown[], data: unknown, status = 'success') => ({
  queryKey,
  queryHash: JSON.stringify(queryKey),
  state: { data, status, dataUpdatedAt: 1 },
});
const copy = (queries: unknown[]): PersistedClient =>
  ({ timestamp: 5, buster: '', clientState: { queries, mutations: [] } }) as unknown as PersistedClient;
const keys = (client: PersistedClient) => client.clientState.queries.map((q) => q.queryKey[0]);

describe('the copy kept on the device', () => {
  it('reads back the answers that have their shape and drops the others', () => {
    const text = JSON.stringify(
      copy([
        query(['categories', 'all'], [{ id: 3, name: 'Cup', collection: true }]),
        query(['categories', '2'], [{ id: {}, name: 5 }]),
        query(['ticker'], null),
        query(['ticker', 'x'], { text: 7 }),
        query(['newsfeeds'], [{ id: 1, name: 'News', extra: true }]),
        query(['videos', 'home', 'all'], { pages: [{ videos: [video(1)] }], pageParams: [1] }),
        query(['videos', 'home', '2'], { pages: [{ videos: [{ id: 1 }] }], pageParams: [1] }),
        query(['articles', '31'], [{ id: 5, headline: 'x' }], 'error'),
        query(['channelScope'], 'all'),
      ]),
    );
    const read = readKept(text);
    expect(read.timestamp).toBe(5);
    expect(read.clientState.queries.map((q) => q.queryKey)).toEqual([
      ['categories', 'all'],
      ['ticker'],
      ['newsfeeds'],
      ['videos', 'home', 'all'],
    ]);
  });

  it.each([
    ['text that is not JSON', '{"timestamp":'],
    ['JSON of another shape', '{"timestamp":"today","clientState":[]}'],
  ])('counts %s as no copy', (_name, text) => {
    const read = readKept(text);
    expect(read.clientState.queries).toEqual([]);
    // Older than any day: the store drops it.
    expect(read.timestamp).toBe(0);
  });

  it('writes a clip list with its first page only, the one a start shows', () => {
    const pages = { pages: [{ videos: [video(1)] }, { videos: [video(2)] }], pageParams: [1, 2] };
    const written = JSON.parse(
      writeKept(copy([query(['videos', 'home', 'all'], pages), query(['ticker'], null)])),
    );
    expect(written.clientState.queries[0].state.data).toEqual({
      pages: [{ videos: [video(1)] }],
      pageParams: [1],
    });
    expect(written.clientState.queries[1].state.data).toBeNull();
    expect(keys(readKept(JSON.stringify(written)))).toEqual(['videos', 'ticker']);
  });
});

describe('keeping the store on the device', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-25T12:00:00Z') }));
  afterEach(() => {
    queryClient.clear();
    jest.useRealTimers();
  });

  const keptCategories = async () =>
    readKept((await AsyncStorage.getItem(keptCopyKey('en'))) ?? '').clientState.queries.map(
      (q) => q.state.data,
    );
  const categories = (name: string) => [{ id: 1, name, collection: false }];

  it('drops the write a stopped keeper had waiting, so a newer copy is not overwritten', async () => {
    await AsyncStorage.clear();
    await restoreKeptAnswers('en');
    queryClient.setQueryData(['categories', 'all'], categories('first'));
    // Within the keeper's pause between writes: this one waits.
    queryClient.setQueryData(['categories', 'all'], categories('waiting'));
    await jest.advanceTimersByTimeAsync(10);

    // A new start takes over the same copy, then the store changes again.
    await restoreKeptAnswers('en');
    queryClient.setQueryData(['categories', 'all'], categories('newest'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(await keptCategories()).toEqual([categories('newest')]);
  });
});

describe('a logout', () => {
  it('has every answer the store holds asked for again before it is shown again', async () => {
    queryClient.setQueryData(['categories', 'all'], []);
    queryClient.setQueryData(['videos', 'home', 'all'], { pages: [], pageParams: [] });
    await forgetViewerAnswers();
    expect(queryClient.getQueryState(['categories', 'all'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['videos', 'home', 'all'])?.isInvalidated).toBe(true);
  });
});
