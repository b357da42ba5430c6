import { fireEvent, render, screen } from '@testing-library/react-native';

import { pictures } from '../images';
import { ChannelIcon } from './ChannelIcon';
import { CloseModal } from './CloseModal';
import { TabBarIcon } from './TabBarIcon';

jest.mock('./icon/MaterialIcons', () => {
  const { Text } = require('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

describe('TabBarIcon', () => {
  it.each([
    ['home', pictures.tabHome],
    ['calendar', pictures.tabCalendar],
    ['support', pictures.tabNews],
    ['settings', pictures.tabSettings],
    ['live', pictures.tabCalendar],
    ['toString', pictures.tabCalendar],
  ])('tab %p shows its picture', (tab, picture) => {
    render(<TabBarIcon tab={tab} tintColor="#123456" />);
    const icon = screen.getByTestId(`TabBarIcon-${tab}`);
    expect(icon.props.source).toBe(picture);
  });

  it('the four tab pictures differ', () => {
    const all = [pictures.tabHome, pictures.tabCalendar, pictures.tabNews, pictures.tabSettings];
    expect(new Set(all).size).toBe(4);
  });
});

describe('ChannelIcon', () => {
  const shownSource = () => JSON.stringify(screen.getByTestId('ChannelIcon').props.source);

  it.each([[undefined], [''], [null]])('without an image (%p) shows the placeholder', (image) => {
    render(<ChannelIcon image={image} />);
    expect(shownSource()).toContain('select-channel-more.png');
  });

  it('shows the given address, round and 30 points wide', () => {
    render(<ChannelIcon image="http://127.0.0.1:8712/channels/7.png" />);
    expect(shownSource()).toContain('http://127.0.0.1:8712/channels/7.png');
    expect(shownSource()).not.toContain('select-channel-more');
    expect(screen.getByTestId('ChannelIcon').props.style).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 15,
      borderWidth: 1,
      borderColor: '#dddddd',
    });
  });
});

describe('CloseModal', () => {
  it('calls onPress and navigates nowhere itself', () => {
    const onPress = jest.fn();
    render(<CloseModal onPress={onPress} color="white" />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('icon:close')).toBeTruthy();
  });
});
