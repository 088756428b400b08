/**
 * Wraps a number, date, code or Latin run in a left-to-right isolate
 * (U+2066 … U+2069), so it keeps its order inside Arabic text.
 */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}
