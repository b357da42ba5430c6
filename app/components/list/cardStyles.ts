// Looks shared by the video cards of the lists, the calendar and the partners' own cards.
import { Platform, StyleSheet } from 'react-native';

/** Shown while a picture loads, and instead of a picture that cannot be loaded. */
export const PLACEHOLDER_COLOR = '#C6C8D1';

export const PRESSED_OPACITY = 0.9;

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: PLACEHOLDER_COLOR,
    borderRadius: 6,
    boxShadow: '4px 4px 4px rgba(0, 0, 0, 0.08)',
  },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 6 },
  pressed: { opacity: PRESSED_OPACITY },
});

/** The opacity of a card button while it is pressed. */
export const pressedStyle = ({ pressed }: { pressed: boolean }) => (pressed ? cardStyles.pressed : null);

/** A text field worth a line: present and not empty. */
export const hasText = (value: string | undefined | null): value is string =>
  typeof value === 'string' && value !== '';

/**
 * The text of one block of a card. In a browser every text is a block of its own and the page's text
 * runs neighbouring blocks together ("Brenholt IFHighlights"); a trailing space keeps their words
 * apart for find-in-page, copying and the tools that match a card's visible words to its label. At
 * the end of a line the space takes no room.
 */
export const blockText = (text: string) => (Platform.OS === 'web' ? `${text} ` : text);
