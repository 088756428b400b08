/** A valid wire record of a present, pending day; `extra` overrides or (as undefined) drops keys. */
export function attendanceJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 'att-1',
    employeeId: 'emp-1',
    date: '2026-01-02',
    status: 'present',
    hoursWorked: 7.5,
    approvalStatus: 'pending',
    version: 3,
    ...extra,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}
