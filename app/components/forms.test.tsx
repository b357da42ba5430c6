/*
 * Renders the form controls one at a time and checks what a user or screen reader meets: role,
 * name, disabled state and the style that results from the theme. Expected values are read from
 * the partner's theme rather than written out, so the tests hold for whichever partner is
 * configured. The cases also fix how a caller's own inputs combine with the defaults, which
 * differs between the controls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { config } from '../config';
import { FormButton } from './FormButton';
import { FormInput } from './FormInput';
import { FormLabel } from './FormLabel';
import { Section } from './Section';

// Returns the face name unchanged, so a drawn fontFamily can be compared directly with the theme's
// entry.
jest.mock('../config/fonts', () => ({ fontFamily: (face: string) => face }));

const { theme } = config.partner;
/**
 * Merges nested style arrays into one object in which later entries win, so the checks see the
 * effective value and not the order in which styles were passed.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('FormButton', () => {
  it('is a button named by its title that calls onPress', () => {
    const onPress = jest.fn();
    render(<FormButton title="SUBMIT" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('SUBMIT').props.style)).toMatchObject({
      color: theme.buttonColor,
      fontFamily: theme.fontBold,
      fontSize: 18,
    });
  });

  // The press must not reach the handler, and the state must also be exposed to accessibility;
  // looking the same while ignoring presses would fail the last check.
  it('does not react while disabled and says so', () => {
    const onPress = jest.fn();
    render(<FormButton title="SUBMIT" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it("lets the caller's title style replace the default", () => {
    render(<FormButton title="GO" titleStyle={{ color: 'red' }} />);
    expect(flat(screen.getByText('GO').props.style).color).toBe('red');
  });
});

describe('FormInput', () => {
  it('draws the theme look and passes every input on to the field', () => {
    const onChangeText = jest.fn();
    render(
      <FormInput
        accessibilityLabel="Email address"
        placeholder="you@example.com"
        secureTextEntry
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByLabelText('Email address');
    fireEvent.changeText(field, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.underlineColorAndroid).toBe('white');
    expect(flat(field.props.style)).toMatchObject({
      fontFamily: theme.fontRegular,
      color: theme.inputTextColor,
      fontSize: theme.inputFontSize,
    });
  });

  // Here a caller's style takes the place of the whole default style and is not merged with it.
  // toEqual makes that strict: a theme colour or font left beside fontSize 12 would fail, where
  // toMatchObject would let it pass.
  it("lets the caller's inputs replace the defaults of the same name", () => {
    render(<FormInput accessibilityLabel="Name" underlineColorAndroid="blue" style={{ fontSize: 12 }} />);
    // Found by component type, so the props read are those handed to TextInput itself.
    const field = screen.UNSAFE_getByType(TextInput);
    expect(field.props.underlineColorAndroid).toBe('blue');
    expect(flat(field.props.style)).toEqual({ fontSize: 12 });
  });
});

describe('FormLabel and Section', () => {
  it('FormLabel shows its text in the label look with 10 points below', () => {
    render(<FormLabel>Password</FormLabel>);
    expect(flat(screen.getByText('Password').props.style)).toMatchObject({
      fontFamily: theme.fontRegular,
      color: theme.labelColor,
      fontWeight: 'normal',
      fontSize: theme.labelFontSize,
      marginBottom: 10,
    });
  });

  // The heading is looked up as 'VIDEO CLIPS' though 'Video Clips' was passed, so the text itself
  // has to be upper-cased; a textTransform style would leave the name as written and the lookup
  // would fail.
  it('Section shows its text upper-cased as a heading in the section look', () => {
    render(<Section>Video Clips</Section>);
    const heading = screen.getByRole('heading', { name: 'VIDEO CLIPS' });
    expect(flat(heading.props.style)).toMatchObject({
      color: theme.sectionColor,
      fontSize: theme.sectionFontSize,
      fontFamily: theme.fontRegular,
      marginBottom: 20,
    });
  });
});
