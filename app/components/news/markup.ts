/** Deletes every stretch from "<" to the next ">" inclusive, or to the end when no ">" follows. */
export const stripMarkup = (text: string | null | undefined): string => (text ?? '').replace(/<[^>]*>?/g, '');
