import dayjs from './dateLibrary';
import { AppText, type AppTextProps } from '../components/AppText';
import { useLanguage } from './useLanguage';

export type DProps = Omit<AppTextProps, 'children'> & {
  date: dayjs.ConfigType;
  /** A display pattern of the date library, such as "dddd, D MMMM YYYY". */
  pattern: string;
  uppercase?: boolean;
};

/** A date in the current language's names of days and months; redraws when the language changes. */
export function D({ date, pattern, uppercase = false, ...textProps }: DProps) {
  const language = useLanguage();
  const text = dayjs(date).locale(language).format(pattern);
  return <AppText {...textProps}>{uppercase ? text.toUpperCase() : text}</AppText>;
}
