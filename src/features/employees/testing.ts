// Wire objects of the employees resources, for tests. Each is the smallest
// reply the readers accept; a test spreads its own keys over one.

export function employeeJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra keys are spread last, so they win over the defaults. The object is built anew on
  // each call, so a test may change one without touching another.
  return {
    id: 'e1',
    fullName: 'علي حسن',
    nationalId: '199012345678',
    jobTitle: 'مهندس',
    type: 'fullTime',
    status: 'active',
    payType: 'hourly',
    payRate: 3500,
    hireDate: '2024-05-01',
    version: 3,
    ...extra,
  };
}

export function attendanceJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The employee id is that of employeeJson, so by default the record belongs to that employee.
  return {
    id: 'a1',
    employeeId: 'e1',
    date: '2024-02-05',
    status: 'present',
    hoursWorked: 8,
    version: 1,
    ...extra,
  };
}

export function bonusJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'b1',
    employeeId: 'e1',
    type: 'transport',
    amount: 50000,
    date: '2024-02-10',
    ...extra,
  };
}

export function payslipJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The figures agree with one another: 160 hours at employeeJson's rate of 3500 make 560000, and
  // with no bonuses or deductions the net equals the gross. Overriding one leaves the others as
  // they are.
  return {
    employeeId: 'e1',
    employeeName: 'علي حسن',
    year: 2024,
    month: 2,
    hoursWorked: 160,
    grossPay: 560000,
    totalBonuses: 0,
    totalDeductions: 0,
    netSalary: 560000,
    breakdown: [],
    closed: false,
    ...extra,
  };
}

export function accountJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'u1', phone: '07701234567', role: 'engineer', isActive: true, ...extra };
}
