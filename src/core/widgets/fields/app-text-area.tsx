import type { Ref, TextareaHTMLAttributes } from 'react';
import { InputFrame, type InputFrameProps } from './app-text-field';

type NativeTextAreaProps = Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'value' | 'onChange' | 'prefix' | 'children' | 'className' | 'rows'
>;

export interface AppTextAreaProps
  extends Omit<InputFrameProps, 'prefixIcon' | 'prefix' | 'suffix'>, NativeTextAreaProps {
  value: string;
  onChange: (text: string) => void;
  /** The greyed text shown while the field is empty. */
  hint?: string;
  /** How many lines the field shows; longer texts scroll inside it. */
  lines?: number;
  ref?: Ref<HTMLTextAreaElement>;
}

/** A multi-line text field in the theme's input style; Enter starts a new line. */
export function AppTextArea({
  label,
  error,
  helperText,
  disabled,
  className,
  value,
  onChange,
  hint,
  lines = 3,
  ref,
  id,
  ...textarea
}: AppTextAreaProps) {
  return (
    <InputFrame {...{ label, error, helperText, disabled, className }} id={id}>
      {({ id: inputId, describedBy, invalid }) => (
        <textarea
          {...textarea}
          ref={ref}
          id={inputId}
          rows={lines}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={hint}
          disabled={disabled}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          className={
            'min-w-0 flex-1 resize-none bg-transparent py-[14px] font-arabic text-body text-text-primary ' +
            'outline-none [[data-density=compact]_&]:py-[11px] disabled:text-text-disabled'
          }
        />
      )}
    </InputFrame>
  );
}
