/*
 * Renders the loading overlay and checks its layer colour, its placement, what a screen reader is
 * told and the spinner's colour.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator as Spinner, StyleSheet } from 'react-native';

import { ActivityIndicator } from './ActivityIndicator';

/**
 * The style is given as a list, so it is flattened into one object before single values can be
 * read.
 */
const overlayStyle = () => StyleSheet.flatten(screen.getByTestId('ActivityIndicator').props.style);

describe('ActivityIndicator', () => {
  // The 0 row matters: the default of 0.5 may replace only a missing opacity, never a zero.
  it.each([
    [undefined, 'rgba(255, 255, 255, 0.5)'],
    [0, 'rgba(255, 255, 255, 0)'],
    [1, 'rgba(255, 255, 255, 1)'],
    [0.25, 'rgba(255, 255, 255, 0.25)'],
  ])('with opacity %p paints the layer %p', (opacity, colour) => {
    render(<ActivityIndicator opacity={opacity} />);
    expect(overlayStyle().backgroundColor).toBe(colour);
  });

  it('covers its parent to all four edges and announces itself as busy', () => {
    render(<ActivityIndicator />);
    expect(overlayStyle()).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(screen.getByRole('progressbar', { busy: true })).toBe(screen.getByTestId('ActivityIndicator'));
  });

  it('is announced by the label it is given', () => {
    render(<ActivityIndicator accessibilityLabel="Saving" />);
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeTruthy();
  });

  it.each([
    [undefined, 'grey'],
    ['#ff0000', '#ff0000'],
  ])('with colour %p spins in %p', (color, shown) => {
    render(<ActivityIndicator color={color} />);
    // The spinner is hidden from accessibility and has no test id, so it is looked up by its
    // component type.
    expect(screen.UNSAFE_getByType(Spinner).props.color).toBe(shown);
  });
});
