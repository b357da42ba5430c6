import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Profiler } from 'react';
import { Dimensions, FlatList, Text } from 'react-native';

import type { Video } from '../../api';
import { LIVE_VIDEO, ON_DEMAND_VIDEO } from '../../config';
import { applyLanguage } from '../../locales';
import { CalendarVideoListItem } from '../calendar/CalendarVideoListItem';
import { LiveVideoList } from './LiveVideoList';
import { LiveVideoListItem } from './LiveVideoListItem';
import { rowsInWindow, VideoList, videoRowLayout } from './VideoList';
import { VideoListItem } from './VideoListItem';

const clip = (id: number, extra: Partial<Video> = {}): Video => ({
  id,
  name: `Clip ${id}`,
  description: '',
  listHeader: `Clip ${id}`,
  listSubHeader: 'Brenholt IF',
  playerHeader: `Clip ${id}`,
  playerSubHeader: 'Brenholt IF',
  playerDescription: '',
  thumbnail: `http://img/${id}.png`,
  type: ON_DEMAND_VIDEO,
  ...extra,
});

const sizes = { width: 350, height: 197, badgeBottom: 70.68, contentBottomHeight: 86.68 };
const listSizes = {
  itemWidth: sizes.width,
  itemHeight: sizes.height,
  itemBadgeBottom: sizes.badgeBottom,
  itemContentBottomHeight: sizes.contentBottomHeight,
};

function renderCard(video: Video, onVideoSelected = jest.fn()) {
  render(<VideoListItem index={0} {...sizes} video={video} onVideoSelected={onVideoSelected} />);
  return within(screen.getByTestId('VideoItem0'));
}

describe('VideoListItem', () => {
  // Ages in hours before the clock of the test itself, so the card reads the same clock.
  const hoursAgo = (h: number) => dayjs().subtract(h, 'hour').toISOString();

  it.each([
    ['both dates: the age follows publishedAt', { publishedAt: 2, createdAt: 30 }, '2 hours ago'],
    ['only createdAt', { createdAt: 3 }, '3 hours ago'],
    ['an empty publishedAt falls back to createdAt', { publishedAt: '', createdAt: 5 }, '5 hours ago'],
  ] as const)('%s', (_name, ages, age) => {
    const dates = Object.fromEntries(
      Object.entries(ages).map(([key, hours]) => [key, hours === '' ? '' : hoursAgo(hours)]),
    );
    const card = renderCard(clip(1, dates));
    expect(card.getByText(age)).toBeTruthy();
  });

  it('shows no age line without dates and no pill without a duration', () => {
    const card = renderCard(clip(1, { duration: '' }));
    expect(card.queryByText(/ago/)).toBeNull();
    expect(card.getAllByText(/./).map((t) => t.props.children)).toEqual(['Brenholt IF', 'Clip 1']);
  });

  it('shows the duration as delivered and hands the video over on a press', () => {
    const onVideoSelected = jest.fn();
    const video = clip(7, { duration: '01:02:03' });
    const card = renderCard(video, onVideoSelected);
    expect(card.getByText('01:02:03')).toBeTruthy();
    fireEvent.press(screen.getByTestId('VideoItem0'));
    expect(onVideoSelected).toHaveBeenCalledWith(video);
  });

  it('without a channel name shows the title line alone', () => {
    const card = renderCard(clip(1, { listSubHeader: '' }));
    expect(card.getAllByText(/./).map((t) => t.props.children)).toEqual(['Clip 1']);
  });
});

