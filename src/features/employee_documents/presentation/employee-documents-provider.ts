import { family, LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import type { LocalFile } from '../../../platform/file-picker';
import {
  employeeDocumentsDsProvider,
  type EmployeeDocumentsRemoteDatasource,
} from '../data/employee-documents-remote-datasource';
import type { EmployeeDocumentEntity } from '../domain/employee-document-entity';
import type { EmployeeDocumentType } from '../domain/employee-document-type';

/**
 * One employee's documents, all or those expiring within a window of days.
 * Every load shows no list until the new one is in; a write reloads, and a
 * failed write reaches the caller and reloads nothing.
 */
export class EmployeeDocumentsNotifier extends LoadingNotifier<readonly EmployeeDocumentEntity[]> {
  private readonly datasource: EmployeeDocumentsRemoteDatasource;
  private window: number | null = null;

  constructor(
    ref: Ref,
    readonly employeeId: string,
  ) {
    super(ref);
    this.datasource = ref.read(employeeDocumentsDsProvider);
    void this.load();
  }

  /** The expiry window in days the list is narrowed to; none for every document. */
  get expiringWithinDays(): number | null {
    return this.window;
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad(
      (signal) => this.datasource.getAll(this.employeeId, this.window, signal),
      'clear',
    );
  }

  async setExpiringWithinDays(days: number | null): Promise<void> {
    this.window = days;
    await this.load();
  }

  async upload(kind: EmployeeDocumentType, file: LocalFile, fileName: string): Promise<void> {
    await this.datasource.upload(this.employeeId, kind, file, fileName);
    await this.load();
  }

  async setExpiry(documentId: string, day: CalendarDay | null): Promise<void> {
    await this.datasource.setExpiry(this.employeeId, documentId, day);
    await this.load();
  }

  async delete(documentId: string): Promise<void> {
    await this.datasource.delete(this.employeeId, documentId);
    await this.load();
  }
}

/** One holder per employee, loaded when first read and kept until the session ends. */
export const employeeDocumentsProvider = family(
  'employeeDocumentsProvider',
  (employeeId: string, name) =>
    notifierProvider(name, (ref) => new EmployeeDocumentsNotifier(ref, employeeId)),
);
