import { useLayoutEffect, useState } from 'react';
import {
  useController,
  type FieldPathByValue,
  type FieldValues,
  type PathValue,
  type UseFormReturn,
} from 'react-hook-form';

/** A validator of a field's text: an error text, or nothing when it is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

/** How a clearer reaches its field: the error it shows, and its own validation. */
export interface FieldErrorKey {
  /** Whether the field shows an error now. */
  hasError(): boolean;
  /** Runs the field's (wrapped) validator and shows what it gives. */
  validate(): void;
}

/**
 * Removes a field's error on the first edit after it was shown, without
 * showing a new one while the user types; the validators run again at the
 * next submit.
 */
export class FieldErrorClearer {
  private clearingNow = false;

  constructor(readonly key: FieldErrorKey | null) {}

  /** True only while an edit is clearing the error. */
  get clearing(): boolean {
    return this.clearingNow;
  }

  /** The field's validator, silent while an edit is clearing the error. */
  validator(own: FieldValidator): (value: string) => string | null {
    return (value) => (this.clearingNow ? null : (own(value) ?? null));
  }

  /** The field's change handler. */
  onChanged(_text: string): void {
    const key = this.key;
    if (!key || !key.hasError()) return;
    this.clearingNow = true;
    try {
      key.validate();
    } finally {
      this.clearingNow = false;
    }
  }
}

export interface ClearedFieldOptions<F extends FieldValues> {
  form: UseFormReturn<F>;
  name: FieldPathByValue<F, string>;
  /** The field's own validator; it runs when the form validates (on submit). */
  validate: FieldValidator;
}

export interface ClearedField {
  name: string;
  value: string;
  /** The validation error the field shows, if any. */
  error: string | undefined;
  onChange: (text: string) => void;
  onBlur: () => void;
  ref: (element: HTMLInputElement | null) => void;
}

/**
 * Binds a text field to a react-hook-form form with a `FieldErrorClearer`:
 * its validator runs with the form's, and the first edit after an error
 * removes it. Edits set the value without validating, whatever the form's
 * revalidation mode, so no new error appears while the user types.
 */
export function useFieldErrorClearer<F extends FieldValues>({
  form,
  name,
  validate,
}: ClearedFieldOptions<F>): ClearedField {
  const [bound] = useState(() => new BoundField({ form, name, validate }));
  useLayoutEffect(() => bound.update({ form, name, validate }));

  const { field, fieldState } = useController({
    control: form.control,
    name,
    rules: { validate: (value: unknown) => bound.wrapped(textOf(value)) ?? true },
  });

  return {
    name: field.name,
    value: textOf(field.value),
    error: fieldState.error?.message,
    onChange: (text) => {
      form.setValue(name, text as PathValue<F, typeof name>, { shouldDirty: true });
      bound.clearer.onChanged(text);
    },
    onBlur: field.onBlur,
    ref: field.ref,
  };
}

/** A clearer tied to one form field, reading the latest form, name and validator. */
class BoundField<F extends FieldValues> {
  readonly clearer: FieldErrorClearer;
  readonly wrapped: (value: string) => string | null;

  constructor(private options: ClearedFieldOptions<F>) {
    this.clearer = new FieldErrorClearer({
      hasError: () => this.options.form.getFieldState(this.options.name).error !== undefined,
      validate: () => {
        const { form, name } = this.options;
        const message = this.wrapped(textOf(form.getValues(name)));
        if (message) form.setError(name, { type: 'validate', message });
        else form.clearErrors(name);
      },
    });
    this.wrapped = this.clearer.validator((value) => this.options.validate(value));
  }

  update(options: ClearedFieldOptions<F>) {
    this.options = options;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
