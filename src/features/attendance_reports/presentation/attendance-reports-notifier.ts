import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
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
   * Files a report and reloads the list. A refusal reaches the caller and
   * reloads nothing; a reply that cannot be read still reaches the caller,
   * but the service has filed the report, so the list reloads first.
   */
  async create(date: string, description: string): Promise<void> {
    try {
      await this.datasource.create(date, description);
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
