import { logError } from '../../../core/network';
import { family, LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import type { LocalDateTime } from '../../../core/utils/calendar-day';
import { WireError } from '../../../core/utils/wire';
import { bonusesDsProvider, type BonusesRemoteDatasource } from '../data/bonuses-remote-datasource';
import type { BonusEntity, BonusType } from '../domain/bonus-entity';

/**
 * A bonus list: all of them, or one employee's. Every load shows no list
 * until the new one is in; each write reloads this list, and a failed write
 * reaches the caller and reloads nothing.
 */
export class BonusesNotifier extends LoadingNotifier<readonly BonusEntity[]> {
  private readonly datasource: BonusesRemoteDatasource;

  constructor(
    ref: Ref,
    /** None: every bonus. */
    readonly employeeId: string | null,
  ) {
    super(ref);
    this.datasource = ref.read(bonusesDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad(
      (signal) => this.datasource.getAll({ employeeId: this.employeeId }, signal),
      'clear',
    );
  }

  /** The reply is not kept: the reload brings the list as the service now has it. */
  async create(
    employeeId: string,
    type: BonusType,
    amount: number,
    date: LocalDateTime,
    reason?: string | null,
  ): Promise<void> {
    await this.datasource.create(employeeId, type, amount, date, reason);
    await this.load();
  }

  /** A paid reply the reader refuses still means the service paid it: the list reloads, nothing fails. */
  async pay(id: string): Promise<void> {
    try {
      await this.datasource.pay(id);
    } catch (error) {
      if (!(error instanceof WireError)) throw error;
      logError(error, null, 'bonus pay reply');
    }
    await this.load();
  }

  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}

/** One list per employee id, none for every bonus; kept while the session lasts. */
export const bonusesProvider = family('bonusesProvider', (employeeId: string | null, name) =>
  notifierProvider(name, (ref) => new BonusesNotifier(ref, employeeId)),
);
