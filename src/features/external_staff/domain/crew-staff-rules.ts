import { parseAmountInput } from '../../../core/utils/amounts';
import {
  baghdadCalendarDay,
  daysFromCivil,
  localDateTime,
  type CalendarDay,
} from '../../../core/utils/calendar-day';
import {
  ExternalStaffDraft,
  PayBasis,
  isQuantityBasis,
  type ExternalStaffEntity,
} from './crew-records';
import { crewRateLabel } from './crew-rules';

/** The member form's values: texts as typed, days as chosen. */
export interface CrewStaffValues {
  readonly name: string;
  readonly role: string;
  readonly phone: string;
  readonly notes: string;
  readonly basis: PayBasis;
  readonly unit: string;
  readonly rate: string;
  readonly contracted: string;
  readonly projectId: string | null;
  readonly start: CalendarDay;
  readonly end: CalendarDay | null;
}

/**
 * The first problem of the member form, or none. Without `money` the rate
 * and the lump sum are neither shown nor asked for.
 */
export function validateCrewStaff(
  values: Pick<
    CrewStaffValues,
    'name' | 'role' | 'basis' | 'unit' | 'rate' | 'contracted' | 'start' | 'end'
  >,
  money: boolean,
): string | null {
  const { basis } = values;
  if (values.name.trim() === '') return 'أدخل اسم الكادر';
  if (values.role.trim() === '') return 'أدخل المهنة';
  if (basis === PayBasis.unit && values.unit.trim() === '') return 'أدخل وحدة القياس (م، م²، م³…)';
  if (money && isQuantityBasis(basis) && parseAmountInput(values.rate) === null) {
    return `أدخل ${crewRateLabel(basis)}`;
  }
  if (money && basis === PayBasis.lump && (parseAmountInput(values.contracted) ?? 0) <= 0) {
    return 'أدخل مبلغ الاتفاق';
  }
  if (values.end !== null && daysFromCivil(values.end) < daysFromCivil(values.start)) {
    return 'تاريخ الانتهاء قبل تاريخ البدء';
  }
  return null;
}

const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** What the form sends; which of the rate, unit and lump sum go out is the basis's. */
export function crewStaffDraft(values: CrewStaffValues): ExternalStaffDraft {
  return new ExternalStaffDraft({
    fullName: values.name.trim(),
    role: values.role.trim(),
    phone: blankToNull(values.phone),
    notes: blankToNull(values.notes),
    projectId: values.projectId,
    payBasis: values.basis,
    defaultRate: parseAmountInput(values.rate),
    defaultUnit: blankToNull(values.unit),
    contractedAmount: parseAmountInput(values.contracted),
    startDate: values.start,
    endDate: values.end,
  });
}

/** Today on the device: the calendar day of the clock's local time. */
export function crewToday(clock: { now(): Date }): CalendarDay {
  return baghdadCalendarDay(localDateTime(clock.now()));
}

/**
 * The crew list's order: active members first, then the most owed first (none
 * owed counts as 0). A new array; the list given is left as it was.
 */
export function sortCrewMembers(list: readonly ExternalStaffEntity[]): ExternalStaffEntity[] {
  return [...list].sort(
    (a, b) =>
      Number(b.isActive) - Number(a.isActive) ||
      (b.outstandingAmount ?? 0) - (a.outstandingAmount ?? 0),
  );
}
