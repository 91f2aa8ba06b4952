// How many lines a card text of the category page may take.

export const LONG_TEXT_LIMIT = 256;

/** A text over 256 characters shows 10 lines and then a "..." line; a shorter one 20 lines. */
export function longTextRule(text: string): { maxLines: number; dots: boolean } {
  return text.length > LONG_TEXT_LIMIT
    ? { maxLines: 10, dots: true }
    : { maxLines: 20, dots: false };
}
