/*
 * Checks the channel search and the header's channel button with no network and no navigator. The
 * catalogue calls and the navigation hook are replaced by mocks, while the event bus is the real
 * one, so a published choice travels to the mounted button through its own subscription. Each
 * button test first decides what the catalogue answers, then renders, then waits for the
 * asynchronous loading before it looks at the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getChannels, getSavedChannel, type Channel } from '../../api/catalogue';
import { EVENT_CHANNEL_SELECTED } from '../../config';
import { publish } from '../../platform/eventBus';
import { filterChannels } from './ChannelFilter';
import { MenuHeader } from './MenuHeader';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name begins with "mock", so this prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when the hook is called, not when the factory runs; at factory time the
  // constant may not be initialised yet.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../api/catalogue', () => ({ getChannels: jest.fn(), getSavedChannel: jest.fn() }));

const channel = (id: number, name: string): Channel => ({ id, name, thumbnail: `http://img/${id}.png` });
const rows = [
  { id: 0, name: 'Select All Channels' },
  channel(1, 'Brenholt IF'),
  channel(2, 'arena TV'),
  channel(3, 'Ungdom BRE'),
];

describe('filterChannels', () => {
  // Search text is trimmed and lower-cased before matching: ' BRE ' becomes 'bre', which is found
  // in 'Brenholt IF' and 'Ungdom BRE', giving 1 and 3. Id 0 is in each result because that row
  // stays even when nothing matches, as with 'zzz'.
  it.each([
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
    [' BRE ', [0, 1, 3]],
    ['tv', [0, 2]],
    ['zzz', [0]],
    ['select', [0]],
  ])('%p keeps the rows %p', (search, ids) => {
    expect(filterChannels(rows, search).map((r) => r.id)).toEqual(ids);
  });
});

describe('MenuHeader', () => {
  const mockedChannels = getChannels as jest.Mock;
  const mockedSaved = getSavedChannel as jest.Mock;
  // The source is turned into text so that one substring check works whatever shape the picture's
  // source has.
  const shownImage = () => JSON.stringify(screen.getByTestId('ChannelIcon').props.source);

  beforeEach(() => {
    mockNavigate.mockReset();
    mockedSaved.mockResolvedValue(undefined);
  });

  it('draws nothing for a partner with one channel', async () => {
    mockedChannels.mockResolvedValue({ ok: true, channels: [channel(1, 'Only')] });
    render(<MenuHeader />);
    await waitFor(() => expect(mockedChannels).toHaveBeenCalled());
    expect(screen.queryByTestId('MenuHeader')).toBeNull();
  });

  // Both failures leave the channel list empty, by different paths: an answer without ok skips the
  // setter, and a rejection ends in the component's catch. An empty list counts as one channel or
  // fewer, so no button is drawn.
  it.each([
    ['answers with a failure', () => mockedChannels.mockResolvedValue({ ok: false, errorCode: 500 })],
    ['is rejected', () => mockedChannels.mockRejectedValue(new Error('Request failed with status code 503'))],
  ])('draws nothing when the list request %s', async (_case, arrange) => {
    arrange();
    render(<MenuHeader />);
    await waitFor(() => expect(mockedChannels).toHaveBeenCalled());
    expect(screen.queryByTestId('MenuHeader')).toBeNull();
  });

  it('shows the placeholder, then the chosen channel, then the placeholder again, and opens the selection', async () => {
    mockedChannels.mockResolvedValue({ ok: true, channels: [channel(1, 'A'), channel(2, 'B')] });
    render(<MenuHeader />);
    await screen.findByTestId('MenuHeader');
    expect(shownImage()).toContain('select-channel-more.png');

    // act applies the state change that the subscriber makes during publish, so the next line
    // already sees the new picture. A null payload later clears the choice and brings the
    // placeholder back.
    act(() => publish(EVENT_CHANNEL_SELECTED, channel(2, 'B')));
    expect(shownImage()).toContain('http://img/2.png');
    act(() => publish(EVENT_CHANNEL_SELECTED, null));
    expect(shownImage()).toContain('select-channel-more.png');

    fireEvent.press(screen.getByTestId('MenuHeader'));
    expect(mockNavigate).toHaveBeenCalledWith('SelectChannelStack', { screen: 'SelectChannel' });
  });

  // The stored channel is set before loading ends, so the button has its picture from the first
  // time it appears, with no event published.
  it('starts with the stored channel', async () => {
    mockedSaved.mockResolvedValue(channel(1, 'A'));
    mockedChannels.mockResolvedValue({ ok: true, channels: [channel(1, 'A'), channel(2, 'B')] });
    render(<MenuHeader />);
    await screen.findByTestId('MenuHeader');
    expect(shownImage()).toContain('http://img/1.png');
  });
});
