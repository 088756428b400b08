import { family, LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  contractsDsProvider,
  type ContractsRemoteDatasource,
} from '../data/contracts-remote-datasource';
import type { ContractEntity } from '../domain/contract-entity';

/**
 * The contracts of the session: all of them, or one employee's. Every load
 * shows no list until the new one is in; each write reloads this list only,
 * and a failed write reaches the caller and reloads nothing.
 */
export class ContractsNotifier extends LoadingNotifier<readonly ContractEntity[]> {
  private readonly datasource: ContractsRemoteDatasource;

  constructor(
    ref: Ref,
    /** None: every contract. */
    readonly employeeId: string | null = null,
  ) {
    super(ref);
    this.datasource = ref.read(contractsDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(this.employeeId, signal), 'clear');
  }

  async create(
    employeeId: string,
    startDate: Moment,
    endDate: Moment,
    notes?: string | null,
  ): Promise<void> {
    await this.datasource.create(employeeId, startDate, endDate, notes);
    await this.load();
  }

  /** Sends the contract's id and the version it was read at. */
  async update(contract: ContractEntity, endDate: Moment, notes?: string | null): Promise<void> {
    await this.datasource.update(contract.id, contract.version, endDate, notes);
    await this.load();
  }

  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}

export const contractsProvider = notifierProvider(
  'contractsProvider',
  (ref) => new ContractsNotifier(ref),
);

/** One employee's contracts, kept until the session ends. */
export const employeeContractsProvider = family('employeeContractsProvider', (id: string, name) =>
  notifierProvider(name, (ref) => new ContractsNotifier(ref, id)),
);
