/*
 * Tests fetching a payslip file against scripted HTTP replies and a fake clock. The service may
 * answer the export with the file itself or with a job id; in the second case the job is polled
 * until it ends and its file is downloaded. scriptJob prepares the job's answers, and settle runs
 * the clock forward and gives back the result or the error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformDoubles } from '../../../platform';
import { clientWithDoubles, ok } from '../../../core/network/test-helpers';
import { ReportsRemoteDatasource } from '../../../core/reports/reports-remote-datasource';
import { fetchPayslipFile, PayslipJobFailure } from './payslip-export';

const bytes = (text: string) => new TextEncoder().encode(text);
const kPayslip = { employeeId: 'emp-0007', year: 2026, month: 4 };

let doubles: PlatformDoubles;
let ds: ReportsRemoteDatasource;

beforeEach(() => {
  // Date is faked along with the timers, so the recorded poll times move with the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-05-02T09:00:00Z'));
  const setup = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
  doubles = setup.doubles;
  // The controller is not kept, so nothing aborts the signal during a test.
  ds = new ReportsRemoteDatasource(setup.client, new AbortController().signal);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Scripts a queued export whose polls answer `states` in turn, each at a recorded time. */
function scriptJob(states: readonly { status: string; fileId?: string }[]) {
  const polledAt: number[] = [];
  doubles.http.reply('GET', '/reports/payslips/export', ok({ jobId: 'job-1' }));
  doubles.http.reply(
    'GET',
    '/reports/jobs/job-1',
    ...states.map((state) => () => {
      // The time is taken when the poll is answered, not when the script is set up, so the array
      // is returned empty and fills as polls arrive.
      polledAt.push(Date.now());
      return ok({ id: 'job-1', ...state });
    }),
  );
  return polledAt;
}

async function settle<T>(run: Promise<T>): Promise<T | unknown> {
  // The rejection handler is attached before the timers run; otherwise an error raised during them
  // could count as an unhandled rejection. Errors come back as plain values, so callers check the
  // type.
  const outcome = run.then(
    (value) => value,
    (error: unknown) => error,
  );
  await vi.runAllTimersAsync();
  return outcome;
}

describe('fetchPayslipFile', () => {
  it('asks for the employee and month, polls the job 2 s after each answer, then downloads once', async () => {
    const started = Date.now();
    const polledAt = scriptJob([
      { status: 'waiting' },
      { status: 'active' },
      { status: 'completed', fileId: 'f-9' },
    ]);
    doubles.http.reply('GET', '/files/f-9/download', {
      body: bytes('PK'),
      headers: { 'content-type': 'application/octet-stream' },
    });

    const file = (await settle(fetchPayslipFile(ds, kPayslip, 'excel'))) as { fileName: string };

    expect(doubles.http.sent('GET', '/reports/payslips/export')[0]!.query).toEqual({
      format: 'excel',
      employeeId: 'emp-0007',
      year: 2026,
      month: 4,
    });
    // The first poll waits too, so three states take 3 × 2000 ms.
    expect(polledAt.map((at) => at - started)).toEqual([2000, 4000, 6000]);
    expect(doubles.http.sent('GET', '/files/f-9/download')).toHaveLength(1);
    // The service named no file, so the format names it.
    expect(file.fileName).toBe('payslip.excel');
  });

  it.each([
    ['a failed job', { status: 'failed' }],
    ['a completed job without a file', { status: 'completed' }],
    ['a job in a state it does not know', { status: 'paused', fileId: 'f-1' }],
  ])('ends %s with "فشل إنشاء كشف الراتب", downloading nothing', async (_, state) => {
    // The waiting answer comes first, so the ending is met on the second poll. The paused state
    // carries f-1 to show that a file id alone starts no download.
    scriptJob([{ status: 'waiting' }, state]);
    const error = await settle(fetchPayslipFile(ds, kPayslip, 'pdf'));
    expect(error).toBeInstanceOf(PayslipJobFailure);
    expect((error as Error).message).toBe('فشل إنشاء كشف الراتب');
    expect(doubles.http.sent('GET', '/files/f-1/download')).toHaveLength(0);
  });

  it('takes a file the service answers at once, without a job', async () => {
    doubles.http.reply('GET', '/reports/payslips/export', {
      body: bytes('%PDF'),
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="payslip-2026-04.pdf"',
      },
    });
    // Awaited without settle: the fake clock stands still here, so the call would hang if a direct
    // file waited on a timer.
    const file = await fetchPayslipFile(ds, kPayslip, 'pdf');
    expect([file.fileName, new TextDecoder().decode(file.bytes)]).toEqual([
      'payslip-2026-04.pdf',
      '%PDF',
    ]);
    expect(doubles.http.snapshot()).toHaveLength(1);
  });
});
