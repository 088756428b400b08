import { useId, useState, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { Icon, type IconGlyph } from '../../design/icon';
import type { InputFormatter } from '../../utils/input-formatter';
import { useFormattedInput } from '../../utils/use-formatted-input';
import { OpsFieldLabel } from './ops-field-label';
import { useMergedRef } from './merge-refs';

export interface InputFrameProps {
  /** The caption above the field. */
  label?: string;
  /** A validation or service error under the field; it wins over the helper text. */
  error?: string | null;
  /** The small text under the field. */
  helperText?: string;
  prefixIcon?: IconGlyph;
  /** Text or a control at the start, after the icon. */
  prefix?: ReactNode;
  /** Text or a control at the end. */
  suffix?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** The outlined box of a text field in its state. */
export function inputBoxClasses({ disabled, invalid }: { disabled: boolean; invalid: boolean }) {
  const state = disabled
    ? 'border-border'
    : invalid
      ? 'border-danger-fg focus-within:shadow-[inset_0_0_0_1px_var(--color-danger-fg)]'
      : 'border-border-strong focus-within:border-focus-ring focus-within:shadow-[inset_0_0_0_1px_var(--color-focus-ring)]';
  return `rounded-sm border bg-surface ${state}`;
}

interface FrameRender {
  id: string;
  describedBy: string | undefined;
  invalid: boolean;
}

/**
 * The decoration every text field shares: caption, outlined box (2 px in the
 * focus colour while focused, the danger colour with an error), start and end
 * adornments, and the error or helper text under it.
 */
export function InputFrame({
  label,
  error,
  helperText,
  prefixIcon,
  prefix,
  suffix,
  disabled = false,
  className,
  id: givenId,
  children,
}: InputFrameProps & { id?: string; children: (frame: FrameRender) => ReactNode }) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const invalid = error != null && error !== '';
  const below = invalid ? error : helperText;
  const describedBy = below ? `${id}-below` : undefined;
  return (
    <div className={['flex min-w-0 flex-col items-stretch', className].filter(Boolean).join(' ')}>
      {label && <OpsFieldLabel text={label} htmlFor={id} />}
      <div
        className={`flex min-w-0 items-center gap-sm px-3 ${inputBoxClasses({ disabled, invalid })}`}
      >
        {prefixIcon && <Icon icon={prefixIcon} size={18} className="text-text-tertiary" />}
        {prefix}
        {children({ id, describedBy, invalid })}
        {suffix}
      </div>
      {below && (
        <p
          id={describedBy}
          className={[
            'm-0 mt-1 px-3 font-arabic text-caption',
            invalid ? 'text-danger-fg' : 'text-text-tertiary',
          ].join(' ')}
        >
          {below}
        </p>
      )}
    </div>
  );
}

/** The input's own classes: no box of its own, the theme's vertical padding per density. */
export const kInputClasses =
  'min-w-0 flex-1 bg-transparent py-[14px] text-text-primary outline-none ' +
  '[[data-density=compact]_&]:py-[11px] disabled:text-text-disabled';

type NativeInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'prefix' | 'size' | 'children' | 'className'
>;

export interface AppTextFieldProps extends InputFrameProps, NativeInputProps {
  value: string;
  onChange: (text: string) => void;
  /** The greyed text shown while the field is empty. */
  hint?: string;
  /** Classes of the <input> itself (text style, alignment). */
  inputClassName?: string;
  ref?: Ref<HTMLInputElement>;
}

function splitFrame<P extends InputFrameProps>(props: P) {
  const { label, error, helperText, prefixIcon, prefix, suffix, disabled, className, ...rest } =
    props;
  return {
    frame: { label, error, helperText, prefixIcon, prefix, suffix, disabled, className },
    rest,
  };
}

/** A one-line text field in the theme's input style, for plain text. */
export function AppTextField(props: AppTextFieldProps) {
  const { frame, rest } = splitFrame(props);
  const { value, onChange, hint, inputClassName, ref, id, ...input } = rest;
  return (
    <InputFrame {...frame} id={id}>
      {({ id: inputId, describedBy, invalid }) => (
        <input
          {...input}
          ref={ref}
          id={inputId}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={hint}
          disabled={frame.disabled}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          className={[kInputClasses, inputClassName ?? 'font-arabic text-body'].join(' ')}
        />
      )}
    </InputFrame>
  );
}

export interface FormattedTextFieldProps extends AppTextFieldProps {
  formatter: InputFormatter | readonly InputFormatter[];
}

/**
 * A text field whose text a formatter keeps in shape while the user types,
 * pastes or composes, with the caret kept in place. It is controlled: a new
 * `value` from the owner replaces the text when it differs from it.
 */
export function FormattedTextField(props: FormattedTextFieldProps) {
  const { frame, rest } = splitFrame(props);
  const { formatter, value, onChange, hint, inputClassName, ref, id, ...input } = rest;
  const formatted = useControlledFormattedInput(formatter, value, onChange, ref);
  return (
    <InputFrame {...frame} id={id}>
      {({ id: inputId, describedBy, invalid }) => (
        <input
          {...input}
          {...formatted}
          id={inputId}
          placeholder={hint}
          disabled={frame.disabled}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          className={[kInputClasses, inputClassName ?? 'font-arabic text-body'].join(' ')}
        />
      )}
    </InputFrame>
  );
}

/**
 * `useFormattedInput` for a controlled field: edits reach `onChange` as the
 * formatted text, and a new `value` from the owner replaces the text when it
 * differs from it (an input method's unfinished text is left alone).
 */
export function useControlledFormattedInput(
  formatter: InputFormatter | readonly InputFormatter[],
  value: string,
  onChange: (text: string) => void,
  ref?: Ref<HTMLInputElement>,
) {
  const { text, setText, inputProps } = useFormattedInput(formatter, {
    initialText: value,
    onTextChange: onChange,
  });
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    if (value !== text) setText(value);
  }
  const { ref: ownRef, ...handlers } = inputProps;
  const mergedRef = useMergedRef(ownRef, ref);
  return { ...handlers, ref: mergedRef };
}
