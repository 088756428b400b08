import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
} from 'react';
import { applyInputFormatters, type InputFormatter } from './input-formatter';

export interface FormattedInputOptions {
  /** The text shown first, as given (formatters run on the user's edits only). */
  initialText?: string;
  /** Called with the formatted text after each edit by the user. */
  onTextChange?: (text: string) => void;
}

export interface FormattedInputProps {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

export interface FormattedInput {
  /** The field's current text. */
  text: string;
  /** Sets the text as given, for a prefill or a reset. */
  setText: (text: string) => void;
  /** Spread on the <input>. */
  inputProps: FormattedInputProps;
}

function placeCaret(input: HTMLInputElement, caret: number) {
  // Only a focused field has a caret to keep; moving the selection of another
  // one can pull the focus to it on some engines.
  if (input.ownerDocument.activeElement !== input) return;
  if (input.selectionStart === caret && input.selectionEnd === caret) return;
  input.setSelectionRange(caret, caret);
}

/**
 * Applies an input formatter to an <input> on every edit (typing, deleting,
 * pasting) and keeps the caret where the formatter put it. While an input
 * method composes, the text is left alone and formatted once the composition
 * ends, so the method never sees its text change under it.
 */
export function useFormattedInput(
  formatter: InputFormatter | readonly InputFormatter[],
  options: FormattedInputOptions = {},
): FormattedInput {
  const { initialText = '', onTextChange } = options;
  const inputRef = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  const pendingCaret = useRef<number | null>(null);
  const onTextChangeRef = useRef(onTextChange);
  // Each edit is a new object, so a render (and the caret effect) follows even
  // when the formatted text equals the previous one.
  const [edit, setEdit] = useState<{ text: string }>(() => ({ text: initialText }));

  useLayoutEffect(() => {
    onTextChangeRef.current = onTextChange;
  });

  useLayoutEffect(() => {
    const input = inputRef.current;
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (input && caret !== null) placeCaret(input, caret);
  }, [edit]);

  const format = useCallback(
    (input: HTMLInputElement) => {
      const next = applyInputFormatters(formatter, input.value, input.selectionEnd ?? -1);
      // Write the field at once, so the unformatted text is never painted and
      // the browser's own caret is right before React renders.
      if (input.value !== next.text) input.value = next.text;
      placeCaret(input, next.caret);
      pendingCaret.current = next.caret;
      setEdit({ text: next.text });
      onTextChangeRef.current?.(next.text);
    },
    [formatter],
  );

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const native = event.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing === true) {
        setEdit({ text: event.currentTarget.value });
        return;
      }
      format(event.currentTarget);
    },
    [format],
  );

  const onCompositionStart = useCallback(() => {
    composing.current = true;
  }, []);

  const onCompositionEnd = useCallback(
    (event: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      format(event.currentTarget);
    },
    [format],
  );

  const setText = useCallback((text: string) => setEdit({ text }), []);

  return {
    text: edit.text,
    setText,
    inputProps: {
      ref: inputRef,
      value: edit.text,
      onChange,
      onCompositionStart,
      onCompositionEnd,
    },
  };
}
