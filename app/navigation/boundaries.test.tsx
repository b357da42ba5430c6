import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainNavigator } from './MainNavigator';

// Which screens fail to draw, by route name; the home screen can open the player.
const mockBroken = new Set<string>();

jest.mock('./screens', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  const Named = ({ route }: { route: { name: string } }) => {
    if (mockBroken.has(route.name)) throw new Error(`${route.name} could not draw`);
    return <Label>{`screen ${route.name}`}</Label>;
  };
  const Home = (props: { route: { name: string }; navigation: { navigate(name: string): void } }) => (
    <>
      <Named {...props} />
      <Press
        role="button"
        accessibilityLabel="play"
        onPress={() => props.navigation.navigate('VideoPlayerStack')}
      >
        <Label>play</Label>
      </Press>
    </>
  );
  return jest.requireActual('./standInScreens').standInScreens(Named, { VideosScreen: Home });
});

jest.mock('../platform/rootBackground', () => ({ setBackground: jest.fn() }));

describe('a section or modal that fails to draw', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    mockBroken.clear();
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  const press = async (testID: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
  };

  it('leaves the other tabs usable, and Try again redraws the section', async () => {
    mockBroken.add('Settings');
    render(<MainNavigator categories={[]} newsfeeds={[]} newsTicker={null} />);
    await screen.findByText('screen home');

    await press('TabSettings');
    expect(await screen.findByTestId('ErrorBoundary')).toBeTruthy();

    await press('TabCalendar');
    expect(await screen.findByText(/^screen day\d$/)).toBeTruthy();

    mockBroken.delete('Settings');
    await press('TabSettings');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('screen Settings')).toBeTruthy();
    expect(screen.queryByTestId('ErrorBoundary')).toBeNull();
  });

  it('closes a broken player from its message, back to the tab below', async () => {
    mockBroken.add('VideoPlayer');
    render(<MainNavigator categories={[]} newsfeeds={[]} newsTicker={null} />);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'play' })));
    expect(await screen.findByTestId('ErrorBoundary')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    const { setBackground } = jest.requireMock<{ setBackground: jest.Mock }>('../platform/rootBackground');
    expect(setBackground).toHaveBeenLastCalledWith(255, 255, 255, 1);
    expect(screen.queryByTestId('ErrorBoundary')).toBeNull();
    expect(screen.getByText('screen home')).toBeTruthy();
  });
});
