import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpDouble } from '../../platform/http/double';
import { ApiException } from '../network/api-exception';
import { clientWithDoubles, fail, ok } from '../network/test-helpers';
import { ReportsRemoteDatasource } from './reports-remote-datasource';

const bytes = (text: string) => new TextEncoder().encode(text);
const pdf = (headers: Record<string, string> = {}) => ({
  body: bytes('%PDF-1.7'),
  headers: { 'content-type': 'application/pdf', ...headers },
});

let http: HttpDouble;
let ds: ReportsRemoteDatasource;

beforeEach(() => {
  const setup = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
  http = setup.http;
  ds = new ReportsRemoteDatasource(setup.client);
});

async function failureOf(run: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await run.catch((e: unknown) => e);
  if (!(error instanceof ApiException))
    throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe('ReportsRemoteDatasource.export', () => {
  it('sends the filters in order, "format" in its place, then the employee, year and month', async () => {
    http.reply('GET', '/reports/payslips/export', pdf());
    await ds.export('payslips', 'excel', {
      filters: { format: 'pdf', status: 'open' },
      employeeId: 'e1',
      year: 2026,
      month: 4,
    });
    const [request] = http.sent('GET', '/reports/payslips/export');
    expect(Object.entries(request!.query)).toEqual([
      ['format', 'excel'],
      ['status', 'open'],
      ['employeeId', 'e1'],
      ['year', 2026],
      ['month', 4],
    ]);
  });

  it('reads a JSON success as a queued job', async () => {
    http.reply('GET', '/reports/attendance/export', ok({ jobId: 'job-7' }));
    expect(await ds.export('attendance', 'pdf')).toEqual({ kind: 'job', jobId: 'job-7' });
  });

  it.each([
    [
      'the service refusing in a 200 reply',
      { body: { success: false, error: { code: 'LIMIT', message: 'Too many' } } },
      ['LIMIT', 'Too many'],
    ],
    [
      'a refusal without its code',
      { body: { success: false } },
      ['UNKNOWN_ERROR', 'Export failed'],
    ],
    ['a success without a job id', ok({}), ['UNKNOWN_ERROR', 'Export failed']],
    [
      'a body that is not JSON',
      { body: bytes('{oops'), headers: { 'content-type': 'application/json' } },
      ['UNKNOWN_ERROR', 'Export failed'],
    ],
  ])('fails on %s', async (_case, reply, [code, message]) => {
    http.reply('GET', '/reports/attendance/export', reply);
    const error = await failureOf(ds.export('attendance', 'pdf'));
    expect([error.code, error.message, error.statusCode]).toEqual([code, message, null]);
  });

  it.each([
    ['attachment; filename="a.pdf"', 'pdf', 'a.pdf'],
    ['attachment; filename="reports/a.pdf"', 'pdf', 'a.pdf'],
    ['attachment; filename="..\\\\..\\\\x.pdf"', 'pdf', 'x.pdf'],
    ['attachment; filename=".."', 'excel', 'attendance-report.excel'],
    [undefined, 'excel', 'attendance-report.excel'],
    [undefined, 'pdf', 'attendance-report.pdf'],
  ] as const)(
    'a reply with content-disposition %j (%s) is named %j',
    async (header, format, name) => {
      http.reply(
        'GET',
        '/reports/attendance/export',
        pdf(header ? { 'content-disposition': header } : {}),
      );
      const reply = await ds.export('attendance', format);
      expect(reply).toMatchObject({ kind: 'file', file: { fileName: name } });
    },
  );

  it.each([
    ['0', 0],
    ['42', 42],
    ['abc', null],
    ['4.5', null],
    [undefined, null],
  ])('reads x-report-rows %j as %j', async (header, rows) => {
    http.reply(
      'GET',
      '/reports/employees/export',
      pdf(header === undefined ? {} : { 'x-report-rows': header }),
    );
    const reply = await ds.export('employees', 'pdf');
    expect(reply.kind === 'file' && reply.file.rows).toBe(rows);
  });

  it("keeps a key out of the path's structure", async () => {
    http.reply('GET', '/reports/..%2Fadmin/export', pdf());
    await ds.export('../admin', 'pdf');
    expect(http.sent('GET', '/reports/..%2Fadmin/export')).toHaveLength(1);
  });

  it('passes a refused request on as the ApiException', async () => {
    http.reply('GET', '/reports/nope/export', fail(404, 'NOT_FOUND', 'Report not found'));
    const error = await failureOf(ds.export('nope', 'pdf'));
    expect([error.code, error.statusCode]).toEqual(['NOT_FOUND', 404]);
  });
});

describe('ReportsRemoteDatasource jobs', () => {
  it.each([
    [
      { id: 'j', status: 'active' },
      { status: 'active', fileId: null },
    ],
    [
      { id: 'j', status: 'completed', fileId: 'f1' },
      { status: 'completed', fileId: 'f1' },
    ],
    [
      { id: 'j', status: 'completed', fileId: '' },
      { status: 'completed', fileId: null },
    ],
    [{ id: 'j' }, { status: '', fileId: null }],
  ])('reads the job %j', async (job, state) => {
    http.reply('GET', '/reports/jobs/j', ok(job));
    expect(await ds.pollJob('j')).toEqual(state);
  });

  it('names a job file from its header, else by the name it is given, and gives no row count', async () => {
    http.reply(
      'GET',
      '/files/f1/download',
      pdf({
        'content-disposition': 'attachment; filename="reports/%D8%AD%D8%B6%D9%88%D8%B1.pdf"',
        'x-report-rows': '0',
      }),
      pdf(),
    );
    const named = await ds.downloadJobFile('f1', 'attendance-report.pdf');
    const unnamed = await ds.downloadJobFile('f1', 'attendance-report.pdf');
    expect([named.fileName, named.rows]).toEqual(['حضور.pdf', null]);
    expect(unnamed.fileName).toBe('attendance-report.pdf');
  });
});
