// Wire fixtures of the daily overview for the feature's tests.

type Json = Record<string, unknown>;

/**
 * The spread comes last, so passed fields replace the defaults, which describe an employee with no
 * record.
 */
export function rowJson(fields: Json = {}): Json {
  return {
    employeeId: 'emp-1',
    fullName: 'حسن علي الكعبي',
    jobTitle: 'كهربائي',
    status: null,
    checkInTime: null,
    checkOutTime: null,
    lateMinutes: 0,
    overtimeMinutes: 0,
    source: null,
    approvalStatus: null,
    hasOpenReport: false,
    ...fields,
  };
}

/**
 * A passed `employees` replaces the default row; the two are not merged.
 */
export function projectJson(fields: Json = {}): Json {
  return {
    projectId: 'prj-1',
    projectName: 'مدرسة الكرخ النموذجية',
    referenceNumber: 'PRJ-2025-001',
    employees: [rowJson()],
    ...fields,
  };
}

/**
 * Totals are fixed values: overriding one does not adjust the others.
 */
export function summaryJson(fields: Json = {}): Json {
  return {
    totalEmployees: 1,
    present: 0,
    absent: 0,
    leave: 0,
    mission: 0,
    noRecord: 1,
    ...fields,
  };
}

/**
 * Keep `summary` matching when passing other projects.
 */
export function overviewJson(fields: Json = {}): Json {
  return {
    date: '2026-03-05',
    projects: [projectJson()],
    unassigned: [],
    summary: summaryJson(),
    ...fields,
  };
}
