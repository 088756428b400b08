/*
 * Checks how the leave policy notifier reconciles an immediate change with what the service
 * answers. Every test begins with a loaded policy whose rest days are [5] and a listener that
 * keeps the provider alive. Saves are then made to succeed, fail, overlap or return an unreadable
 * body, and the tests compare the shown rest days and count the reads of the policy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, held, nextTask, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { LeaveSettings } from '../domain/leave-settings';
import { leaveSettingsProvider } from './leave-settings-provider';

/**
 * Only the rest days vary, so they alone tell one policy from another in these tests.
 */
const policy = (weeklyRestDays: number[]) => ({
  autoRecordAttendance: true,
  paidByType: { annual: true, sick: true, emergency: false },
  weeklyRestDays,
  countRestDaysAsLeave: true,
  defaultCostTarget: 'company',
});
const settings = (days: number[]) => LeaveSettings.fromJson(policy(days));

let doubles: PlatformDoubles;
let container: Container;
let stopWatching: () => void;

beforeEach(async () => {
  doubles = installTestPlatform();
  container = new Container();
  doubles.http.reply('GET', '/leaves/settings', ok(policy([5])));
  // Without a listener the provider would be dropped, as it disposes itself when unwatched.
  stopWatching = container.listen(leaveSettingsProvider, () => undefined);
  // Saving before the first load ends would leave no earlier value to put back, so each test waits
  // for data.
  await vi.waitFor(() => expect(container.read(leaveSettingsProvider).status).toBe('data'));
});
afterEach(() => {
  stopWatching();
  container.dispose();
});

/**
 * Undefined when the state has no value to show.
 */
const shownDays = () => AsyncValue.valueOf(container.read(leaveSettingsProvider))?.weeklyRestDays;
const holder = () => container.notifier(leaveSettingsProvider);

describe('LeaveSettingsNotifier.save', () => {
  it('shows the change at once and then what the service stored', async () => {
    const reply = held();
    // The stored days differ from the sent ones on purpose, to prove that the reply replaces the
    // local change.
    doubles.http.reply('PUT', '/leaves/settings', { ...ok(policy([4, 5])), until: reply.until });
    const saving = holder().save(settings([5, 6]), true);
    // Read before the reply is released, so [5, 6] can only come from the change itself.
    expect(shownDays()).toEqual([5, 6]);
    reply.release();
    await saving;
    expect(shownDays()).toEqual([4, 5]);
  });

  it('puts the value before back when no later change was sent', async () => {
    doubles.http.reply('PUT', '/leaves/settings', fail(500, 'SERVER', 'x'));
    await expect(holder().save(settings([5, 6]), true)).rejects.toMatchObject({ statusCode: 500 });
    expect(shownDays()).toEqual([5]);
    // The one read is the initial load; putting the old value back needs no request.
    expect(doubles.http.sent('GET', '/leaves/settings')).toHaveLength(1);
  });

  it('reads the policy again when an earlier change fails after a later one went out', async () => {
    const first = held();
    // Replies are queued in order of sending: the first save gets the held failure, the second
    // succeeds at once.
    doubles.http.reply(
      'PUT',
      '/leaves/settings',
      { ...fail(500, 'SERVER', 'x'), until: first.until },
      ok(policy([5, 6, 0])),
    );
    doubles.http.reply('GET', '/leaves/settings', ok(policy([5, 6, 0])));
    const earlier = holder().save(settings([5, 6]), true);
    await holder().save(settings([0, 5, 6]), true);
    // By now the second save is stored, so the first is no longer the latest when it fails and
    // must not put its earlier value back.
    first.release();
    await expect(earlier).rejects.toMatchObject({ statusCode: 500 });
    expect(doubles.http.sent('GET', '/leaves/settings')).toHaveLength(2);
    // Never the [5] from before the first change, which the service no longer holds.
    expect(shownDays()).toEqual([5, 6, 0]);
  });

  it('takes a reply it cannot read as saved and reads the policy again', async () => {
    // Lacks the other keys of the policy, so decoding it fails although the status is a success.
    doubles.http.reply('PUT', '/leaves/settings', ok({ weeklyRestDays: [5, 6] }));
    doubles.http.reply('GET', '/leaves/settings', ok(policy([5, 6])));
    // Resolves instead of rejecting, because the service accepted the change.
    await holder().save(settings([5, 6]), false);
    expect(doubles.http.sent('GET', '/leaves/settings')).toHaveLength(2);
    expect(shownDays()).toEqual([5, 6]);
  });
});

describe('leaveSettingsProvider', () => {
  it('is dropped when nothing watches it, so the next showing reads afresh', async () => {
    stopWatching();
    // Disposal does not happen within the stopWatching call, so a task is let pass before
    // listening again.
    await nextTask();
    doubles.http.reply('GET', '/leaves/settings', ok(policy([6])));
    // Stored in the shared variable so that afterEach stops this listener and not the old one.
    stopWatching = container.listen(leaveSettingsProvider, () => undefined);
    await vi.waitFor(() => expect(shownDays()).toEqual([6]));
    expect(doubles.http.sent('GET', '/leaves/settings')).toHaveLength(2);
  });
});
