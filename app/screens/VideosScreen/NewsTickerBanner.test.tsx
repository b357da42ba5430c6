import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NewsTickerBanner } from './NewsTickerBanner';

describe('the news ticker on the phone', () => {
  it.each([
    ['https://brenholt.test/season-cards', true],
    ['mailto:tickets@brenholt.test', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://tickets#Intent;scheme=brenholt;end', false],
    ['brenholtplay://settings', false],
  ])('a tap on a ticker to %s opens it: %s', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<NewsTickerBanner newsTicker={{ text: 'Season cards on sale', url }} />);
    fireEvent.press(screen.getByRole('link', { name: 'Season cards on sale' }));
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual(opens ? [[url]] : []);
    openURL.mockRestore();
  });
});
