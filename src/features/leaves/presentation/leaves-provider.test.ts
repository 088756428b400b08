/*
 * Checks the leaves notifier against scripted HTTP replies: what it sends, with which version,
 * what it returns and which list it leaves behind. A test first calls loaded, which scripts the
 * opening GET and waits for its data, then scripts a write and usually the GET that follows it,
 * and calls one method. Replies have to be scripted before the call that uses them. The doubles
 * and the container are made anew for each test, so requests counted in one do not include those
 * of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { leavesProvider, type LeavesNotifier } from './leaves-provider';

/**
 * A leave as the service sends it; extra is spread last, so it overrides any default, including
 * the version of 4.
 */
const leaveJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  employeeId: 'e1',
  type: 'annual',
  startDate: '2025-03-01',
  endDate: '2025-03-02',
  daysCount: 2,
  reason: 'سفر',
  status: 'pending',
  version: 4,
  ...extra,
});

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * Gives an empty array when the state holds no value, so the tests can map over it without a
 * check.
 */
const listed = () => AsyncValue.valueOf(container.read(leavesProvider)) ?? [];

/**
 * The reply is scripted before the read because the notifier starts loading in its constructor,
 * which the first read triggers. Waiting for the data state matters too: a write made earlier
 * would find no listed leave and send nothing.
 */
async function loaded(...rows: unknown[]) {
  doubles.http.reply('GET', '/leaves', ok(rows));
  container.read(leavesProvider);
  await vi.waitFor(() => expect(container.read(leavesProvider).status).toBe('data'));
  return container.notifier(leavesProvider);
}

describe('LeavesNotifier', () => {
  it('writes with the listed version and has the list reloaded when the write returns', async () => {
    // Version 7 differs from the default 4 and from the 8 in the replies, so the body checked
    // below can only have taken it from the listed copy.
    const holder = await loaded(leaveJson('l1', { version: 7 }));
    doubles.http.reply(
      'POST',
      '/leaves/l1/reject',
      ok(leaveJson('l1', { status: 'rejected', version: 8 })),
    );
    // Only this second list carries the rejection reason; the POST reply lacks it. The final check
    // therefore fails if the notifier patches the list from the write's reply instead of reading
    // it again.
    doubles.http.reply(
      'GET',
      '/leaves',
      ok([leaveJson('l1', { status: 'rejected', rejectionReason: 'ضغط', version: 8 })]),
    );
    await holder.reject('l1', 'ضغط');
    expect(doubles.http.sent('POST', '/leaves/l1/reject')[0]!.body).toEqual({
      version: 7,
      rejectionReason: 'ضغط',
    });
    expect(listed()).toEqual([
      expect.objectContaining({ status: 'rejected', rejectionReason: 'ضغط' }),
    ]);
  });

  it('returns the approval once the list is read again', async () => {
    const holder = await loaded(leaveJson('l1'));
    doubles.http.reply(
      'POST',
      '/leaves/l1/approve',
      ok({ ...leaveJson('l1', { status: 'approved' }), costTargetNote: 'ملاحظة' }),
    );
    // Holds back the second GET so the test can look at the moment between the finished write and
    // the finished reload.
    const reload = held();
    doubles.http.reply('GET', '/leaves', {
      ...ok([leaveJson('l1', { status: 'approved' })]),
      until: reload.until,
    });
    let approval: unknown;
    const approving = holder.approve('l1').then((a) => (approval = a));
    // One GET from loaded and one from the reload. At this point the POST has been answered, yet
    // the state is loading and approve has not resolved.
    await vi.waitFor(() => expect(doubles.http.sent('GET', '/leaves')).toHaveLength(2));
    expect(container.read(leavesProvider).status).toBe('loading');
    expect(approval).toBeUndefined();
    reload.release();
    await approving;
    expect(approval).toMatchObject({ costTargetNote: 'ملاحظة' });
    expect(listed()[0]!.status).toBe('approved');
  });

  it('returns the cancel sync', async () => {
    const holder = await loaded(leaveJson('l1', { status: 'approved' }));
    // The reply names removed days but no skipped ones; the result must still carry skippedDays as
    // an empty list.
    doubles.http.reply(
      'POST',
      '/leaves/l1/cancel',
      ok({ ...leaveJson('l1'), attendanceSync: { removedDays: ['2025-03-01'] } }),
    );
    doubles.http.reply('GET', '/leaves', ok([]));
    expect(await holder.cancel('l1', 'عاد')).toEqual({
      removedDays: ['2025-03-01'],
      skippedDays: [],
    });
  });

  it.each<[string, (h: LeavesNotifier) => Promise<unknown>]>([
    ['approve', (h) => h.approve('l9')],
    ['reject', (h) => h.reject('l9', 'سبب')],
    ['cancel', (h) => h.cancel('l9', 'سبب')],
    ['setCostTarget', (h) => h.setCostTarget('l9', 'company')],
  ])('%s of a leave not in the list sends nothing and gives null', async (_label, write) => {
    const holder = await loaded(leaveJson('l1'));
    // reject and setCostTarget resolve to undefined while the other two give null, so both are
    // folded into null before the check.
    expect((await write(holder)) ?? null).toBeNull();
    expect(doubles.http.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('sends nothing while the list reloads', async () => {
    const holder = await loaded(leaveJson('l1'));
    // This reply is never released, so the list stays in its loading state for the rest of the
    // test. The leave was listed a moment ago, but a write needs a list that is loaded now.
    doubles.http.reply('GET', '/leaves', { ...ok([]), until: held().until });
    void holder.load();
    expect(await holder.approve('l1')).toBeNull();
    expect(doubles.http.sent('POST', '/leaves/l1/approve')).toEqual([]);
  });

  it('lets a failed write through and reloads nothing', async () => {
    const holder = await loaded(leaveJson('l1'));
    doubles.http.reply('POST', '/leaves/l1/approve', fail(500, 'SERVER', 'x'));
    await expect(holder.approve('l1')).rejects.toMatchObject({ statusCode: 500 });
    // The one GET is the opening load: the error leaves the method before its reload, and the old
    // list stays as it was.
    expect(doubles.http.sent('GET', '/leaves')).toHaveLength(1);
    expect(listed().map((l) => l.status)).toEqual(['pending']);
  });

  it('files a request and reads the list again', async () => {
    // Starts from an empty list, since filing a request needs no listed leave and sends no
    // version.
    const holder = await loaded();
    doubles.http.reply('POST', '/leaves', ok(leaveJson('l2')));
    doubles.http.reply('GET', '/leaves', ok([leaveJson('l2')]));
    await holder.create(
      null,
      'sick',
      { year: 2025, month: 3, day: 1 },
      { year: 2025, month: 3, day: 1 },
      'حمى',
    );
    expect(listed().map((l) => l.id)).toEqual(['l2']);
  });
});
