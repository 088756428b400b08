import {
  daysFromCivil,
  kMsPerDay,
  localDateTime,
  type Moment,
} from '../../../core/utils/calendar-day';

interface WallFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly ms: number;
}

// The device's own wall clock: an instant by its local fields, a local value as it stands.
function wallOf(moment: Moment): WallFields {
  const f = moment instanceof Date ? localDateTime(moment) : moment;
  const ms =
    (((f.hour ?? 0) * 60 + (f.minute ?? 0)) * 60 + (f.second ?? 0)) * 1000 + (f.millisecond ?? 0);
  return { year: f.year, month: f.month, day: f.day, ms };
}

type WordForms = readonly [one: string, two: string, few: string, many: string];

const kYears: WordForms = ['سنة', 'سنتان', 'سنوات', 'سنة'];
const kMonths: WordForms = ['شهر', 'شهران', 'أشهر', 'شهراً'];
const kDays: WordForms = ['يوم', 'يومان', 'أيام', 'يوماً'];

function countAr(n: number, [one, two, few, many]: WordForms): string {
  if (n === 1) return one;
  if (n === 2) return two;
  const r = ((n % 100) + 100) % 100;
  return `${n} ${r >= 3 && r <= 10 ? few : many}`;
}

/**
 * How long from `start` to `end` reads in Arabic: whole years and months, or
 * whole days under a month ("سنة وشهران", "7 أيام"). It counts on the device's
 * wall clock, so a change to or from summer time shifts no day.
 */
export function projectDurationAr(start: Moment, end: Moment): string {
  const s = wallOf(start);
  const e = wallOf(end);
  const months = (e.year - s.year) * 12 + (e.month - s.month) - (e.day < s.day ? 1 : 0);
  if (months >= 1) {
    const years = Math.trunc(months / 12);
    const rest = months % 12;
    const parts: string[] = [];
    if (years > 0) parts.push(countAr(years, kYears));
    if (rest > 0) parts.push(countAr(rest, kMonths));
    return parts.join(' و');
  }
  const fromMidnight = (daysFromCivil(e) - daysFromCivil(s)) * kMsPerDay + e.ms;
  return countAr(Math.trunc(fromMidnight / kMsPerDay) + 0, kDays);
}
