import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  driversDsProvider,
  type DriversRemoteDatasource,
  type NewDriver,
} from '../data/drivers-remote-datasource';
import type { DriverEntity } from '../domain/driver-entity';

/**
 * Every outside driver, in the service's order. A load shows no list until
 * the new one is in, and the newest load started wins; each write reloads
 * the list, and a failed write reaches the caller and reloads nothing.
 */
export class DriversNotifier extends LoadingNotifier<readonly DriverEntity[]> {
  private readonly datasource: DriversRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(driversDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /** The texts go as given; the form trims them. */
  async create(driver: NewDriver): Promise<DriverEntity> {
    const created = await this.datasource.create(driver);
    await this.load();
    return created;
  }

  /** Sends the record's own version, as loaded. */
  async update(driver: DriverEntity): Promise<void> {
    await this.datasource.update(driver);
    await this.load();
  }

  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}

/** Kept while signed in, loaded when first read. */
export const driversProvider = notifierProvider(
  'driversProvider',
  (ref) => new DriversNotifier(ref),
);
