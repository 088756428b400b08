// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

/**
 * Shared by the tests that only read. The clock is fixed because the seeded leaves are placed
 * around today.
 */
const standIn = buildStandIn({ control: false, now: () => Date.parse('2026-12-27T09:00:00Z') });
/**
 * Signs in anew for each call, so the token belongs to the phone given.
 */
const send = async (phone: string, path: string) => {
  const { accessToken } = await signIn(standIn.app, phone, 'Tamsar@2026');
  return call(standIn.app, 'GET', `/api/v1${path}`, { token: accessToken });
};

describe('GET /leaves', () => {
  let rows: Record<string, unknown>[];
  // Loaded once for the tests of this block, which must not change the rows.
  beforeAll(async () => {
    rows = (await send('07700000003', '/leaves?employeeId=emp-0010')).json.data;
  });

  it("lists only that employee's leaves, each as the leave reader takes it", () => {
    // Without this check an empty list would pass, as the loop would run no assertion.
    expect(rows.length).toBe(2);
    for (const leave of rows) {
      expect(leave).toMatchObject({
        employeeId: 'emp-0010',
        employeeName: 'حسن علي الكعبي',
        startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/),
        daysCount: expect.any(Number),
        restDaysExcluded: expect.any(Number),
        reason: expect.any(String),
        version: expect.any(Number),
      });
      expect(['pending', 'approved', 'rejected']).toContain(leave.status);
    }
  });

  it('counts the days without the Fridays inside the leave', () => {
    // Each seeded leave of this employee lasts three days.
    for (const leave of rows) {
      // Holds with or without a Friday inside: 2 + 1 or 3 + 0.
      expect(Number(leave.daysCount) + Number(leave.restDaysExcluded)).toBe(3);
    }
  });

  it('names the project that bears the cost of a paid leave', () => {
    // When no leave is charged to a project this is undefined and the match fails, so the test
    // also proves that there is one.
    const charged = rows.find((l) => l.costTarget === 'project');
    expect(charged).toMatchObject({
      costProjectId: 'prj-0001',
      costProjectName: 'مدرسة الكرخ النموذجية',
    });
  });

  // The first row lacks the permission; the second has it but names an employee who does not
  // exist.
  it.each([
    ['the developer, without "leave.read"', '07700000011', '/leaves', 403],
    ['an unknown employee', '07700000003', '/leaves?employeeId=emp-9999', 404],
  ])('refuses %s', async (_, phone, path, status) => {
    expect((await send(phone, path)).status).toBe(status);
  });
});

describe('the builder with a long leave record', () => {
  // A week of todays: the weekdays the leaves cover must not move with it.
  it.each(['2026-12-26', '2026-12-27', '2026-12-28', '2026-12-31', '2027-01-01'])(
    'has nine leaves on %s, one across a Friday, none over today',
    (today) => {
      const { store } = buildStandIn({
        control: false,
        // Noon in Baghdad, so the Baghdad day is the same as `today`.
        now: () => Date.parse(`${today}T09:00:00Z`),
      });
      const leaves = [...store.leaves.values()].filter((l) => l.employeeId === 'emp-0021');
      expect(leaves).toHaveLength(9);
      // Just one leave may hold a rest day: four calendar days, of which three count.
      expect(leaves.filter((l) => l.restDaysExcluded > 0)).toEqual([
        expect.objectContaining({ daysCount: 3, restDaysExcluded: 1, status: 'approved' }),
      ]);
      // A leave covers today when it starts on or before it and ends on or after it. Dates in this
      // form sort correctly as text.
      expect(
        leaves.filter((l) => l.startDate.slice(0, 10) <= today && l.endDate.slice(0, 10) >= today),
      ).toEqual([]);
    },
  );

  it('is listed to the accountant', async () => {
    // No page size is given, so the nine leaves must fit on a default page.
    const rows = (await send('07700000002', '/leaves?employeeId=emp-0021')).json.data;
    expect(rows).toHaveLength(9);
    expect(new Set(rows.map((l: { status: string }) => l.status))).toEqual(
      new Set(['pending', 'approved', 'rejected']),
    );
  });
});
