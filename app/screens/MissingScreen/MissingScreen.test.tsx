import { render, screen } from '@testing-library/react-native';

import { MissingScreen } from './MissingScreen';

it('shows only the text TODO', () => {
  render(<MissingScreen />);
  expect(screen.getByText('TODO')).toBeTruthy();
  expect(screen.toJSON()).toMatchObject({ children: [{ children: ['TODO'] }] });
});
