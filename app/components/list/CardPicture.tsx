// The picture of a video card: it fills the card behind the texts, is hidden from screen readers
// (the card's label says what it shows), and keeps the placeholder colour while it loads or when
// it cannot be loaded.
import { memo } from 'react';

import { cardStyles } from './cardStyles';
import { Picture } from '../../platform/pictures';

/** Drawn again only for another address, not when the card's texts change. */
export const CardPicture = memo(function CardPicture({ uri }: { uri: string | undefined }) {
  return (
    <Picture
      source={uri || null}
      contentFit="cover"
      style={cardStyles.picture}
      accessible={false}
      accessibilityLabel=""
    />
  );
});
