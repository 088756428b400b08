import { LoadingNotifier, type Ref } from '../providers';
import type { RegisterRecord } from './register-record';
import type { NewRegisterRecord, RegisterRemoteDatasource } from './register-remote-datasource';

/**
 * The session's copy of one register. It loads when first read; every load,
 * a write's reload included, shows no list until the new one is in. A failed
 * write reaches the caller and reloads nothing.
 */
export abstract class RegisterNotifier<T extends RegisterRecord> extends LoadingNotifier<
  readonly T[]
> {
  protected constructor(
    ref: Ref,
    private readonly datasource: RegisterRemoteDatasource<T>,
  ) {
    super(ref);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /** Resolves with the created record once the list holds it. */
  async create(record: NewRegisterRecord): Promise<T> {
    const created = await this.datasource.create(record);
    await this.load();
    return created;
  }

  async update(record: T): Promise<void> {
    await this.datasource.update(record);
    await this.load();
  }

  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}
