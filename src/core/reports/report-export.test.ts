/*
 * Checks the steps behind an export: who may export, fetching the file, saving it and choosing its
 * type for opening. The fetch cases run the real datasource over scripted replies, with fake
 * timers so that the waits between polls pass at once. The service may answer with the file itself
 * or with a job id; in the second case the job is polled until it completes, fails or the session
 * ends. Failures are compared as values, since one helper turns a rejection into a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformDoubles } from '../../platform';
import { ApiException } from '../network/api-exception';
import { clientWithDoubles, fail, ok } from '../network/test-helpers';
import { UserRole } from '../enums/user-role';
import { ReportScope } from './report-catalog';
import { canExportReport, fetchReportFile, reportMimeType, saveReportFile } from './report-export';
import { baghdadDay, ReportPeriod } from './report-period';
import { ReportFile, ReportsRemoteDatasource } from './reports-remote-datasource';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A whole month, so it counts as a chosen period; the empty one below stands for all records.
 */
const april = ReportPeriod.month(2026, 4);
const all = new ReportPeriod();

let doubles: PlatformDoubles;
let ds: ReportsRemoteDatasource;
/**
 * Made anew for each test and passed to the datasource as its signal; aborting it plays the end of
 * the session.
 */
let session: AbortController;

beforeEach(() => {
  // Only the timeouts and the date are faked; promises settle as usual. Date must be among them
  // because the poll times are read from Date.now.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-12-21T09:00:00Z'));
  const setup = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
  doubles = setup.doubles;
  session = new AbortController();
  ds = new ReportsRemoteDatasource(setup.client, session.signal);
});

afterEach(() => {
  // Puts the real clock back, so that a later test does not wait on a timer that never fires.
  vi.useRealTimers();
});

/** Scripts a queued export whose polls answer `states` in turn, each at a recorded time. */
function scriptJob(states: readonly (string | { status: string; fileId?: string })[]) {
  // Returned while still empty and filled as the polls arrive, so read it only after the run has
  // settled.
  const polledAt: number[] = [];
  doubles.http.reply('GET', '/reports/attendance/export', ok({ jobId: 'job-1' }));
  // Each state becomes a function, not a ready reply, so the time is noted when the poll is
  // answered and not when the script is written.
  doubles.http.reply(
    'GET',
    '/reports/jobs/job-1',
    ...states.map((state) => () => {
      polledAt.push(Date.now());
      // A bare text is short for a job with that status and no file id.
      const job = typeof state === 'string' ? { status: state } : state;
      return ok({ id: 'job-1', ...job });
    }),
  );
  return polledAt;
}

async function settle<T>(run: Promise<T>): Promise<T | unknown> {
  // Both handlers are attached before the timers move. A rejection during the run would otherwise
  // count as unhandled, and callers get the error back as a plain value.
  const outcome = run.then(
    (value) => value,
    (error: unknown) => error,
  );
  await vi.runAllTimersAsync();
  return outcome;
}

