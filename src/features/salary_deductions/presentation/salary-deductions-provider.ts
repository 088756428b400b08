import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import type { SalaryDeductionType } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  salaryDeductionsDsProvider,
  type SalaryDeductionsRemoteDatasource,
} from '../data/salary-deductions-remote-datasource';
import type { SalaryDeductionEntity } from '../domain/salary-deduction-entity';

/**
 * Every salary deduction, in the service's order. Every load shows no list
 * until the new one is in; each write reloads it, and a failed write reaches
 * the caller and reloads nothing.
 */
export class SalaryDeductionsNotifier extends LoadingNotifier<readonly SalaryDeductionEntity[]> {
  private readonly datasource: SalaryDeductionsRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(salaryDeductionsDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll({}, signal), 'clear');
  }

  async create(
    date: Moment,
    employeeId: string,
    reason: string,
    type: SalaryDeductionType,
    amount: number,
  ): Promise<void> {
    await this.datasource.create(employeeId, amount, date, reason, type);
    await this.load();
  }

  /** `version` is the edited record's as loaded; without a date the service keeps its own. */
  async update(
    date: Moment | null,
    id: string,
    reason: string,
    type: SalaryDeductionType,
    version: number,
    amount: number,
  ): Promise<void> {
    await this.datasource.update(id, version, amount, reason, type, date);
    await this.load();
  }

  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}

/** Kept while signed in, loaded when first read. */
export const salaryDeductionsProvider = notifierProvider(
  'salaryDeductionsProvider',
  (ref) => new SalaryDeductionsNotifier(ref),
);
