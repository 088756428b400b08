/*
 * Turns a document's expiry state into a short badge and offers the field for entering an expiry
 * date. The badge takes its text from one function and its colour and icon from the same
 * past-or-not test, so the three agree. The field is controlled by its parent: picking and
 * clearing both go out through onChange, and the new date shows once it comes back as the value.
 */
import { useId } from 'react';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import eventIcon from '@material-symbols/svg-400/outlined/event.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import { useAppTokens } from '../../design/tokens';
import type { CalendarDay } from '../../utils/calendar-day';
import { fmtDate } from '../../utils/dates';
import { localToday, showAppDatePicker } from '../fields/app-date-picker';
import { OpsFieldLabel } from '../fields/field-label';
import { OpsDateField } from '../fields/ops-date-field';
import { AppBadge } from './app-badge';
import type { DocumentExpiry } from './document-expiry';

// A negative count with the flag unset still means the day has passed.
function isPast(expiry: DocumentExpiry): boolean {
  // The flag alone is enough, so 5 days left with the flag set is past, and so is -1 without it. A
  // null count without the flag is not past.
  return expiry.expired || (expiry.expiresInDays !== null && expiry.expiresInDays < 0);
}

/** The badge text of a document's expiry, or null when it shows no badge. */
function labelOf(expiry: DocumentExpiry): string | null {
  if (isPast(expiry)) return 'منتهي';
  const days = expiry.expiresInDays;
  // Past documents have already returned, so a count that gets beyond this line lies between 0 and
  // 30.
  if (days === null || days > 30) return null;
  if (days === 0) return 'ينتهي اليوم';
  if (days === 1) return 'ينتهي غداً';
  if (days === 2) return 'ينتهي خلال يومين';
  // Arabic counts 3 to 10 with the plural and 11 upwards with the singular, while one and two days
  // have wordings of their own above.
  if (days >= 11) return `ينتهي خلال ${days} يوماً`;
  return `ينتهي خلال ${days} أيام`;
}

function ExpiryBadgeView({ expiry }: { expiry: DocumentExpiry }) {
  const { colors } = useAppTokens();
  const label = labelOf(expiry);
  if (label === null) return null;
  // A label exists here, so a document that is not past has 0 to 30 days left and gets the warning
  // colours.
  const set = isPast(expiry) ? colors.danger : colors.warning;
  return (
    <AppBadge
      label={label}
      color={set.fg}
      background={set.bg}
      icon={isPast(expiry) ? eventBusyIcon : scheduleIcon}
      statusIcon
    />
  );
}

/** How soon a document expires, as a badge; nothing while it is more than 30 days away. */
export const ExpiryBadge = Object.assign(ExpiryBadgeView, { labelOf });

export interface ExpiryDateFieldProps {
  value: CalendarDay | null;
  onChange: (value: CalendarDay | null) => void;
}

/** The optional expiry date of a document upload form. */
export function ExpiryDateField({ value, onChange }: ExpiryDateFieldProps) {
  const labelId = useId();
  const pick = async () => {
    // Read at each tap, so the range follows the current day even when the form stays open past
    // midnight.
    const today = localToday();
    const chosen = await showAppDatePicker({
      title: 'تاريخ انتهاء المستند',
      firstDate: { year: today.year - 10, month: 1, day: 1 },
      lastDate: { year: today.year + 20, month: 1, day: 1 },
      initialDate: value ?? today,
    });
    // A cancelled picker gives no day and leaves the value alone; only the clear button reports
    // null.
    if (chosen) onChange(chosen);
  };
  return (
    <div className="flex flex-col items-stretch">
      <OpsFieldLabel id={labelId} text="تاريخ الانتهاء (اختياري)" />
      <OpsDateField
        data-testid="expiry-date-field"
        id={`${labelId}-field`}
        labelledBy={labelId}
        icon={eventIcon}
        text={value ? fmtDate(value) : 'بلا تاريخ انتهاء'}
        placeholder={value === null}
        onTap={() => void pick()}
        {...(value && { onClear: () => onChange(null) })}
      />
    </div>
  );
}
