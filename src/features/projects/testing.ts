// Wire objects of the projects resource, for tests: the smallest reply the
// reader accepts; a test spreads its own keys over it.

export function projectJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'p1',
    name: 'مدرسة الكرخ',
    type: 'work',
    sector: 'government',
    startDate: '2025-02-01',
    completionPercentage: 45,
    status: 'active',
    assignedEmployeeIds: [],
    assignedToolIds: [],
    version: 3,
    ...extra,
  };
}
