/*
 * Checks the full summary and team labour providers through a container, with HTTP replies
 * supplied by test doubles. The main contrast is a refusal: a 403 is an error for the summary but
 * null for the labour. Failures are checked both on the future and on the state the container
 * holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { projectFullSummaryProvider, projectTeamLabourProvider } from './project-summary-provider';

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  // A new platform and container for each test, so neither queued replies nor cached values carry
  // over.
  doubles = installTestPlatform();
  container = new Container();
});

afterEach(() => container.dispose());

/**
 * The slash in the id is deliberate: left unencoded it would split the path into one more segment.
 */
const summaryJson = { projectId: 'a/b', projectName: 'مدرسة الكرخ', attendance: { present: 2 } };
/**
 * Leaves out the labour cost and the row's status, so the reading test can show what stands in for
 * them.
 */
const labourJson = {
  items: [{ employeeId: 'e1', fullName: 'علي', onCrew: true, days: 3, hours: 24 }],
  totals: { days: 3, hours: 24 },
};

describe('projectFullSummaryProvider', () => {
  it('asks for the project under its encoded id and keeps the reply until invalidated', async () => {
    // Two replies are queued: one for the first read and one for the read after invalidation.
    doubles.http.reply('GET', '/projects/a%2Fb/full-summary', ok(summaryJson), ok(summaryJson));
    const first = await container.read(projectFullSummaryProvider('a/b').future);
    expect(first).toMatchObject({ projectName: 'مدرسة الكرخ', attendance: { present: 2 } });
    // Answered from the kept value, so the count of sent requests below is still 1.
    await container.read(projectFullSummaryProvider('a/b').future);
    expect(doubles.http.sent('GET', '/projects/a%2Fb/full-summary')).toHaveLength(1);
    container.invalidate(projectFullSummaryProvider('a/b'));
    await container.read(projectFullSummaryProvider('a/b').future);
    expect(doubles.http.sent('GET', '/projects/a%2Fb/full-summary')).toHaveLength(2);
  });

  // Two refusals by the server and two replies that arrive but have the wrong shape. The last has
  // a list under expenses, and that one block fails the whole summary.
  it.each<[string, ReturnType<typeof ok> | ReturnType<typeof fail>, object]>([
    ['a 403', fail(403, 'FORBIDDEN', 'x'), { statusCode: 403 }],
    ['a 404', fail(404, 'NOT_FOUND', 'المشروع غير موجود'), { statusCode: 404 }],
    ['a reply that is a list', ok([summaryJson]), { name: 'WireError' }],
    ['a block that breaks its rules', ok({ ...summaryJson, expenses: [] }), { name: 'WireError' }],
  ])('is an error on %s', async (_label, reply, expected) => {
    doubles.http.reply('GET', '/projects/p1/full-summary', reply);
    await expect(container.read(projectFullSummaryProvider('p1').future)).rejects.toMatchObject(
      expected,
    );
    // The state must hold the same error as the rejected future, since widgets watch the state.
    expect(AsyncValue.errorOf(container.read(projectFullSummaryProvider('p1')))).toMatchObject(
      expected,
    );
  });
});

describe('projectTeamLabourProvider', () => {
  it('reads the rows and totals', async () => {
    doubles.http.reply('GET', '/projects/p1/team-labour', ok(labourJson));
    const labour = await container.read(projectTeamLabourProvider('p1').future);
    // With no cost in the totals the labour cost is null, not 0, and a row without a status counts
    // as active.
    expect(labour).toMatchObject({ days: 3, hours: 24, labourCost: null });
    expect(labour?.items[0]).toMatchObject({ employeeId: 'e1', onCrew: true, status: 'active' });
  });

  // The provider itself turns only the 403 into null; for a list or a null body, the null comes
  // from the data source.
  it.each<[string, ReturnType<typeof ok> | ReturnType<typeof fail>]>([
    ['a 403', fail(403, 'FORBIDDEN', 'Missing permission attendance.read')],
    ['a reply that is a list', ok([labourJson])],
    ['a reply that is null', ok(null)],
  ])('is none on %s', async (_label, reply) => {
    doubles.http.reply('GET', '/projects/p1/team-labour', reply);
    expect(await container.read(projectTeamLabourProvider('p1').future)).toBeNull();
    // Settled data holding null, not an error, which is what lets the section stay hidden without
    // a notice.
    expect(container.read(projectTeamLabourProvider('p1'))).toEqual(AsyncValue.data(null));
  });

  // Only a 403 is softened, so a 404 stays an error here too. A row with just a name fails the
  // whole reply instead of being skipped.
  it.each<[string, ReturnType<typeof ok> | ReturnType<typeof fail>, object]>([
    ['a 500', fail(500, 'INTERNAL_ERROR', 'x'), { statusCode: 500 }],
    ['a 404', fail(404, 'NOT_FOUND', 'x'), { statusCode: 404 }],
    ['a broken row', ok({ items: [{ fullName: 'علي' }] }), { name: 'WireError' }],
  ])('is an error on %s', async (_label, reply, expected) => {
    doubles.http.reply('GET', '/projects/p1/team-labour', reply);
    await expect(container.read(projectTeamLabourProvider('p1').future)).rejects.toMatchObject(
      expected,
    );
    expect(AsyncValue.errorOf(container.read(projectTeamLabourProvider('p1')))).toMatchObject(
      expected,
    );
  });
});
