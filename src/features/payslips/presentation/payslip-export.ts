import type { ReportFormat } from '../../../core/reports/report-catalog';
import { kReportPollIntervalMs, sleep, type Sleep } from '../../../core/reports/report-export';
import type {
  ReportFile,
  ReportJobState,
  ReportsRemoteDatasource,
} from '../../../core/reports/reports-remote-datasource';
import type { PayslipReceiptData } from '../domain/payslip-receipt-data';

const kStillRunning: ReadonlySet<string> = new Set(['waiting', 'active']);

/** Exported payslips wait in the cache folder until the system has taken them. */
export const kPayslipExportFolder = 'cache';
export const kPayslipExportDir = 'payslips';

/**
 * A report job that ended without a file. Its own type, so the log keeps the
 * reason while the user is shown the generic failure, not this text.
 */
export class PayslipJobFailure extends Error {
  constructor() {
    super('فشل إنشاء كشف الراتب');
    this.name = 'PayslipJobFailure';
  }
}

/**
 * The month payslip of one employee from the service's "payslips" report:
 * the file at once, or from the job it queues, looked at every 2 s while it
 * is waiting or active, without limit.
 */
export async function fetchPayslipFile(
  ds: ReportsRemoteDatasource,
  data: Pick<PayslipReceiptData, 'employeeId' | 'year' | 'month'>,
  format: ReportFormat,
  wait: Sleep = sleep,
): Promise<ReportFile> {
  const reply = await ds.export('payslips', format, {
    employeeId: data.employeeId,
    year: data.year,
    month: data.month,
  });
  if (reply.kind === 'file') return reply.file;
  let state: ReportJobState;
  do {
    await wait(kReportPollIntervalMs, ds.lifetime);
    state = await ds.pollJob(reply.jobId);
  } while (kStillRunning.has(state.status));
  if (state.status !== 'completed' || state.fileId === null) {
    throw new PayslipJobFailure();
  }
  return ds.downloadJobFile(state.fileId, `payslip.${format}`);
}
