import type { Files } from '../../platform/files';
import { canWithEffective } from '../auth/permissions';
import type { UserEntity } from '../auth/user-entity';
import { ApiException } from '../network/api-exception';
import { reportQuery, reportSpecOf, type ReportFormat, type ReportScope } from './report-catalog';
import type { ReportPeriod } from './report-period';
import {
  defaultReportFileName,
  type ReportFile,
  type ReportJobState,
  type ReportsRemoteDatasource,
} from './reports-remote-datasource';

/** How long the button waits before each look at a queued report. */
export const kReportPollIntervalMs = 2000;

/** Waits, or rejects as soon as `signal` ends (the session has closed). */
export type Sleep = (ms: number, signal?: AbortSignal) => Promise<void>;

export const sleep: Sleep = (ms, signal) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', stop, { once: true });
  });

/** Whether a user may export a report: the export right and the report's own. */
export function canExportReport(
  user: Pick<UserEntity, 'role' | 'effectivePermissions'> | null | undefined,
  key: string,
): boolean {
  const report = reportSpecOf(key);
  if (!report || !user) return false;
  return (
    canWithEffective(user.role, user.effectivePermissions, 'report.export') &&
    canWithEffective(user.role, user.effectivePermissions, report.permission)
  );
}

const kStillRunning: ReadonlySet<string> = new Set(['waiting', 'active']);

/**
 * Asks the service for a report and, when it queues one, looks at the job
 * every 2 s until it is no longer waiting or active, then downloads its file.
 * A report the service says is empty is a failure, so no empty file is opened.
 */
export async function fetchReportFile(
  ds: ReportsRemoteDatasource,
  key: string,
  format: ReportFormat,
  period: ReportPeriod,
  scope: ReportScope,
  wait: Sleep = sleep,
): Promise<ReportFile> {
  const reply = await ds.export(key, format, {
    filters: reportQuery(key, format, period, scope),
  });
  let file: ReportFile;
  if (reply.kind === 'job') {
    let state: ReportJobState = { status: 'waiting', fileId: null };
    while (kStillRunning.has(state.status)) {
      await wait(kReportPollIntervalMs, ds.lifetime);
      state = await ds.pollJob(reply.jobId);
    }
    if (state.status !== 'completed' || state.fileId === null) {
      throw new ApiException({ code: 'REPORT_FAILED', message: 'فشل إنشاء التقرير على الخادم' });
    }
    file = await ds.downloadJobFile(state.fileId, defaultReportFileName(key, format));
  } else {
    file = reply.file;
  }
  if (file.rows === 0) {
    const allRecords = period.from === null && period.to === null;
    throw new ApiException({
      code: 'REPORT_EMPTY',
      statusCode: 422,
      message: allRecords
        ? 'لا توجد سجلات في هذا التقرير'
        : 'لا توجد سجلات في الفترة المختارة — جرّب فترة أخرى',
    });
  }
  return file;
}

/** Exported reports live in the app's own documents folder. */
export const kReportsFolder = 'data';
export const kDocumentsDir = 'documents';

/** Writes the report under its name in the documents folder, replacing one of that name. */
export async function saveReportFile(files: Files, file: ReportFile): Promise<string> {
  const path = `${kDocumentsDir}/${file.fileName}`;
  await files.write(kReportsFolder, path, file.bytes);
  return path;
}

const kTypesByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  csv: 'text/csv',
};

/** The type the system opens a saved report as: by its extension, else by its format. */
export function reportMimeType(fileName: string, format: ReportFormat): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return (
    kTypesByExtension[extension] ??
    (format === 'pdf' ? kTypesByExtension.pdf! : kTypesByExtension.xlsx!)
  );
}
