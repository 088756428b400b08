import { useEffect, useId, useRef } from 'react';
import type { FieldPathByValue, FieldValues, UseFormReturn } from 'react-hook-form';
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import { Icon } from '../../design/icon';
import { IraqiPhoneInputFormatter, iraqiPhoneError, normalizeIraqiPhone } from '../../utils/phone';
import { inputBoxClasses, useControlledFormattedInput } from './app-text-field';
import { useFieldErrorClearer, type FieldValidator } from './field-error-clearer';
import { useMergedRef } from './merge-refs';

/** The fixed "+964" at the start of the phone input. */
export function CountryPrefix() {
  return (
    <span className="flex min-w-[68px] shrink-0 items-center ps-3 pe-2" aria-hidden>
      <Icon icon={phoneIcon} size={18} className="text-text-tertiary" />
      <span className="ms-1.5 font-number text-[14px] text-text-secondary tabular-nums">+964</span>
      <span className="ms-2 h-5 w-px bg-border" />
    </span>
  );
}

export type KeyboardAction = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface IraqiPhoneFieldProps<F extends FieldValues> {
  /** The owning form; the field's text (the grouped form) is its value under `name`. */
  form: UseFormReturn<F>;
  name: FieldPathByValue<F, string>;
  label: string;
  /** The keyboard's action key. */
  textInputAction?: KeyboardAction;
  autoFocus?: boolean;
  enabled?: boolean;
  /** A further check of the normalised phone; runs only once the phone itself is valid. */
  validator?: (phone: string) => string | null | undefined;
  /** An error shown regardless of validation (a refusal by the service); only the owner removes it. */
  errorText?: string | null;
}

/**
 * The one phone input: left to right with the "+964" prefix, the text kept
 * in the grouped local form (0770 123 4567). The owner normalises it before
 * sending.
 */
export function IraqiPhoneField<F extends FieldValues>({
  form,
  name,
  label,
  textInputAction = 'next',
  autoFocus = false,
  enabled = true,
  validator,
  errorText,
}: IraqiPhoneFieldProps<F>) {
  const id = useId();
  const validate: FieldValidator = (text) => {
    const own = iraqiPhoneError(text);
    if (own !== null || !validator) return own;
    return validator(normalizeIraqiPhone(text) ?? '');
  };
  const field = useFieldErrorClearer({ form, name, validate });
  const inputRef = useRef<HTMLInputElement | null>(null);
  const ref = useMergedRef(inputRef, field.ref);
  const input = useControlledFormattedInput(
    IraqiPhoneInputFormatter,
    field.value,
    field.onChange,
    ref,
  );

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const error = field.error ?? (errorText || undefined);
  return (
    <div className="flex flex-col items-stretch">
      <label htmlFor={id} className="mb-1.5 font-arabic text-label text-text-primary">
        {label}
      </label>
      <div
        dir="ltr"
        className={`flex min-w-0 items-center ${inputBoxClasses({ disabled: !enabled, invalid: error !== undefined })}`}
      >
        <CountryPrefix />
        <input
          {...input}
          id={id}
          name={field.name}
          onBlur={field.onBlur}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint={textInputAction}
          disabled={!enabled}
          placeholder="0770 123 4567"
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          className={
            'min-w-0 flex-1 bg-transparent py-[14px] pe-3 text-left font-number text-[16px] leading-6 font-medium ' +
            'text-text-primary tabular-nums outline-none placeholder:font-normal disabled:text-text-disabled'
          }
        />
      </div>
      {error && (
        <p id={`${id}-error`} className="m-0 mt-1 px-3 font-arabic text-caption text-danger-fg">
          {error}
        </p>
      )}
    </div>
  );
}
