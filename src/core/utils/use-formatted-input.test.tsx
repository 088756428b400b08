/*
 * Drives the formatting hook through an input element in the test DOM, with the amount and phone
 * formatters. Typing and pasting go through user-event, while a composition is fired event by
 * event. The assertions mostly read the element itself, because the hook writes both its value and
 * its caret.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kAmountInputFormatters } from './amounts';
import { IraqiPhoneInputFormatter } from './phone';
import { useFormattedInput, type FormattedInputOptions } from './use-formatted-input';
import type { InputFormatter } from './input-formatter';

function Field({
  formatter,
  options,
}: {
  formatter: InputFormatter | readonly InputFormatter[];
  options?: FormattedInputOptions;
}) {
  const { inputProps } = useFormattedInput(formatter, options);
  return <input aria-label="field" {...inputProps} />;
}

function field() {
  return screen.getByLabelText<HTMLInputElement>('field');
}

describe('useFormattedInput', () => {
  it('formats as the user types and keeps the caret at the end', async () => {
    const user = userEvent.setup();
    const onTextChange = vi.fn();
    render(<Field formatter={kAmountInputFormatters} options={{ onTextChange }} />);
    await user.type(field(), '1234.56789');
    expect(field().value).toBe('1,234.5678');
    expect(field().selectionStart).toBe(10);
    expect(onTextChange).toHaveBeenLastCalledWith('1,234.5678');
  });

  it('puts the caret after a digit typed in the middle', async () => {
    const user = userEvent.setup();
    render(<Field formatter={kAmountInputFormatters} options={{ initialText: '1,234' }} />);
    field().focus();
    field().setSelectionRange(3, 3);
    // Caret 3 lies between the 2 and the 3, so the raw text is "1,2934" with the caret at 4; after
    // regrouping, the 9 again ends at 4.
    await user.keyboard('9');
    expect(field().value).toBe('12,934');
    expect(field().selectionStart).toBe(4);
    expect(field().selectionEnd).toBe(4);
  });

  it('keeps the caret when the formatter drops the typed character', async () => {
    const user = userEvent.setup();
    render(<Field formatter={kAmountInputFormatters} options={{ initialText: '1,234' }} />);
    field().focus();
    field().setSelectionRange(1, 1);
    // The formatted text equals the one before, yet the edit still renders, because the hook's
    // state is a new object each time. The caret goes from 2 back to 1.
    await user.keyboard('x');
    expect(field().value).toBe('1,234');
    expect(field().selectionStart).toBe(1);
  });

  it('formats a paste as a whole', async () => {
    const user = userEvent.setup();
    render(<Field formatter={IraqiPhoneInputFormatter} />);
    field().focus();
    await user.paste('+964 770 123 4567');
    expect(field().value).toBe('0770 123 4567');
    expect(field().selectionStart).toBe(13);
  });

  it('leaves a composition alone and formats it when it ends', () => {
    render(<Field formatter={kAmountInputFormatters} />);
    const input = field();
    input.focus();
    fireEvent.compositionStart(input);
    // The composing flag is set by now, so onChange stores the raw digits and skips the formatter.
    fireEvent.change(input, { target: { value: '١٢٣٤' } });
    expect(input.value).toBe('١٢٣٤');
    // The hook reads the selection when the composition ends, so the caret is put after the four
    // digits first; the added comma then makes it 5.
    input.setSelectionRange(4, 4);
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('1,234');
    expect(input.selectionStart).toBe(5);
  });
});
