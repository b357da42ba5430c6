import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getAllVideos, getSelectedChannels, type Video } from '../../api/catalogue';
import { LIVE_VIDEO } from '../../config';
import { testVideo } from './testVideos';
import { VideosScreen } from './VideosScreen';

jest.mock('../../api/catalogue', () => ({
  getAllVideos: jest.fn(),
  getSelectedChannels: jest.fn(),
  getSavedChannel: jest.fn(async () => undefined),
}));
jest.mock('../../components/news/ArticleList', () => ({ ArticleList: () => null }));
jest.mock('../../platform/network', () => {
  const listeners = new Set<() => void>();
  return {
    onNetworkBack: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    __back: () => listeners.forEach((l) => l()),
  };
});

async function networkBack() {
  await act(async () => jest.requireMock<{ __back(): void }>('../../platform/network').__back());
  await act(() => jest.advanceTimersByTimeAsync(10));
}

const FIXED_START = new Date('2026-12-25T12:00:00Z');
const video = (id: number, type?: Video['type']) => testVideo(id, type, FIXED_START);
const clips = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i));

const mockedAll = getAllVideos as jest.Mock;
const FAILED = { videos: [], failed: true };
const FULL = { videos: clips(1, 25), live: [video(900, LIVE_VIDEO)] };

function renderHome() {
  render(
    <VideosScreen
      name="home"
      newsTicker={null}
      newsfeeds={[]}
      navigation={{ navigate: jest.fn(), isFocused: () => true } as never}
      t={(key, ..._values) => key}
    />,
  );
}

const loadAgain = () => screen.queryByRole('button', { name: 'Load again' });
const list = () => screen.UNSAFE_getByType(FlatList);
/** The clips the list holds, whether one a row or several side by side. */
const shownClips = () => (list().props.data as (Video | Video[])[]).flat();
const pagesAsked = () => mockedAll.mock.calls.map(([args]) => args.page);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  mockedAll.mockReset();
  (getSelectedChannels as jest.Mock).mockResolvedValue({ ok: true, channels: [{ id: 1 }] });
});
afterEach(() => jest.useRealTimers());

it.each([
  ['the clip page fails', () => mockedAll.mockResolvedValueOnce(FAILED)],
  ['the request raises', () => mockedAll.mockRejectedValueOnce(new Error('Request failed with status 503'))],
  [
    'the channels cannot be fetched',
    () => (getSelectedChannels as jest.Mock).mockResolvedValueOnce({ ok: false, errorCode: null }),
  ],
])('says the list could not be loaded when %s, and Load again fills the lists', async (_case, fail) => {
  fail();
  mockedAll.mockResolvedValue(FULL);
  renderHome();
  expect(await screen.findByText('This list could not be loaded.')).toBeTruthy();
  // A failure is not a list without videos.
  expect(screen.queryByText('No Videos Found')).toBeNull();

  await act(async () => fireEvent.press(loadAgain()!));
  expect(await screen.findByTestId('VideoItem0')).toBeTruthy();
  expect(screen.getByTestId('LiveSection')).toBeTruthy();
  expect(loadAgain()).toBeNull();
});

it('keeps what it shows through a failed refresh, and loads again when the network is back', async () => {
  mockedAll.mockResolvedValueOnce(FULL).mockResolvedValueOnce(FAILED);
  renderHome();
  await screen.findByTestId('VideoItem0');

  await act(async () => list().props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('VideoItem0')).toBeTruthy();
  expect(screen.getByTestId('LiveSection')).toBeTruthy();
  expect(loadAgain()).toBeTruthy();

  mockedAll.mockResolvedValueOnce({ videos: clips(101, 3), live: [] });
  await networkBack();
  expect(pagesAsked()).toEqual([1, 1, 1]);
  expect(shownClips().map((v) => v.id)).toEqual([101, 102, 103]);
  expect(screen.queryByTestId('LiveSection')).toBeNull();
  expect(loadAgain()).toBeNull();

  // Loaded: the network coming back again asks for nothing.
  await networkBack();
  expect(pagesAsked()).toEqual([1, 1, 1]);
});

it('shows the live strip that arrived beside a failed clip page, and the way to load again', async () => {
  mockedAll.mockResolvedValueOnce({ videos: [], live: [video(900, LIVE_VIDEO)], failed: true });
  renderHome();
  expect(await screen.findByTestId('LiveSection')).toBeTruthy();
  expect(loadAgain()).toBeTruthy();
});

it('asks for a failed page again on the next drag, keeping the clips shown', async () => {
  mockedAll.mockResolvedValueOnce(FULL).mockResolvedValueOnce(FAILED).mockResolvedValueOnce(FULL);
  renderHome();
  await screen.findByTestId('VideoItem0');
  const nearBottom = async () => {
    fireEvent(list(), 'scrollBeginDrag');
    await act(async () => {
      fireEvent.scroll(list(), {
        nativeEvent: {
          layoutMeasurement: { height: 800, width: 390 },
          contentOffset: { y: 4100, x: 0 },
          contentSize: { height: 5000, width: 390 },
        },
      });
      jest.advanceTimersByTime(400);
    });
    // The page asked for is in before the next drag.
    await act(() => jest.advanceTimersByTimeAsync(10));
  };
  await nearBottom();
  expect(shownClips().length).toBe(25);
  expect(screen.getByTestId('LiveSection')).toBeTruthy();
  await nearBottom();
  expect(pagesAsked()).toEqual([1, 2, 2]);
});
