/** A field's text with its caret (UTF-16 offset; below zero: no selection). */
export interface EditingValue {
  readonly text: string;
  readonly caret: number;
}

/**
 * Turns the text a field would hold after an edit, with the caret at the end
 * of the selection, into the text and caret to show.
 */
export type InputFormatter = (text: string, caret: number) => EditingValue;

/** Applies formatters in order, each to the result of the one before. */
export function applyInputFormatters(
  formatters: InputFormatter | readonly InputFormatter[],
  text: string,
  caret: number,
): EditingValue {
  const list: readonly InputFormatter[] =
    typeof formatters === 'function' ? [formatters] : formatters;
  return list.reduce<EditingValue>((value, format) => format(value.text, value.caret), {
    text,
    caret,
  });
}
