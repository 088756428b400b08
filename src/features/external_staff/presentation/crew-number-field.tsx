import { AmountField, QuantityField } from '../../../core/widgets/fields/amount-fields';

export interface CrewNumberFieldProps {
  value: string;
  onChange?: (text: string) => void;
  hint: string;
  /** The amount decoration with the dinar suffix; without it only the hint shows. */
  money?: boolean;
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * One line in which a crew quantity, rate or amount is typed: grouped while
 * typed, at most four decimals, Arabic-Indic digits taken. The text is read
 * back with `parseAmountInput`.
 */
export function CrewNumberField({
  value,
  onChange,
  hint,
  money = false,
  ...rest
}: CrewNumberFieldProps) {
  const field = {
    value,
    onChange: (text: string) => onChange?.(text),
    hint,
    'aria-label': rest['aria-label'] ?? hint,
    ...(rest['data-testid'] !== undefined && { 'data-testid': rest['data-testid'] }),
  };
  return money ? <AmountField {...field} /> : <QuantityField {...field} />;
}
