// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, baghdadDay, isRestDay, monthEnd, monthStart, shiftMonth } from './lib/days';
import { basisOn, computePayslip } from './lib/payroll';
import { buildSeed } from './seed';

// Clocks whose "35 days ago" fell on a month's first or last days, a January,
// and the stand-in tests' own Sunday.
const kNows = [
  '2027-01-05T09:00:00Z',
  '2027-02-03T09:00:00Z',
  '2026-03-31T20:00:00Z',
  '2026-01-01T06:00:00Z',
  '2026-12-27T09:00:00Z',
];

/**
 * Works out last month from the same clock that it hands to buildSeed, so the expected dates and
 * the seeded ones move together. The day is taken in Baghdad: 20:00 UTC on 31 March is 23:00
 * there, still March, so last month is February.
 */
const seedAt = (now: string) => {
  const seed = buildSeed('Tamsar@2026', Date.parse(now));
  const today = baghdadDay(Date.parse(now));
  const [year, month] = shiftMonth(today, -1);
  const named = (name: string) => seed.employees.find((e) => e.fullName === name)!;
  // Dates are compared as text, which follows calendar order because year, month and day are
  // zero-padded. Both ends of the month count.
  const lastMonth = (employeeId: string) =>
    seed.attendance.filter(
      (d) =>
        d.employeeId === employeeId &&
        d.date >= monthStart(year, month) &&
        d.date <= monthEnd(year, month),
    );
  return { seed, year, month, named, lastMonth };
};

describe.each(kNows)('the seed at %s', (now) => {
  it('moves the site engineer from a daily rate to a salary on the 15th of last month', () => {
    const { seed, year, month, named, lastMonth } = seedAt(now);
    const engineer = named('علي ستار الحسناوي');
    // Fourteen days after the 1st is the 15th. The two checks below take the day before and the
    // day itself, so a change set one day off fails.
    const change = addDays(monthStart(year, month), 14);
    expect(basisOn(engineer, addDays(change, -1)).payType).toBe('daily');
    expect(basisOn(engineer, change)).toMatchObject({ payType: 'monthly', rate: 1_300_000 });

    const payslip = computePayslip({
      employee: engineer,
      year,
      month,
      attendance: lastMonth(engineer.id),
      bonuses: seed.bonuses,
      deductions: seed.salaryDeductions,
      leaves: seed.leaves,
    });
    const daily = payslip.breakdown.filter((l) => l.basis === 'daily');
    const monthly = payslip.breakdown.filter((l) => l.basis === 'monthly');
    // Needed before the next check, since `every` is true for an empty list.
    expect(daily.length).toBeGreaterThan(0);
    expect(daily.every((l) => l.date < change)).toBe(true);
    // Exactly one monthly line may exist, and it must run from the change to the month's last day.
    expect(monthly.map((l) => [l.date, l.dateTo])).toEqual([[change, monthEnd(year, month)]]);
    expect(payslip.pay.monthly?.prorated).toBe(true);
  });

  it.each([
    ['منتظر ناظم السوداني', 45],
    ['علي ستار الحسناوي', 90],
  ])('gives %s last month an absence without hours and overtime by the minute', (name, minutes) => {
    const { named, lastMonth } = seedAt(now);
    const days = lastMonth(named(name).id);
    const absences = days.filter((d) => d.status === 'absent');
    expect(absences.length).toBeGreaterThan(0);
    for (const d of absences) {
      expect([d.hoursWorked, d.overtimeMinutes, d.paid, isRestDay(d.date)]).toEqual([
        0,
        0,
        false,
        false,
      ]);
    }
    const overtime = days.filter((d) => d.overtimeMinutes === minutes);
    expect(overtime).toHaveLength(1);
    // Overtime adds to an eight-hour day: 45 minutes gives 8.75 hours and 90 gives 9.5.
    expect(overtime[0]).toMatchObject({ status: 'present', hoursWorked: 8 + minutes / 60 });
  });
});

it('sets the same days on every build at one clock', () => {
  const now = Date.parse(kNows[0]!);
  // Two different passwords at one clock show that neither attendance nor pay history depends on
  // the password.
  const [a, b] = [buildSeed('x', now), buildSeed('y', now)];
  expect(b.attendance).toEqual(a.attendance);
  expect(b.employees.map((e) => e.payHistory)).toEqual(a.employees.map((e) => e.payHistory));
});
