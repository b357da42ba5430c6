import { act, render, screen } from '@testing-library/react-native';

import { applyLanguage } from '../locales';
import { textsFor, type TFunction } from '../locales/translate';
import { MainNavigator } from './MainNavigator';

// The home screen and the section header's logo, counting their drawings; the home screen shows the
// texts it looks up.
const mockDrawn = { home: 0, logo: 0, looksUp: [] as TFunction[] };
jest.mock('../screens/VideosScreen/VideosScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VideosScreen: ({ t }: { t: TFunction }) => {
      mockDrawn.home += 1;
      mockDrawn.looksUp.push(t);
      return <Text>{t('videosScreen:videosSectionHeader')}</Text>;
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

it('a language change draws the screen shown and the tab names again, with one look-up per language', async () => {
  render(<MainNavigator categories={[]} newsfeeds={[]} newsTicker={null} />);
  expect(await screen.findByText('Video Clips')).toBeTruthy();
  const before = { ...mockDrawn, looksUp: [...mockDrawn.looksUp] };

  await act(async () => applyLanguage('sv'));
  expect(screen.getByText('Videoklipp')).toBeTruthy();
  expect(screen.getByTestId('TabHome').props.accessibilityLabel).toBe('Hem');
  // The screen once more, with the Swedish look-up; the header around it not at all.
  expect(mockDrawn.home - before.home).toBe(1);
  expect(mockDrawn.logo - before.logo).toBe(0);
  expect(mockDrawn.looksUp.at(-1)).toBe(textsFor('sv'));
  expect(new Set(before.looksUp)).toEqual(new Set([textsFor('en')]));
});
