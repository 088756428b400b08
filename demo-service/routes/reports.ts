/*
 * Exports reports as PDF or Excel files, straight away or through a job that is polled, and lets a
 * control route script the replies. An export request takes the oldest queued script, or a default
 * chosen by whether the report has a period, and acts on its kind. A job holds its finished file;
 * the poll that first reaches the completed state copies it into the stored files and hands out
 * the file id. Scripts are checked when they are queued, so the export handler uses them as they
 * are.
 */
import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { fail, ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { baghdadDay } from '../lib/days';
import { kReports, type ReportInfo } from '../lib/report-catalog';
import { kPdfType, kXlsxType, reportPdf, reportXlsx, type ReportTable } from '../lib/report-files';
import { requireUser } from '../lib/session';
import type { ReportFileDraft, ReportJob, ReportScript, Store } from '../state';
import { contentDisposition } from './files';
import type { EmployeeRecord } from '../records';
import { uniqueId } from '../lib/ids';

type ReportFormat = 'pdf' | 'excel';

const kStatusLabels: Record<EmployeeRecord['status'], string> = {
  active: 'نشط',
  onLeave: 'إجازة',
  terminated: 'منتهي الخدمة',
};

/**
 * Shared by the jobs that use the default, so it must not be changed in place; the poll handler
 * just indexes it.
 */
const kDefaultStates = ['waiting', 'active', 'completed'];

/** What the report holds; the stand-in keeps data for the employees only. */
function reportTable(store: Store, key: string, report: ReportInfo): ReportTable {
  if (key === 'employees') {
    return {
      title: report.name,
      columns: ['الرقم', 'الاسم', 'المسمى الوظيفي', 'الحالة'],
      rows: [...store.employees.values()].map((e) => [
        e.id,
        e.fullName,
        e.jobTitle,
        kStatusLabels[e.status],
      ]),
    };
  }
  // Other reports get their own title over an empty table, so their row count is 0.
  return { title: report.name, columns: ['الرقم', 'البيان'], rows: [] };
}

function reportFile(store: Store, key: string, report: ReportInfo, format: ReportFormat) {
  const table = reportTable(store, key, report);
  const rows = table.rows.length;
  // Read once, so the day in the file name and the date given to the workbook come from the same
  // moment.
  const stamp = store.now();
  const bytes =
    format === 'pdf'
      ? reportPdf(`Report ${key} - format ${format} - ${rows} rows`)
      : reportXlsx(table, new Date(stamp));
  const name = `${key}-${baghdadDay(stamp)}.${format === 'pdf' ? 'pdf' : 'xlsx'}`;
  return { bytes, name, mimeType: format === 'pdf' ? kPdfType : kXlsxType, rows };
}

/** A scripted name goes into the header as it is, for tests of names like "reports/a.pdf". */
function rawDisposition(fileName: string): string {
  return `attachment; filename="${fileName}"`;
}

function fileReply(c: Context, file: ReportFileDraft, rows: number | null) {
  const headers: Record<string, string> = {
    'Content-Type': file.mimeType,
    'Content-Length': String(file.bytes.byteLength),
    'Content-Disposition': file.disposition ?? contentDisposition(file.name),
  };
  // Null leaves the header out, while a count of 0 is still sent as "0".
  if (rows !== null) headers['X-Report-Rows'] = String(rows);
  return c.body(file.bytes, 200, headers);
}

/**
 * Returns the very same object when no name is scripted, and a copy otherwise. A scripted name
 * also fixes the disposition, so fileReply skips contentDisposition for it.
 */
function namedFile(file: ReportFileDraft, fileName: string | undefined): ReportFileDraft {
  return fileName === undefined
    ? file
    : { ...file, name: fileName, disposition: rawDisposition(fileName) };
}

/**
 * GET "/:key/export?format=pdf|excel": a report without a period answers the
 * file, one with a period a job that "/jobs/:id" moves on one state per poll.
 * The next control script, when one is queued, answers instead.
 */
export function reportRoutes(store: Store) {
  const reports = new Hono<StandInEnv>();
  reports.use('*', requireUser(store));

  reports.get('/jobs/:id', (c) => {
    const job = store.reportJobs.get(c.req.param('id'));
    // Another user's job is as unknown as a missing one.
    if (!job || job.userId !== c.var.user.id) return fail(c, 404, 'NOT_FOUND', 'Job not found');
    // The index stops at the last state: with waiting, active, completed the polls give those
    // three in turn, and a fourth gives completed again. An empty list would give index -1, hence
    // undefined and "failed".
    const status = job.states[Math.min(job.polls, job.states.length - 1)] ?? 'failed';
    job.polls += 1;
    // A job scripted without a file can still reach completed but is answered without a fileId.
    if (status !== 'completed' || !job.file) return ok(c, { id: job.id, status });
    // The file is stored once and its id remembered, so repeated polls return the same fileId
    // instead of filling the store with copies.
    if (job.fileId === null) {
      const { bytes, name, mimeType, disposition } = job.file;
      const id = uniqueId('fil');
      store.storedFiles.set(id, {
        id,
        originalName: name,
        mimeType,
        sizeBytes: bytes.byteLength,
        bytes,
        uploadedBy: job.userId,
        uploadedAt: new Date(store.now()).toISOString(),
        ...(disposition === undefined ? {} : { disposition }),
      });
      job.fileId = id;
    }
    return ok(c, { id: job.id, status, fileId: job.fileId });
  });

  reports.get('/:key/export', (c) => {
    const key = c.req.param('key');
    const report = kReports.get(key);
    if (!report) return fail(c, 404, 'NOT_FOUND', 'Report not found');
    const format = c.req.query('format');
    if (format !== 'pdf' && format !== 'excel') {
      return refuseFields(c, [{ field: 'format', message: 'format must be "pdf" or "excel"' }]);
    }
    // Comes after the key and format checks, so a refused request does not use up a script. The
    // default follows the catalogue's hasPeriod, not the query, and a script's kind applies
    // whichever report is asked for.
    const script: ReportScript =
      store.reportScripts.shift() ??
      (report.hasPeriod
        ? { kind: 'job', states: kDefaultStates, withFile: true }
        : { kind: 'file' });

    switch (script.kind) {
      case 'error':
        return fail(c, script.status as ContentfulStatusCode, script.code, script.message);
      case 'json-failure':
        // Sent with status 200, since c.json is given none: the failure shows in the body alone.
        return c.json({ success: false, error: { code: script.code, message: script.message } });
      case 'file': {
        const { rows, ...file } = reportFile(store, key, report, format);
        const sent = namedFile(file, script.fileName);
        if (script.contentType !== undefined) sent.mimeType = script.contentType;
        // An absent rows gives the real count, null drops the header, and a number is sent as
        // scripted, so 7 goes out as "7" whatever the file holds.
        return fileReply(c, sent, script.rows === undefined ? rows : script.rows);
      }
      case 'job': {
        // The file is made now rather than on completion, so it shows the data and day of the
        // export request.
        const { rows: _rows, ...file } = reportFile(store, key, report, format);
        const job: ReportJob = {
          id: uniqueId('job'),
          userId: c.var.user.id,
          states: script.states,
          polls: 0,
          file: script.withFile ? namedFile(file, script.fileName) : null,
          fileId: null,
        };
        store.reportJobs.set(job.id, job);
        return ok(c, { jobId: job.id });
      }
    }
  });

  return reports;
}

// Header-safe: no controls (so no CR or LF) and no double quote to end the parameter early.
const kHeaderSafe = /^[\x20\x21\x23-\x7e]*$/;

function readScript(body: JsonObject): { script: ReportScript } | { error: string } {
  const allowed: Record<string, readonly string[]> = {
    file: ['rows', 'fileName', 'contentType'],
    job: ['states', 'withFile', 'fileName'],
    error: ['status', 'code', 'message'],
    'json-failure': ['code', 'message'],
  };
  const kind = body.kind;
  const keys = typeof kind === 'string' ? allowed[kind] : undefined;
  if (!keys) return { error: 'kind must be "file", "job", "error" or "json-failure"' };
  // A misspelt key would silently do nothing; refuse it instead.
  const unknown = Object.keys(body).find((k) => k !== 'kind' && !keys.includes(k));
  if (unknown !== undefined) return { error: `${unknown} is not a key of a "${kind}" script` };

  const { rows, fileName, contentType, states, withFile, status, code, message } = body;
  // Checked before queuing because rawDisposition later puts the name into the header unescaped.
  if (fileName !== undefined && (typeof fileName !== 'string' || !kHeaderSafe.test(fileName))) {
    return { error: 'fileName must be printable ASCII text without double quotes' };
  }
  const name = fileName === undefined ? {} : { fileName: fileName as string };
  switch (kind) {
    case 'file': {
      if (
        rows !== undefined &&
        rows !== null &&
        (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 0)
      ) {
        return { error: 'rows must be a whole number from 0, or null' };
      }
      if (
        contentType !== undefined &&
        (typeof contentType !== 'string' || contentType === '' || !kHeaderSafe.test(contentType))
      ) {
        return { error: 'contentType must be printable ASCII text' };
      }
      return {
        script: {
          kind,
          ...(rows === undefined ? {} : { rows: rows as number | null }),
          ...name,
          ...(contentType === undefined ? {} : { contentType: contentType as string }),
        },
      };
    }
    case 'job': {
      if (
        !Array.isArray(states) ||
        states.length === 0 ||
        !states.every((s) => typeof s === 'string' && s !== '')
      ) {
        return { error: 'states must be a non-empty list of texts' };
      }
      if (withFile !== undefined && typeof withFile !== 'boolean') {
        return { error: 'withFile must be a boolean' };
      }
      // withFile is true unless the body says false. The states are copied as sent and need not
      // include completed; a job without it goes on repeating its last state and yields no file.
      return {
        script: { kind, states: [...(states as string[])], withFile: withFile ?? true, ...name },
      };
    }
    // The kinds left are "error" and "json-failure". They share code and message, and the latter
    // returns before the status check because its keys do not include one.
    default: {
      if (typeof code !== 'string' || code === '') return { error: 'code must be a text' };
      if (typeof message !== 'string') return { error: 'message must be a text' };
      if (kind === 'json-failure') return { script: { kind, code, message } };
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        return { error: 'status must be a whole number from 400 to 599' };
      }
      return { script: { kind: 'error', status, code, message } };
    }
  }
}

/** Control: POST "/next" queues a script for the next export request; a reset drops them. */
export function reportControlRoutes(store: Store) {
  const control = new Hono();

  control.post('/next', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const read = readScript(body);
    if ('error' in read) return fail(c, 422, 'VALIDATION_ERROR', read.error);
    // First in, first out across users and reports: the next valid export request takes the oldest
    // script, and the reply tells how many are waiting, this one included.
    store.reportScripts.push(read.script);
    return ok(c, { queued: store.reportScripts.length }, 201);
  });

  return control;
}
