import { AppText, type AppTextProps } from '../components/AppText';
import type { PlainTextKey } from './keys';
import { resolveText } from './translate';
import { useLanguage } from './useLanguage';

export type TProps = AppTextProps & {
  /** The text's key. */
  term: PlainTextKey;
  uppercase?: boolean;
};

/** A translated term, followed directly by the text content; redraws when the language changes. */
export function T({ term, uppercase = false, children, ...textProps }: TProps) {
  const language = useLanguage();
  const text = resolveText(language, term) + (children ?? '');
  return <AppText {...textProps}>{uppercase ? text.toUpperCase() : text}</AppText>;
}
