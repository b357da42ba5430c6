import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '../AppText';
import { blockText, hasText } from './cardStyles';

/** One text line of a card, drawn only when the text is present and not empty; too long, it ends in an ellipsis. */
export function CardLine({
  text,
  style,
  lines = 1,
}: {
  text: string | undefined;
  style: StyleProp<TextStyle>;
  lines?: number;
}) {
  if (!hasText(text)) return null;
  return (
    <AppText numberOfLines={lines} style={style}>
      {blockText(text)}
    </AppText>
  );
}
