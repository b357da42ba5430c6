// A labelled field of the account forms, with the keyboard and autofill settings of its kind.
import type { ComponentProps } from 'react';

import { FormInput } from '../../components/FormInput';
import { FormLabel } from '../../components/FormLabel';

type InputProps = ComponentProps<typeof FormInput>;

export const emailInput = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<InputProps>;

export const passwordInput = {
  secureTextEntry: true,
  autoComplete: 'password',
  textContentType: 'password',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<InputProps>;

/** The label above its field; the label also names the field for screen readers. */
export function FormField({ label, ...input }: InputProps & { label: string }) {
  return (
    <>
      <FormLabel>{label}</FormLabel>
      <FormInput accessibilityLabel={label} {...input} />
    </>
  );
}
