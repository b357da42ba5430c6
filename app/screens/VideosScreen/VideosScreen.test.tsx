import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import type { TFunction } from '../../locales/translate';

import { getAllVideos, getSelectedChannels, type Video } from '../../api/catalogue';
import { EVENT_CHANNEL_SELECTED, EVENT_TAB_DOUBLE_TAPPED, LIVE_VIDEO } from '../../config';
import { applyLanguage } from '../../locales';
import { publish } from '../../platform/eventBus';
import { clipCardSizes } from './cardSizes';
import { testVideo } from './testVideos';
import { VideosScreen } from './VideosScreen';

jest.mock('../../api/catalogue', () => ({
  getAllVideos: jest.fn(),
  getSelectedChannels: jest.fn(),
  getSavedChannel: jest.fn(async () => undefined),
}));
jest.mock('../../components/news/ArticleList', () => ({ ArticleList: () => null }));
jest.mock('../../platform/linking', () => ({ openExternal: jest.fn(async () => undefined) }));

const texts: Record<string, string> = {
  'videosScreen:noVideosFound': 'No Videos Found',
  'videosScreen:liveSectionHeader': "Today's Live Broadcasts",
  'videosScreen:videosSectionHeader': 'Video Clips',
};
const t: TFunction = (key, ..._values) => texts[key] ?? key;

const video = testVideo;
const page = (n: number, size = 25) => Array.from({ length: size }, (_, i) => video((n - 1) * 25 + i + 1));

const mockedAll = getAllVideos as jest.Mock;
const channels = [{ id: 11, name: 'A', thumbnail: '' }];

/** Clips in pages of 25 out of `total`, and one live broadcast on the home list. */
function serve(total: number) {
  mockedAll.mockImplementation(async ({ page: n, category }: { page: number; category?: unknown }) => ({
    videos: page(n).filter((v) => Number(v.id) <= total),
    ...(category ? {} : { live: [video(900, LIVE_VIDEO)] }),
  }));
}

function renderHome(focused = true) {
  const navigation = { navigate: jest.fn(), isFocused: () => focused };
  render(
    <VideosScreen
      name="home"
      newsTicker={{ text: 'Ticker', url: 'http://x' }}
      newsfeeds={[]}
      navigation={navigation as never}
      t={t}
    />,
  );
  return navigation;
}

const scrollList = () => screen.UNSAFE_getByType(FlatList);
// Clips one a row or several side by side, as the test window's width gives them.
const clipsShown = () => (scrollList().props.data as (Video | Video[])[]).flat().length;
const pagesAsked = () => mockedAll.mock.calls.map(([args]) => args.page);

/** A scroll report with the visible height, offset and content height. */
const report = (visible: number, offset: number, content: number) => ({
  nativeEvent: {
    layoutMeasurement: { height: visible, width: 390 },
    contentOffset: { y: offset, x: 0 },
    contentSize: { height: content, width: 390 },
  },
});

async function scrollTo(offset: number) {
  await act(async () => {
    fireEvent.scroll(scrollList(), report(800, offset, 5000));
    jest.advanceTimersByTime(400);
  });
  // The page asked for is in before the next report.
  await act(() => jest.advanceTimersByTimeAsync(10));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  mockedAll.mockReset();
  (getSelectedChannels as jest.Mock).mockResolvedValue({ ok: true, channels });
});
afterEach(() => jest.useRealTimers());

it('sizes the clip cards from the smaller window side', () => {
  expect(clipCardSizes(320, 568)).toEqual(clipCardSizes(568, 320));
  const { width, height, badgeBottom, contentBottomHeight } = clipCardSizes(390, 844);
  expect(width).toBe(350);
  expect(height).toBeCloseTo(196.875, 0);
  expect(contentBottomHeight).toBeCloseTo(0.44 * 196.875, 0);
  expect(badgeBottom).toBeCloseTo(0.44 * 196.875 - 16, 0);
});

it('asks for one further page per drag near the bottom, and keeps counting after the last page', async () => {
  serve(30);
  renderHome();
  await screen.findByTestId('VideoItem0');
  expect(mockedAll).toHaveBeenLastCalledWith({ channels, category: undefined, limit: 25, page: 1 });

  await scrollTo(4100); // near the bottom, but no drag yet
  expect(pagesAsked()).toEqual([1]);

  fireEvent(scrollList(), 'scrollBeginDrag');
  await scrollTo(4100);
  await scrollTo(4150); // the same drag, by momentum
  expect(pagesAsked()).toEqual([1, 2]);
  expect(clipsShown()).toBe(30);

  fireEvent(scrollList(), 'scrollBeginDrag');
  await scrollTo(3000); // far from the bottom: the drag stays armed
  await scrollTo(4001);
  fireEvent(scrollList(), 'scrollBeginDrag');
  await scrollTo(4100);
  expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  expect(clipsShown()).toBe(30);
});

it('starts again from the first page on pull to refresh and on a channel choice', async () => {
  serve(80);
  renderHome();
  await screen.findByTestId('VideoItem0');
  fireEvent(scrollList(), 'scrollBeginDrag');
  await scrollTo(4100);
  expect(clipsShown()).toBe(50);

  await act(async () => scrollList().props.refreshControl.props.onRefresh());
  expect(clipsShown()).toBe(25);
  await act(async () => publish(EVENT_CHANNEL_SELECTED, null));
  fireEvent(scrollList(), 'scrollBeginDrag');
  await scrollTo(4100);
  expect(pagesAsked()).toEqual([1, 2, 1, 1, 2]);
});

