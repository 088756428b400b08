// A hamza-seat letter opening a paragraph, followed by vowel marks. The
// information separators U+001C to U+001E count as paragraph separators.
const kSeatWithMarks =
  // eslint-disable-next-line no-control-regex
  /(^|[\n\r\u001c\u001d\u001e\u0085\u2029])([\u0622-\u0626])[\u064b-\u065f\u0670]+/g;

/**
 * Drops the vowel marks after a hamza-seat letter that opens a paragraph;
 * the letter and the separator before it stay.
 */
export function bidiSafe(text: string): string {
  return text.replace(kSeatWithMarks, '$1$2');
}
