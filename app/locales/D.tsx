import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';

import { AppText, type AppTextProps } from '../components/AppText';
import { i18n } from './index';

export type DProps = Omit<AppTextProps, 'children'> & {
  date: dayjs.ConfigType;
  /** A display pattern of the date library, such as "dddd, D MMMM YYYY". */
  pattern: string;
  uppercase?: boolean;
};

/** A date in the current language's names of days and months; redraws when the language changes. */
export function D({ date, pattern, uppercase = false, ...textProps }: DProps) {
  const { i18n: texts } = useTranslation(undefined, { i18n });
  const text = dayjs(date).locale(texts.language).format(pattern);
  return <AppText {...textProps}>{uppercase ? text.toUpperCase() : text}</AppText>;
}