it.each([
  ['the channels cannot be fetched', 'This list could not be loaded.', 'No Videos Found'],
  ['the lists came empty', 'No Videos Found', 'This list could not be loaded.'],
])('shows the empty state with the ticker when %s', async (what, said, notSaid) => {
  if (what === 'the lists came empty') mockedAll.mockResolvedValue({ videos: [], live: [] });
  else (getSelectedChannels as jest.Mock).mockResolvedValue({ ok: false, errorCode: 500 });
  renderHome();
  expect(await screen.findByText(said)).toBeTruthy();
  expect(screen.queryByText(notSaid)).toBeNull();
  expect(screen.getByText('Ticker')).toBeTruthy();
  expect(screen.queryByText('VIDEO CLIPS')).toBeNull();
  expect(mockedAll).toHaveBeenCalledTimes(what === 'the lists came empty' ? 1 : 0);
});

it('shows the live strip above an empty clip list', async () => {
  mockedAll.mockResolvedValue({ videos: [], live: [video(900, LIVE_VIDEO)] });
  renderHome();
  expect(await screen.findByText("TODAY'S LIVE BROADCASTS")).toBeTruthy();
  expect(screen.getByText('VIDEO CLIPS')).toBeTruthy();
  expect(screen.queryByTestId('VideoItem0')).toBeNull();
});

it('keeps a broadcast whose end has passed since its list came in the strip, as ended and never as live', async () => {
  const now = Date.now();
  const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
  // Both were live when the list came; the first has ended since.
  const ended = {
    ...video(900, LIVE_VIDEO),
    start: at(-120),
    end: at(-1),
    hasStarted: true,
    hasEnded: false,
  };
  const onAir = { ...video(901, LIVE_VIDEO), start: at(-30), end: at(60), hasStarted: true, hasEnded: false };
  mockedAll.mockResolvedValue({ videos: [], live: [ended, onAir] });
  const navigation = renderHome();
  const strip = await screen.findByTestId('LiveSection');
  const cards = within(strip).getAllByRole('button');
  expect(cards.map((card) => String(card.props.accessibilityLabel).split(',')[0])).toEqual(['Ended', 'LIVE']);
  expect(within(strip).getAllByText('LIVE')).toHaveLength(1);

  // It still opens, for the player to say it has ended.
  fireEvent.press(cards[0]);
  expect(navigation.navigate).toHaveBeenCalledWith('VideoPlayerStack', {
    screen: 'VideoPlayer',
    params: expect.objectContaining({
      video: expect.objectContaining({ id: 900, live: false, hasEnded: true }),
    }),
  });
});

it("a new language renames the headings and the clips' ages in place, without fetching or laying out again", async () => {
  jest.useFakeTimers({ now: new Date('2026-12-25T12:00:00Z'), advanceTimers: true });
  mockedAll.mockResolvedValue({
    videos: [{ ...video(1), publishedAt: '2026-12-25T09:00:00Z' }],
    live: [video(900, LIVE_VIDEO)],
  });
  renderHome();
  expect(await screen.findByText('3 hours ago')).toBeTruthy();
  const list = scrollList();
  try {
    await act(async () => applyLanguage('sv'));
    expect(screen.getByText('DAGENS DIREKTSÄNDNINGAR')).toBeTruthy();
    expect(screen.getByText('VIDEOKLIPP')).toBeTruthy();
    expect(screen.getByText('för 3 timmar sedan')).toBeTruthy();
    expect(screen.getByTestId('VideoItem0').props.accessibilityLabel).toContain('för 3 timmar sedan');
    // The same list, handed the same clips: only what shows a text was drawn again.
    expect(scrollList()).toBe(list);
    expect(mockedAll).toHaveBeenCalledTimes(1);
  } finally {
    await act(async () => applyLanguage('en'));
    jest.useRealTimers();
  }
});

it.each([
  [true, 1],
  [false, 0],
])('a second tab press scrolls to the top only on the shown screen (shown: %p)', async (focused, scrolls) => {
  serve(25);
  renderHome(focused);
  await screen.findByTestId('VideoItem0');
  const scrollToOffset = jest.spyOn(scrollList().instance ?? {}, 'scrollToOffset' as never);
  act(() => publish(EVENT_TAB_DOUBLE_TAPPED, {}));
  expect(scrollToOffset).toHaveBeenCalledTimes(scrolls);
});

it('opens the player with the pressed video and the device record', async () => {
  serve(25);
  const navigation = renderHome();
  fireEvent.press(await screen.findByTestId('VideoItem3'));
  expect(navigation.navigate).toHaveBeenCalledWith('VideoPlayerStack', {
    screen: 'VideoPlayer',
    params: {
      video: expect.objectContaining({ id: 4 }),
      device: expect.objectContaining({ name: expect.any(String), isTablet: expect.any(Boolean) }),
    },
  });
});

it('lays the clips out again in columns on a resize, without fetching them again', async () => {
  const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: phone, screen: phone }));
  try {
    serve(30);
    renderHome();
    await screen.findByTestId('VideoItem0');
    const rows = () => scrollList().props.data as (Video | Video[])[];
    expect(Array.isArray(rows()[0])).toBe(false);
    expect(clipsShown()).toBe(25);

    const laptop = { width: 1280, height: 800, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window: laptop, screen: laptop }));
    expect(rows()[0]).toHaveLength(3);
    expect(clipsShown()).toBe(25);
    expect(StyleSheet.flatten(screen.getByTestId('VideoItem2').props.style)).toMatchObject({ width: 400 });
    expect(pagesAsked()).toEqual([1]);
  } finally {
    act(() => Dimensions.set({ window: phone, screen: phone }));
  }
});
