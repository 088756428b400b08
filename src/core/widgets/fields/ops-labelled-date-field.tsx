import { useId } from 'react';
import { OpsDateField, type OpsDateFieldProps } from './ops-date-field';
import { OpsFieldLabel } from './ops-field-label';

export interface OpsLabelledDateFieldProps extends Omit<OpsDateFieldProps, 'labelledBy'> {
  /** The caption above the field, which names it. */
  label: string;
}

/**
 * A day (or, with a clock icon, a time) under its caption, taking an equal
 * share of a row it shares; the form opens the picker on a tap.
 */
export function OpsLabelledDateField({ label, ...field }: OpsLabelledDateFieldProps) {
  const id = useId();
  return (
    <div className="flex min-w-0 flex-1 flex-col">
      <OpsFieldLabel id={id} text={label} />
      <OpsDateField {...field} labelledBy={id} />
    </div>
  );
}
