import type { Ref } from 'react';
import type { FieldPathByValue, FieldValues, UseFormReturn } from 'react-hook-form';
import type { IconGlyph } from '../../design/icon';
import { AppTextField } from '../../widgets/fields/app-text-field';
import {
  useFieldErrorClearer,
  type FieldValidator,
} from '../../widgets/fields/field-error-clearer';
import { useMergedRef } from '../../widgets/fields/merge-refs';
import { PasswordVisibilityButton } from './password-visibility-button';

export interface PasswordFieldProps<F extends FieldValues> {
  form: UseFormReturn<F>;
  name: FieldPathByValue<F, string>;
  label: string;
  hint?: string;
  /** The small text under the field while it shows no error. */
  helperText?: string;
  icon: IconGlyph;
  validate: FieldValidator;
  /** Whether the text is hidden. */
  obscured: boolean;
  /** Flips `obscured`; without it the field has no show/hide button. */
  onToggleObscured?: () => void;
  autoComplete: 'current-password' | 'new-password';
  enterKeyHint: 'next' | 'done';
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A password input of the sign-in and change-password screens: caption, lock
 * icon, hint, the show/hide button, and an error that the first edit removes.
 */
export function PasswordField<F extends FieldValues>({
  form,
  name,
  label,
  hint,
  helperText,
  icon,
  validate,
  obscured,
  onToggleObscured,
  autoComplete,
  enterKeyHint,
  inputRef,
}: PasswordFieldProps<F>) {
  const field = useFieldErrorClearer({ form, name, validate });
  const ref = useMergedRef(field.ref, inputRef);
  return (
    <AppTextField
      ref={ref}
      label={label}
      hint={hint}
      helperText={helperText}
      prefixIcon={icon}
      error={field.error}
      name={field.name}
      value={field.value}
      onChange={field.onChange}
      onBlur={field.onBlur}
      type={obscured ? 'password' : 'text'}
      autoComplete={autoComplete}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={enterKeyHint}
      suffix={
        onToggleObscured && (
          <PasswordVisibilityButton obscured={obscured} onToggle={onToggleObscured} />
        )
      }
    />
  );
}