describe('LiveVideoListItem', () => {
  const broadcast = (live: boolean) =>
    clip(9, { type: LIVE_VIDEO, live, start: new Date(2026, 2, 9, 18, 5).toISOString() });

  it('marks a running broadcast LIVE', () => {
    render(<LiveVideoListItem video={broadcast(true)} onVideoSelected={jest.fn()} />);
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByText('18:05')).toBeNull();
  });

  it('shows the start time of one that is not running, and no pill', () => {
    render(<LiveVideoListItem video={broadcast(false)} onVideoSelected={jest.fn()} />);
    expect(screen.getByText('18:05')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  describe('a broadcast that is over', () => {
    const now = new Date(2026, 2, 9, 21, 0);
    beforeEach(() => jest.useFakeTimers({ now }));
    afterEach(() => jest.useRealTimers());
    const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();

    it.each`
      what                                      | extra                                                  | mark       | time
      ${'ended when the list was loaded'}       | ${{ hasEnded: true, end: at(-120) }}                   | ${'Ended'} | ${false}
      ${'whose end passed since the list came'} | ${{ hasEnded: false, hasStarted: true, end: at(-1) }}  | ${'Ended'} | ${false}
      ${'still to come, with its end ahead'}    | ${{ hasEnded: false, hasStarted: false, end: at(60) }} | ${null}    | ${true}
    `('$what: $mark', ({ extra, mark, time }) => {
      render(<LiveVideoListItem video={{ ...broadcast(false), ...extra }} onVideoSelected={jest.fn()} />);
      expect(screen.queryByText('Ended') !== null).toBe(mark !== null);
      expect(screen.queryByText('18:05') !== null).toBe(time);
      expect(screen.getByRole('button').props.accessibilityLabel).toBe(
        `${mark ?? '18:05'}, Brenholt IF, Clip 9`,
      );
    });

    it('a calendar row keeps its start time and says it has ended instead of LIVE', () => {
      render(
        <CalendarVideoListItem
          video={{ ...broadcast(false), hasEnded: true, end: at(-120) }}
          onVideoSelected={jest.fn()}
        />,
      );
      expect(screen.getByText('18:05')).toBeTruthy();
      expect(screen.getByText('Ended')).toBeTruthy();
      expect(screen.getByRole('button').props.accessibilityLabel).toBe('18:05, Brenholt IF, Clip 9, Ended');
    });
  });

  it("marks a running broadcast in the viewer's language", async () => {
    await applyLanguage('fr');
    try {
      render(<LiveVideoListItem video={broadcast(true)} onVideoSelected={jest.fn()} />);
      expect(screen.getByText('DIRECT')).toBeTruthy();
    } finally {
      await applyLanguage('en');
    }
  });
});

it('draws an empty strip and an empty list without any text', () => {
  render(
    <>
      <LiveVideoList videos={[]} onVideoSelected={jest.fn()} />
      <VideoList
        videos={[]}
        onVideoSelected={jest.fn()}
        itemWidth={sizes.width}
        itemHeight={sizes.height}
        itemBadgeBottom={sizes.badgeBottom}
        itemContentBottomHeight={sizes.contentBottomHeight}
      />
    </>,
  );
  expect(screen.queryAllByText(/./)).toEqual([]);
  expect(screen.queryAllByRole('button')).toEqual([]);
});

describe('VideoList', () => {
  it('places rows by their fixed length', () => {
    expect(videoRowLayout(190, 3)).toEqual({ index: 3, length: 210, offset: 630 });
  });

  it.each([
    [860, 219, 4],
    [667, 188, 4],
    [800, 197, 4],
    [1334, 188, 7],
    [200, 400, 1],
  ])('draws first, in a window %d high, the rows of %d that it holds: %d', (window, height, rows) => {
    expect(rowsInWindow(window, height)).toBe(rows);
  });

  it('numbers the cards from VideoItem0 and draws only the rows near the visible part of a long list', async () => {
    const videos = Array.from({ length: 1000 }, (_, i) => clip(i + 1));
    render(
      <VideoList
        videos={videos}
        onVideoSelected={jest.fn()}
        itemWidth={sizes.width}
        itemHeight={sizes.height}
        itemBadgeBottom={sizes.badgeBottom}
        itemContentBottomHeight={sizes.contentBottomHeight}
        testID="ClipList"
      />,
    );
    // The first frame holds the rows the window holds, and no more.
    const first = rowsInWindow(Dimensions.get('window').height, sizes.height);
    expect(screen.getByTestId('VideoItem0')).toBeTruthy();
    expect(screen.getByTestId(`VideoItem${first - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`VideoItem${first}`)).toBeNull();
    // Lay the list out as a phone window and scroll into the middle.
    const scroll = screen.getByTestId('ClipList');
    act(() => {
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
      fireEvent(scroll, 'contentSizeChange', 390, 1000 * 217);
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y: 500 * 217 },
          contentSize: { width: 390, height: 1000 * 217 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    });
    await waitFor(() => expect(screen.getByTestId('VideoItem500')).toBeTruthy());
    expect(screen.queryAllByTestId(/^VideoItem\d+$/).length).toBeLessThanOrEqual(40);
    expect(screen.queryByTestId('VideoItem10')).toBeNull();
  });
});

describe('VideoList under a header', () => {
  it('places the rows below the header once it is laid out, without drawing anything again', () => {
    const commits = jest.fn();
    const videos = Array.from({ length: 30 }, (_, i) => clip(i + 1));
    render(
      <Profiler id="list" onRender={commits}>
        <VideoList
          videos={videos}
          onVideoSelected={jest.fn()}
          {...listSizes}
          header={<Text testID="ListTop">Live now</Text>}
        />
      </Profiler>,
    );
    // Where the list places a row, asked as it asks when working out which rows to draw.
    const rowAt = (index: number) => {
      const place = screen.UNSAFE_getByType(FlatList).props.getItemLayout as (
        data: null,
        index: number,
      ) => ReturnType<typeof videoRowLayout>;
      return place(null, index);
    };
    expect(rowAt(2)).toEqual(videoRowLayout(sizes.height, 2));
    commits.mockClear();
    act(() => {
      fireEvent(screen.getByTestId('ListTop'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 612 } },
      });
    });
    expect(commits).not.toHaveBeenCalled();
    expect(rowAt(2)).toEqual({ ...videoRowLayout(sizes.height, 2), offset: 612 + 2 * (sizes.height + 20) });
  });
});

describe('a card only a logged-in viewer can open', () => {
  const start = new Date(2026, 2, 9, 18, 5).toISOString();
  it.each([
    [
      'a clip',
      () => (
        <VideoListItem
          index={0}
          {...sizes}
          video={clip(1, { loginOnly: true })}
          onVideoSelected={jest.fn()}
        />
      ),
    ],
    [
      'a broadcast of the strip',
      () => (
        <LiveVideoListItem
          video={clip(2, { type: LIVE_VIDEO, start, loginOnly: true })}
          onVideoSelected={jest.fn()}
        />
      ),
    ],
    [
      'a calendar row',
      () => (
        <CalendarVideoListItem
          video={clip(3, { type: LIVE_VIDEO, start, loginOnly: true })}
          onVideoSelected={jest.fn()}
        />
      ),
    ],
  ])('%s carries a lock, and its name says so', (_name, card) => {
    render(card());
    expect(screen.getByTestId('LockMark').props['aria-label']).toBe('For logged-in viewers');
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(/, For logged-in viewers$/);
  });

  it('is not marked when anyone can open it', () => {
    render(<VideoListItem index={0} {...sizes} video={clip(1)} onVideoSelected={jest.fn()} />);
    expect(screen.queryByTestId('LockMark')).toBeNull();
  });
});

describe("a card's accessible name", () => {
  const start = '2027-01-13T18:30:00Z';
  const broadcast = (live: boolean) =>
    clip(3, { type: LIVE_VIDEO, live, start, listHeader: 'Brenholt IF – Vestfjord', duration: undefined });
  // Voice control reaches a card by the words it shows: the name holds every visible text, in order.
  it.each([
    [
      'a clip',
      () => (
        <VideoListItem
          index={0}
          {...sizes}
          video={clip(1, { duration: '0:02:00' })}
          onVideoSelected={jest.fn()}
        />
      ),
    ],
    [
      'a clip without duration',
      () => (
        <VideoListItem index={0} {...sizes} video={clip(2, { duration: '' })} onVideoSelected={jest.fn()} />
      ),
    ],
    ['a running broadcast', () => <LiveVideoListItem video={broadcast(true)} onVideoSelected={jest.fn()} />],
    [
      'a later broadcast, with its start time',
      () => <LiveVideoListItem video={broadcast(false)} onVideoSelected={jest.fn()} />,
    ],
    [
      'a calendar row, running',
      () => <CalendarVideoListItem video={broadcast(true)} onVideoSelected={jest.fn()} />,
    ],
    [
      'a calendar row, later',
      () => <CalendarVideoListItem video={broadcast(false)} onVideoSelected={jest.fn()} />,
    ],
  ])('%s: its visible texts joined in reading order', (_name, card) => {
    render(card());
    const button = screen.getByRole('button');
    const texts = within(button)
      .getAllByText(/./)
      .map((t) => String(t.props.children));
    expect(texts.length).toBeGreaterThanOrEqual(2);
    expect(button.props.accessibilityLabel).toBe(texts.join(', '));
  });
});