describe('fetchReportFile', () => {
  it('polls a job every 2 s while it waits or runs, then downloads its file', async () => {
    const started = Date.now();
    const polledAt = scriptJob([
      'waiting',
      'active',
      'active',
      { status: 'completed', fileId: 'f1' },
    ]);
    doubles.http.reply('GET', '/files/f1/download', { body: bytes('%PDF'), headers: {} });

    const file = await settle(fetchReportFile(ds, 'attendance', 'pdf', april, ReportScope.empty));

    // The wait comes before each poll, the first included: four states give polls at 2, 4, 6 and 8
    // seconds, and the download follows the last without another wait.
    expect(polledAt.map((t) => t - started)).toEqual([2000, 4000, 6000, 8000]);
    expect(file).toBeInstanceOf(ReportFile);
    // The download's reply has no headers, so the name is made from the report key and the format.
    expect((file as ReportFile).fileName).toBe('attendance-report.pdf');
    expect(doubles.http.sent('GET', '/files/f1/download')).toHaveLength(1);
  });

  // Only "waiting" and "active" keep the polling going. Any other state ends it, and "completed"
  // without a file id is a failure too, because there is nothing to download.
  it.each([
    ['failed', ['failed']],
    ['an unknown state', ['waiting', 'cancelled']],
    ['completed without a file', ['completed']],
  ])('ends a job that ends %s as a failure made on the server', async (_case, states) => {
    scriptJob(states);
    const error = await settle(fetchReportFile(ds, 'attendance', 'pdf', april, ReportScope.empty));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 'REPORT_FAILED', message: 'فشل إنشاء التقرير على الخادم' });
    expect(doubles.http.sent('GET', '/files/f1/download')).toHaveLength(0);
  });

  it('ends on a poll that fails, with no retry', async () => {
    doubles.http.reply('GET', '/reports/attendance/export', ok({ jobId: 'job-1' }));
    doubles.http.reply('GET', '/reports/jobs/job-1', fail(500, 'INTERNAL_ERROR', 'boom'));
    const error = await settle(fetchReportFile(ds, 'attendance', 'pdf', april, ReportScope.empty));
    expect(error).toMatchObject({ code: 'INTERNAL_ERROR', statusCode: 500 });
    // One request proves that the error left the loop at once, with the server's own code and
    // status kept.
    expect(doubles.http.sent('GET', '/reports/jobs/job-1')).toHaveLength(1);
  });

  it('stops waiting for a job when the session ends', async () => {
    scriptJob(['waiting', 'active', { status: 'completed', fileId: 'f1' }]);
    const run = fetchReportFile(ds, 'attendance', 'pdf', april, ReportScope.empty).catch(
      (error: unknown) => error,
    );
    // 2.5 seconds is after the first poll at 2 and before the second at 4, so the session ends in
    // the middle of a wait.
    await vi.advanceTimersByTimeAsync(2500);
    session.abort();
    await vi.runAllTimersAsync();
    // Awaiting the run shows that it settles and does not hang; how it settles is left open.
    await run;
    expect(doubles.http.sent('GET', '/reports/jobs/job-1')).toHaveLength(1);
  });

  // One bound is enough to count as a chosen period. Only a period with neither bound gets the
  // message that does not suggest another period.
  it.each([
    ['all records', all, 'لا توجد سجلات في هذا التقرير'],
    ['a chosen period', april, 'لا توجد سجلات في الفترة المختارة — جرّب فترة أخرى'],
    [
      'only a first day',
      new ReportPeriod(baghdadDay(2026, 4, 1)),
      'لا توجد سجلات في الفترة المختارة — جرّب فترة أخرى',
    ],
  ])('refuses a file of 0 rows over %s', async (_case, period, message) => {
    doubles.http.reply('GET', '/reports/invoices/export', {
      body: bytes('%PDF'),
      headers: { 'content-type': 'application/pdf', 'x-report-rows': '0' },
    });
    const error = await settle(fetchReportFile(ds, 'invoices', 'pdf', period, ReportScope.empty));
    expect(error).toMatchObject({ code: 'REPORT_EMPTY', statusCode: 422, message });
  });

  // A missing row count is not a count of 0: the file is accepted here even though its body is
  // empty.
  it('takes a file that does not say how many rows it holds', async () => {
    doubles.http.reply('GET', '/reports/employees/export', {
      body: bytes(''),
      headers: { 'content-type': 'application/pdf' },
    });
    const file = await settle(fetchReportFile(ds, 'employees', 'pdf', all, ReportScope.empty));
    expect(file).toBeInstanceOf(ReportFile);
  });

  it('asks with the query of the report, period and scope', async () => {
    doubles.http.reply('GET', '/reports/invoices/export', { body: bytes('x'), headers: {} });
    const scope = new ReportScope({ projectId: 'p1' });
    await settle(fetchReportFile(ds, 'invoices', 'excel', april, scope));
    const [request] = doubles.http.sent('GET', '/reports/invoices/export');
    // April begins in Baghdad at 21:00 UTC on 31 March. Invoices take a project, so the scope's
    // value follows the dates.
    expect(request!.query).toEqual({
      format: 'excel',
      dateFrom: '2026-03-31T21:00:00.000Z',
      dateTo: '2026-04-30T20:59:59.999Z',
      projectId: 'p1',
    });
  });
});

describe('saveReportFile', () => {
  it('writes the report under its name in the documents folder, replacing an older one', async () => {
    doubles.files.seed({ 'data/documents/a.pdf': 'old' });
    const path = await saveReportFile(doubles.files, new ReportFile(bytes('new'), 'a.pdf', 3));
    // The returned path is relative to the reports folder, which the double stores under "data";
    // the opener takes the folder and this path as separate arguments.
    expect(path).toBe('documents/a.pdf');
    expect(doubles.files.text('data/documents/a.pdf')).toBe('new');
  });
});

describe('reportMimeType', () => {
  // The file name's extension wins over the requested format, in capitals as well. With no
  // extension, as in "report", the format decides.
  it.each([
    ['a.pdf', 'excel', 'application/pdf'],
    ['a.XLSX', 'pdf', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    [
      'attendance-report.excel',
      'excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['report', 'pdf', 'application/pdf'],
  ] as const)('%s (%s) opens as %s', (name, format, type) => {
    expect(reportMimeType(name, format)).toBe(type);
  });
});

describe('canExportReport', () => {
  const user = (effectivePermissions: string[]) => ({
    role: UserRole.accountant,
    effectivePermissions,
  });
  // Both rights are needed: the general one to export and the report's own read right. A key
  // without a catalogue entry is refused whatever the user holds.
  it.each([
    ['both rights', ['report.export', 'invoice.read'], 'invoices', true],
    ['no export right', ['invoice.read'], 'invoices', false],
    ['no right to the report', ['report.export'], 'invoices', false],
    ['a key the catalogue lacks', ['report.export', 'invoice.read'], 'nope', false],
  ])('with %s: %s', (_case, permissions, key, expected) => {
    expect(canExportReport(user(permissions), key)).toBe(expected);
  });

  it('says no when nobody is signed in', () => {
    expect(canExportReport(null, 'employees')).toBe(false);
  });
});
