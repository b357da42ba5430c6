import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '../config';
import { mapNavigationStateParamsToProps, modalNavigationOptions } from './navigation';

type Inputs = { a?: string; b?: string; c?: string };

function Inputs({ a, b, c }: Inputs) {
  return <Text>{`a=${a} b=${b} c=${c}`}</Text>;
}
Inputs.navigationOptions = { title: 'Own title' };

describe('mapNavigationStateParamsToProps', () => {
  it('merges navigation parameters, then the extra inputs, then its own inputs', () => {
    const Wrapped = mapNavigationStateParamsToProps(Inputs, { b: 'extra', c: 'extra' });
    render(<Wrapped route={{ params: { a: 'param', b: 'param', c: 'param' } }} c="own" />);
    expect(screen.getByText('a=param b=extra c=own')).toBeTruthy();
  });

  it('works without navigation parameters', () => {
    const Wrapped = mapNavigationStateParamsToProps(Inputs);
    render(<Wrapped route={{}} a="own" />);
    expect(screen.getByText('a=own b=undefined c=undefined')).toBeTruthy();
  });

  it('keeps the header options of the screen it wraps', () => {
    const Wrapped = mapNavigationStateParamsToProps(Inputs);
    expect((Wrapped as { navigationOptions?: unknown }).navigationOptions).toEqual({ title: 'Own title' });
  });
});

describe('modalNavigationOptions', () => {
  it('upper-cases the title and puts the given element at the right', () => {
    const close = <Text>close</Text>;
    const options = modalNavigationOptions('Select Channel', close);
    expect(options.title).toBe('SELECT CHANNEL');
    expect(options.headerRight?.({ canGoBack: false })).toBe(close);
    expect(options.headerStyle).toMatchObject({
      backgroundColor: 'white',
      height: 64,
      borderBottomWidth: 0,
      borderTopWidth: 2,
      borderTopColor: config.partner.theme.strongColor,
    });
    expect(options.headerStatusBarHeight).toBe(0);
  });
});
