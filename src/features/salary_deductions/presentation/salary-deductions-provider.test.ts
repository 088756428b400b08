/*
 * Drives the salary deductions notifier against a doubled HTTP platform and checks what callers
 * see around loads and writes. Reading the provider builds the notifier, which starts the first
 * GET by itself, so the tests read first and wait for data before writing. Counting GET requests
 * then tells a write that reloaded from one that did not. A fresh platform and container per test
 * keep replies and state apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { salaryDeductionsProvider } from './salary-deductions-provider';

const row = (id: string) => ({
  id,
  employeeId: 'e1',
  amount: 1000,
  date: '2025-03-01T00:00:00.000',
  reason: 'سبب',
  type: 'penalty',
  version: 2,
});

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});
afterEach(() => container.dispose());

/**
 * A state without a value counts as an empty list here, so the ids alone don't prove that a load
 * finished.
 */
const ids = () =>
  (AsyncValue.valueOf(container.read(salaryDeductionsProvider)) ?? []).map((d) => d.id);
const loaded = () =>
  vi.waitFor(() => expect(container.read(salaryDeductionsProvider).status).toBe('data'));

describe('SalaryDeductionsNotifier', () => {
  it("loads everyone's deductions when first read, and reloads after a write, showing no list meanwhile", async () => {
    const reload = held();
    // The first GET is answered at once; the second stays open until released, leaving time to
    // look at the state in between.
    doubles.http.reply('GET', '/salary-deductions', ok([row('a')]), {
      ...ok([row('a'), row('b')]),
      until: reload.until,
    });
    doubles.http.reply('POST', '/salary-deductions', ok(row('b')));
    container.read(salaryDeductionsProvider);
    await loaded();
    expect(doubles.http.sent('GET', '/salary-deductions')[0]!.query).not.toHaveProperty(
      'employeeId',
    );
    const saving = container
      .notifier(salaryDeductionsProvider)
      .create({ year: 2025, month: 3, day: 4 }, 'e1', 'سبب', 'penalty', 1000);
    // The second GET goes out only after the POST is answered, so wait for it before checking the
    // loading state.
    await vi.waitFor(() => expect(doubles.http.sent('GET', '/salary-deductions')).toHaveLength(2));
    expect(container.read(salaryDeductionsProvider)).toEqual(AsyncValue.loading());
    reload.release();
    await saving;
    expect(ids()).toEqual(['a', 'b']);
  });

  it.each<[string, (n: ReturnType<typeof notifier>) => Promise<void>, string, string]>([
    [
      'an update',
      (n) => n.update(null, 'a', 'سبب', 'other', 2, 5),
      'PATCH',
      '/salary-deductions/a',
    ],
    ['a delete', (n) => n.delete('a'), 'DELETE', '/salary-deductions/a'],
  ])('a refused %s reaches the caller and reloads nothing', async (_label, write, method, path) => {
    doubles.http.reply('GET', '/salary-deductions', ok([row('a')]));
    doubles.http.reply(method, path, fail(409, 'CONFLICT', 'x'));
    container.read(salaryDeductionsProvider);
    await loaded();
    await expect(write(notifier())).rejects.toMatchObject({ statusCode: 409 });
    expect(doubles.http.sent('GET', '/salary-deductions')).toHaveLength(1);
    expect(ids()).toEqual(['a']);
  });

  it('keeps a list that fails to read as the error state', async () => {
    // "fine" is not a known deduction type, so the reply arrives with success but cannot be read.
    doubles.http.reply('GET', '/salary-deductions', ok([{ ...row('a'), type: 'fine' }]));
    container.read(salaryDeductionsProvider);
    await vi.waitFor(() => expect(container.read(salaryDeductionsProvider).status).toBe('error'));
  });
});

/**
 * Looks the notifier up at call time, because beforeEach replaces the container.
 */
function notifier() {
  return container.notifier(salaryDeductionsProvider);
}
