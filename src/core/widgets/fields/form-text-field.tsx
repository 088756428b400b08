import {
  useController,
  type FieldPathByValue,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import { AmountField, QuantityField } from './amount-fields';
import { AppTextField } from './app-text-field';
import type { FieldValidator } from './field-error-clearer';

export interface FormTextFieldProps<F extends FieldValues> {
  /** The owning form; the field's text is its value under `name`. */
  form: UseFormReturn<F>;
  name: FieldPathByValue<F, string>;
  label: string;
  /**
   * Runs when the form checks itself (on submit). The field shows no error of
   * its own: the form says once what is missing.
   */
  validate?: FieldValidator;
  disabled?: boolean;
  /** A whole text, a quantity typed like an amount, or an amount without its currency. */
  kind?: 'text' | 'number' | 'amount';
  className?: string;
  /** The input's text style, for a text field. */
  inputClassName?: string;
}

/** A text field bound to one text of a react-hook-form form. */
export function FormTextField<F extends FieldValues>({
  form,
  name,
  label,
  validate,
  disabled = false,
  kind = 'text',
  className,
  inputClassName,
}: FormTextFieldProps<F>) {
  const { field } = useController({
    control: form.control,
    name,
    rules: {
      validate: (value: unknown) => validate?.(typeof value === 'string' ? value : '') ?? true,
    },
  });
  const props = {
    label,
    value: typeof field.value === 'string' ? field.value : '',
    onChange: field.onChange,
    onBlur: field.onBlur,
    name: field.name,
    disabled,
    className,
  };
  if (kind === 'amount') return <AmountField {...props} suffix={false} />;
  if (kind === 'number') return <QuantityField {...props} hint="" />;
  return <AppTextField {...props} inputClassName={inputClassName} />;
}
