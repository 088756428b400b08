import { logError } from '../../../core/network/log-error';
import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import {
  warehouseWithdrawalsDsProvider,
  type NewWarehouseWithdrawal,
  type WarehouseWithdrawalsRemoteDatasource,
} from '../data/warehouse-withdrawals-remote-datasource';
import type { TransportDetails } from '../../drivers';
import type { WarehouseWithdrawalEntity } from '../domain/warehouse-withdrawal-entity';

/**
 * The session's withdrawal requests, loaded when first read. Every load shows
 * no list until it ends; the newest load started decides the state.
 */
export class WarehouseWithdrawalsNotifier extends LoadingNotifier<
  readonly WarehouseWithdrawalEntity[]
> {
  private readonly datasource: WarehouseWithdrawalsRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(warehouseWithdrawalsDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /**
   * Sends one request and does not reload: the request form sends several
   * and reloads once after the last. A refusal reaches the caller. None when
   * the service took it but its record could not be read.
   */
  async create(request: NewWarehouseWithdrawal): Promise<WarehouseWithdrawalEntity | null> {
    return tookWrite(() => this.datasource.create(request));
  }

  /**
   * Each step goes on the version of the loaded record and reloads the list
   * after it succeeds, a reply whose record cannot be read counting as one;
   * an id not in the list sends nothing. A refusal reaches
   * the caller and reloads nothing; the record the reply carries is not used.
   */
  async approve(id: string): Promise<void> {
    const request = this.find(id);
    if (request === null) return;
    await tookWrite(() => this.datasource.approve(id, request.version));
    await this.load();
  }

  async reject(id: string, reason: string): Promise<void> {
    const request = this.find(id);
    if (request === null) return;
    await tookWrite(() => this.datasource.reject(id, request.version, reason));
    await this.load();
  }

  async disburse(id: string, transport: TransportDetails): Promise<void> {
    const request = this.find(id);
    if (request === null) return;
    await tookWrite(() => this.datasource.disburse(id, request.version, transport));
    await this.load();
  }

  /** None while the list loads or failed. */
  private find(id: string): WarehouseWithdrawalEntity | null {
    const state = this.state;
    if (state.status !== 'data') return null;
    return state.value.find((w) => w.id === id) ?? null;
  }
}

/**
 * The write's record, or none when the service answered with its envelope
 * but the record could not be read: the write happened, so it is no failure.
 */
async function tookWrite<T>(write: () => Promise<T>): Promise<T | null> {
  try {
    return await write();
  } catch (error) {
    if (!(error instanceof WireError)) throw error;
    logError(error, null, 'withdrawal reply');
    return null;
  }
}

export const warehouseWithdrawalsProvider = notifierProvider(
  'warehouseWithdrawalsProvider',
  (ref) => new WarehouseWithdrawalsNotifier(ref),
);
