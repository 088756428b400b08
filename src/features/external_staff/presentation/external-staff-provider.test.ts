/*
 * Tests the crew list notifier against scripted HTTP replies: competing filters, reloads, disposal
 * and deletes. Each test gets its own signed-in container from setUp, then obtains the notifier,
 * whose constructor already starts a first load. Held replies are released by hand, which fixes
 * the order in which answers arrive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import { fail, held, nextTask, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { CrewListFilter } from '../domain/crew-records';
import { externalStaffProvider } from './external-staff-provider';

const member = (id: string) => ({ id, fullName: `عضو ${id}`, startDate: '2026-01-05' });

let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * Sets the user before a test first touches the provider, because building the notifier sends a
 * request at once.
 */
function setUp() {
  const { http } = installTestPlatform();
  container = new Container([fakeAuth()]);
  fakeAuthOf(container).setUser({ id: 'u1', effectivePermissions: ['externalStaff.read'] });
  return { http, container };
}

/**
 * A state without a value also reads as an empty list, so [] alone doesn't tell loading from a
 * list with no members.
 */
const ids = (c: Container) =>
  (AsyncValue.valueOf(c.read(externalStaffProvider)) ?? []).map((m) => m.id);

describe('ExternalStaffNotifier', () => {
  it('shows the later filter when the earlier one answers last', async () => {
    const { http, container } = setUp();
    const first = held();
    // The row's id repeats the project asked for, so the list shown reveals which request it came
    // from. Only the p1 reply waits.
    http.replyAlways('GET', '/external-staff', (r) => ({
      ...ok([member(String(r.query.projectId ?? 'all'))]),
      ...(r.query.projectId === 'p1' && { until: first.until }),
    }));
    const notifier = container.notifier(externalStaffProvider);
    await notifier.load();
    // Not awaited: p1 has to be still pending when p2 is requested.
    const one = notifier.setFilter(new CrewListFilter('p1'));
    expect(AsyncValue.isLoading(container.read(externalStaffProvider))).toBe(true);
    expect(ids(container)).toEqual([]);
    await notifier.setFilter(new CrewListFilter('p2'));
    // The p1 answer arrives once p2 is already shown, and must not replace it.
    first.release();
    await one;
    expect(ids(container)).toEqual(['p2']);
    expect(notifier.filter.projectId).toBe('p2');
  });

  it('sends nothing for a filter equal to the current one', async () => {
    const { http, container } = setUp();
    http.replyAlways('GET', '/external-staff', ok([member('s1')]));
    const notifier = container.notifier(externalStaffProvider);
    await notifier.setFilter(new CrewListFilter('p1', null, 'x'));
    // Counted here because the constructor's load and the first filter have both sent requests.
    const before = http.sent('GET', '/external-staff').length;
    // The same filter built another way, so the match has to rest on its content, not on object
    // identity.
    await notifier.setFilter(CrewListFilter.empty.copyWith({ projectId: () => 'p1', search: 'x' }));
    expect(http.sent('GET', '/external-staff')).toHaveLength(before);
    expect(ids(container)).toEqual(['s1']);
  });

  it('keeps the list shown through a reload, and shows a failed one as the error', async () => {
    const { http, container } = setUp();
    const hold = held();
    let failing = false;
    http.replyAlways('GET', '/external-staff', () =>
      failing ? { ...fail(500, 'INTERNAL', 'x'), until: hold.until } : ok([member('s1')]),
    );
    const notifier = container.notifier(externalStaffProvider);
    await notifier.load();
    failing = true;
    const reload = notifier.load();
    await nextTask();
    const during = container.read(externalStaffProvider);
    // The held reply keeps the reload pending, so loading and the old rows can be seen together.
    expect([AsyncValue.isLoading(during), ids(container)]).toEqual([true, ['s1']]);
    hold.release();
    await reload;
    const after = container.read(externalStaffProvider);
    expect(after.status).toBe('error');
    expect(AsyncValue.valueOf(after)).toBeUndefined();
  });

  it('changes nothing with a reply that comes after the session ended', async () => {
    const { http, container } = setUp();
    const hold = held();
    http.reply('GET', '/external-staff', { ...ok([member('s1')]), until: hold.until });
    const notifier = container.notifier(externalStaffProvider);
    // Ends the session while the constructor's load is still waiting for its reply.
    container.dispose();
    hold.release();
    await notifier.load();
    expect(notifier.state.status).toBe('loading');
  });

  it('reloads the list after a delete, and leaves it as it was after a refused one', async () => {
    const { http, container } = setUp();
    let rows = [member('s1'), member('s2')];
    http.replyAlways('GET', '/external-staff', () => ok(rows));
    // Replies are used in turn: the first delete is refused, the second removes s1 from the rows
    // that the following reload returns.
    http.reply('DELETE', '/external-staff/s1', fail(409, 'CONFLICT', 'له أعمال'), () => {
      rows = [member('s2')];
      return ok();
    });
    const notifier = container.notifier(externalStaffProvider);
    await notifier.load();
    await expect(notifier.delete('s1')).rejects.toThrow('له أعمال');
    expect(ids(container)).toEqual(['s1', 's2']);
    await notifier.delete('s1');
    expect(ids(container)).toEqual(['s2']);
  });
});
