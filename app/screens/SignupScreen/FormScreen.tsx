// The frame of an account form: the scrolling fields, the submit button below them, anything the
// screen adds under the button, and the loading overlay over all of it while a request runs.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ActivityIndicator, ContainerView, FormButton } from '../../components';
import { FormScrollView } from './FormScrollView';

type Props = {
  children: ReactNode;
  submitTitle: string;
  submitTestID: string;
  onSubmit: () => void;
  loading: boolean;
  /** The screen's background; the forms are white unless a screen says otherwise. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /** Drawn below the button. */
  footer?: ReactNode;
};

export function FormScreen({
  children,
  submitTitle,
  submitTestID,
  onSubmit,
  loading,
  style,
  contentStyle,
  buttonStyle,
  footer,
}: Props) {
  return (
    <ContainerView style={style ?? styles.screen}>
      <FormScrollView contentContainerStyle={[styles.form, contentStyle]}>
        {children}
        <FormButton
          testID={submitTestID}
          title={submitTitle}
          onPress={onSubmit}
          disabled={loading}
          containerStyle={buttonStyle ?? styles.button}
        />
        {footer}
      </FormScrollView>
      {loading ? <ActivityIndicator /> : null}
    </ContainerView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  form: { paddingHorizontal: 20 },
  button: { marginHorizontal: 5, marginTop: 10, marginBottom: 20 },
});
