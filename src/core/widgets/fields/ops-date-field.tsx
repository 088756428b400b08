import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { cssColor, type ColorValue } from '../../design/color';
import type { IconGlyph } from '../../design/icon';
import type { Moment } from '../../utils/calendar-day';
import { fmtDate } from '../../utils/dates';
import { ClearButton } from './clear-button';
import { ltrIsolate } from './ltr-isolate';
import { OpsPickerField } from './ops-picker-field';

export interface OpsDateFieldProps {
  /** The date as text, or the placeholder's wording. */
  text: string;
  onTap: () => void;
  /** With one, a clear button takes the chevron's place. */
  onClear?: () => void;
  placeholder?: boolean;
  icon?: IconGlyph;
  labelledBy?: string;
  id?: string;
  'data-testid'?: string;
}

/** A date shown in a picker field; the form opens the date picker on a tap. */
export function OpsDateField({
  text,
  onTap,
  onClear,
  placeholder = false,
  icon = calendarIcon,
  labelledBy,
  id,
  'data-testid': testId,
}: OpsDateFieldProps) {
  return (
    <OpsPickerField
      onTap={onTap}
      leadingIcon={icon}
      {...(!onClear && { trailingIcon: expandIcon })}
      accessory={onClear && <ClearButton onClear={onClear} />}
      labelledBy={labelledBy}
      id={id}
      data-testid={testId}
    >
      {placeholder ? (
        <span className="min-w-0 truncate font-arabic text-body text-text-tertiary">{text}</span>
      ) : (
        <span className="min-w-0 truncate font-number text-number text-text-primary tabular-nums">
          {ltrIsolate(text)}
        </span>
      )}
    </OpsPickerField>
  );
}

export interface OpsDateProps {
  date: Moment;
  color?: ColorValue;
}

/** A date in the display format, in the number style at the small body size. */
export function OpsDate({ date, color }: OpsDateProps) {
  return (
    <span
      className="font-number text-body-small whitespace-nowrap text-text-primary tabular-nums"
      style={color === undefined ? undefined : { color: cssColor(color) }}
    >
      {ltrIsolate(fmtDate(date))}
    </span>
  );
}
