/** The Arabic words for a number of days: "يوم واحد", "يومان", "7 أيام", "15 يوماً". */
export function daysLabelAr(days: number): string {
  if (days === 0) return '0 يوم';
  if (days === 1) return 'يوم واحد';
  if (days === 2) return 'يومان';
  if (days >= 3 && days <= 10) return `${days} أيام`;
  return `${days} يوماً`;
}
