import { AsyncValue, LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import {
  attendanceReportsDsProvider,
  type AttendanceReportsRemoteDatasource,
} from '../data/attendance-reports-remote-datasource';
import type { AttendanceReportEntity } from '../domain/attendance-report-entity';

/**
 * The missed check-in reports the user may see. A load shows no list until
 * its own is in, and the newest load started decides the state.
 */
export class AttendanceReportsNotifier extends LoadingNotifier<readonly AttendanceReportEntity[]> {
  private readonly datasource: AttendanceReportsRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(attendanceReportsDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /**
   * Files a report and reloads the list. Any failure reaches the caller and
   * reloads nothing: the form's save reads the list again after a reply the
   * app cannot read.
   */
  async create(date: string, description: string): Promise<void> {
    await this.datasource.create(date, description);
    await this.load();
  }

  /** Approves a report of the loaded list at the version the list holds. */
  async approve(id: string): Promise<void> {
    await this.step(id, (report) => this.datasource.approve(id, report.version));
  }

  async resolve(id: string, note: string): Promise<void> {
    await this.step(id, (report) => this.datasource.resolve(id, report.version, note));
  }

  async reject(id: string, reason: string): Promise<void> {
    await this.step(id, (report) => this.datasource.reject(id, report.version, reason));
  }

  /**
   * A report no longer in the list sends nothing. A refusal reaches the caller
   * and reloads nothing, so the list still shows what was refused; a reply
   * that cannot be read reloads first: the step was taken.
   */
  private async step(
    id: string,
    send: (report: AttendanceReportEntity) => Promise<unknown>,
  ): Promise<void> {
    const report = AsyncValue.valueOf(this.state)?.find((r) => r.id === id);
    if (report === undefined) return;
    await this.sendThenLoad(() => send(report));
  }

  /** A refusal reloads nothing; a 2xx the reader refuses did act, so the list reloads before the error goes on. */
  private async sendThenLoad(send: () => Promise<unknown>): Promise<void> {
    try {
      await send();
    } catch (error) {
      if (error instanceof WireError) await this.load();
      throw error;
    }
    await this.load();
  }
}

/** Lives until the session's container goes; whoever reads it first starts the first load. */
export const attendanceReportsProvider = notifierProvider(
  'attendanceReportsProvider',
  (ref) => new AttendanceReportsNotifier(ref),
);
