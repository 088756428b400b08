/*
 * Fills store.crewAccounts with generated members, one work entry each, so that the register
 * reaches a wanted size. Each call first removes the members and entries of the previous one,
 * known by their id prefix, then counts what is left and adds the difference. The values derive
 * from the running number n and the store's current day, so the same store on the same day gives
 * the same data.
 */
import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { addDays, baghdadDay } from '../lib/days';
import type { CrewEntryRecord, CrewProfileRecord, PayBasisName } from '../records';
import { crewEntryWorth } from '../seed/external-staff';
import type { Store } from '../state';

const kBenchPrefix = 'crew-b';
const kTrades = ['كهربائي', 'بلاط', 'نجارة', 'صباغ', 'حداد', 'سباك', 'لبخ وجبس'];
const kBases: readonly PayBasisName[] = ['hour', 'day', 'unit', 'lump', 'task'];

/**
 * Data for measuring the crews screen, under "/__control/external-staff":
 * members added until the register holds `members` (300 unless told), every
 * pay basis, one in seven ended, each with a piece of work. A second call
 * replaces the first; a reset removes them.
 */
export function crewsBenchControlRoutes(store: Store) {
  const control = new Hono();

  control.post('/bench-list', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const wanted = body.members ?? 300;
    if (!Number.isInteger(wanted) || (wanted as number) < 1 || (wanted as number) > 5_000) {
      return fail(c, 400, 'VALIDATION_ERROR', 'members 1-5000');
    }
    const crew = store.crewAccounts;
    const isBench = (id: string) => id.startsWith(kBenchPrefix);
    crew.profiles = crew.profiles.filter((m) => !isBench(m.id));
    crew.entries = crew.entries.filter((e) => !isBench(e.staffId));
    const today = baghdadDay(store.now());
    const projects = [...store.projects.keys()];
    // Counted after the old generated members are gone: with 40 others and 300 wanted, 260 are
    // added. When the others already exceed the wanted number, nothing is added and none of them
    // is removed.
    const missing = Math.max(0, (wanted as number) - crew.profiles.length);
    for (let n = 1; n <= missing; n++) {
      const id = `${kBenchPrefix}${String(n).padStart(5, '0')}`;
      // n starts at 1, so the bases run day, unit, lump, task, hour and then repeat.
      const basis = kBases[n % kBases.length]!;
      const quantity = basis === 'hour' || basis === 'day' || basis === 'unit';
      // With no projects, n % 0 is NaN, the lookup gives undefined and the member has no project.
      const projectId = projects[n % projects.length] ?? null;
      // Rates run from 5,000 to 25,000 in steps of 2,500, and n = 1 gives 7,500; lump and task
      // work has no rate.
      const rate = quantity ? 5_000 + (n % 9) * 2_500 : null;
      // The start lies 30 to 89 days back and an end 1 to 20 days back, so no member ends before
      // starting.
      const member: CrewProfileRecord = {
        id,
        fullName: `كادر القياس ${n}`,
        role: kTrades[n % kTrades.length]!,
        projectId,
        phone: null,
        notes: null,
        payBasis: basis,
        defaultRate: rate,
        defaultUnit: basis === 'unit' ? 'م²' : null,
        contractedAmount: basis === 'lump' ? 2_000_000 + n * 1_000 : null,
        startDate: addDays(today, -(30 + (n % 60))),
        endDate: n % 7 === 0 ? addDays(today, -(n % 20) - 1) : null,
        unrecordedPaid: 0,
        version: 1,
      };
      // The quantity is written out twice, here and in the amount, and the two must stay equal.
      // For n = 1 that is 5 days at 7,500; for n = 3, a lump, the amount is 400,000 with no
      // quantity.
      const entry: CrewEntryRecord = {
        id: `cwe-b${String(n).padStart(5, '0')}`,
        staffId: id,
        date: addDays(today, -(n % 25) - 1),
        projectId,
        kind: basis,
        quantity: quantity ? 4 + (n % 10) : null,
        unit: member.defaultUnit,
        unitRate: rate,
        amount: quantity ? crewEntryWorth(4 + (n % 10), rate!) : 250_000 + (n % 5) * 50_000,
        description: null,
        version: 1,
      };
      crew.profiles.push(member);
      crew.entries.push(entry);
    }
    return ok(c, { members: crew.profiles.length, added: missing }, 201);
  });

  return control;
}
