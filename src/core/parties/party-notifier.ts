import { LoadingNotifier, type Ref } from '../providers';
import type { PartyRecord } from './party-record';
import type { NewParty, PartyRemoteDatasource } from './party-remote-datasource';

/**
 * The one list of a party register in the session, loaded when first read.
 * Every load shows no list until it ends; the newest load started decides the state.
 */
export class PartyNotifier<E extends PartyRecord> extends LoadingNotifier<readonly E[]> {
  constructor(
    ref: Ref,
    private readonly datasource: PartyRemoteDatasource<E>,
  ) {
    super(ref);
    void this.load();
  }

  /** Reloads every page; never fails, a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /**
   * Creates the party and completes once the list has been reloaded, so a
   * caller finds it there by id. A refusal reaches the caller and reloads nothing.
   */
  async create(party: NewParty): Promise<E> {
    const created = await this.datasource.create(party);
    await this.load();
    return created;
  }
}
