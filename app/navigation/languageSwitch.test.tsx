import { act, render, screen } from '@testing-library/react-native';

import { applyLanguage } from '../locales';
import type { TFunction } from '../locales/translate';
import { MainNavigator } from './MainNavigator';

// The home screen and the section header's logo, counting their drawings; the home screen shows a
// text of its own that follows the language, as its headings do.
const mockDrawn = { home: 0, logo: 0, looksUp: [] as TFunction[] };
jest.mock('../screens/VideosScreen/VideosScreen', () => {
  const { T } = jest.requireActual('../locales/T');
  return {
    VideosScreen: ({ t }: { t: TFunction }) => {
      mockDrawn.home += 1;
      mockDrawn.looksUp.push(t);
      return <T term="videosScreen:videosSectionHeader" />;
    },
  };
});
jest.mock('../components/LogoHeader', () => ({
  LogoHeader: () => {
    mockDrawn.logo += 1;
    return null;
  },
}));
jest.mock('../components/channel/MenuHeader', () => ({ MenuHeader: () => null }));

afterEach(async () => {
  await act(async () => applyLanguage('en'));
});

it('a language change draws the texts and the tab names again, not the home screen around them', async () => {
  render(<MainNavigator categories={[]} newsfeeds={[]} newsTicker={null} />);
  expect(await screen.findByText('Video Clips')).toBeTruthy();
  const before = { ...mockDrawn, looksUp: [...mockDrawn.looksUp] };

  await act(async () => applyLanguage('sv'));
  expect(screen.getByText('Videoklipp')).toBeTruthy();
  expect(screen.getByTestId('TabHome').props.accessibilityLabel).toBe('Hem');
  // Neither the screen nor the header around it is drawn again; the screen's look-up is one.
  expect(mockDrawn.home - before.home).toBe(0);
  expect(mockDrawn.logo - before.logo).toBe(0);
  expect(new Set(mockDrawn.looksUp).size).toBe(1);
});
