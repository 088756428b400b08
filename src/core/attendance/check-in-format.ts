import { localDateTime, pad2, type Moment } from '../utils/calendar-day';

/** A distance for the user: whole metres below a kilometre, else kilometres to two places. */
export function metersText(meters: number): string {
  if (meters >= 1000) return `${(meters / 1000).toFixed(2)} كم`;
  // Halves away from zero; distances are never negative, but a sign keeps its size.
  const whole = Math.sign(meters) * Math.round(Math.abs(meters));
  return `${whole === 0 ? 0 : whole} م`;
}

/** The local hour and minute, "07:05". */
export function timeStr(moment: Moment): string {
  const local = moment instanceof Date ? localDateTime(moment) : moment;
  return `${pad2(local.hour ?? 0)}:${pad2(local.minute ?? 0)}`;
}
