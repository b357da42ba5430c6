// The route button and the cast button through the stand-ins of jest.setup.ts, which refuse a
// property the platform's native view lacks.
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { cast } from '../cast/index.native';
import { AirPlayButton, airPlayAvailable } from './index';

describe('the buttons of the native players', () => {
  it('draws the AirPlay route button on iOS only, tinted, with its label', () => {
    render(<AirPlayButton tintColor="#ffffff" activeTintColor="#0056A3" accessibilityLabel="AirPlay" />);
    expect(airPlayAvailable).toBe(Platform.OS === 'ios');
    if (Platform.OS !== 'ios') {
      expect(screen.toJSON()).toBeNull();
      return;
    }
    const button = screen.getByRole('button', { name: 'AirPlay' });
    expect(button.props).toMatchObject({ tintColor: '#ffffff', activeTintColor: '#0056A3' });
  });

  it('draws the cast button with the tint its native view takes', () => {
    const CastButton = cast.CastButton!;
    render(<CastButton tintColor="#ffffff" accessibilityLabel="Cast" />);
    expect(screen.getByLabelText('Cast').props.tintColor).toBe('#ffffff');
  });

  it('opens the expanded controls through a method both platforms have', async () => {
    await expect(cast.showExpandedControls()).resolves.toBe(true);
  });
});
