/** A number, date or code kept in its own left-to-right order inside Arabic text. */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}
