import { useTranslation } from 'react-i18next';

import { AppText, type AppTextProps } from '../components/AppText';
import { i18n } from './index';
import { translate } from './translate';

export type TProps = AppTextProps & {
  /** The text's key. */
  term: string;
  uppercase?: boolean;
};

/** A translated term, followed directly by the text content; redraws when the language changes. */
export function T({ term, uppercase = false, children, ...textProps }: TProps) {
  useTranslation(undefined, { i18n });
  const text = translate(term) + (children ?? '');
  return <AppText {...textProps}>{uppercase ? text.toUpperCase() : text}</AppText>;
}
