import { kAmountInputFormatters } from '../../utils/amounts';
import { FormattedTextField, type AppTextFieldProps } from './app-text-field';

export type NumberFieldProps = Omit<AppTextFieldProps, 'prefix'>;

// Digits run left to right but sit at the start of the right-to-left row.
const kNumberInput = 'text-right font-number text-number font-medium tabular-nums';

/**
 * An amount in dinars: grouped by thousands while typed, at most four
 * decimals, Arabic-Indic digits and separators accepted. The form reads the
 * text with `parseAmountInput`.
 */
export function AmountField({ hint = '0', suffix, ...props }: NumberFieldProps) {
  return (
    <FormattedTextField
      {...props}
      formatter={kAmountInputFormatters}
      hint={hint}
      inputMode="decimal"
      autoComplete="off"
      dir="ltr"
      inputClassName={kNumberInput}
      suffix={suffix ?? <span className="font-arabic text-caption text-text-secondary">د.ع</span>}
    />
  );
}

/** A quantity: typed like an amount, without the currency. */
export function QuantityField({ hint = '0', ...props }: NumberFieldProps) {
  return (
    <FormattedTextField
      {...props}
      formatter={kAmountInputFormatters}
      hint={hint}
      inputMode="decimal"
      autoComplete="off"
      dir="ltr"
      inputClassName={kNumberInput}
    />
  );
}

/** Worked hours: typed like an amount; the form reads them with `parseAttendanceHours`. */
export function HoursField({ hint = '0', ...props }: NumberFieldProps) {
  return (
    <FormattedTextField
      {...props}
      formatter={kAmountInputFormatters}
      hint={hint}
      inputMode="decimal"
      autoComplete="off"
      dir="ltr"
      inputClassName={kNumberInput}
    />
  );
}
