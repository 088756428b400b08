/** A text that should hold a value of a known form (a date, a number) does not. */
export class FormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatError';
    this.source = source;
  }
}
