/** The name shown for a record whose employee has neither a sent name nor a known one. */
export const kUnknownEmployee = 'غير معروف';

/**
 * The name to show for an attendance-like record: the name it was sent with,
 * else the employee list's name for its employee, else "غير معروف".
 */
export function employeeNameOf(
  record: { readonly employeeId: string; readonly employeeName: string | null },
  names: ReadonlyMap<string, string>,
): string {
  const sent = record.employeeName?.trim() ?? '';
  if (sent !== '') return sent;
  const known = names.get(record.employeeId)?.trim() ?? '';
  return known !== '' ? known : kUnknownEmployee;
}
