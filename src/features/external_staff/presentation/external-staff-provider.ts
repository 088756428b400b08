import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  externalStaffDsProvider,
  type ExternalStaffRemoteDatasource,
} from '../data/external-staff-remote-datasource';
import {
  CrewListFilter,
  type ExternalStaffDraft,
  type ExternalStaffEntity,
} from '../domain/crew-records';

/**
 * The crew list under the crews screen's filter, kept while signed in. A
 * reload keeps the list shown until the new one arrives; a new filter shows
 * none until its list does; the newest load decides. A write reloads the list
 * once it succeeds; a failed one reaches the caller and leaves the list as it
 * was.
 */
export class ExternalStaffNotifier extends LoadingNotifier<readonly ExternalStaffEntity[]> {
  private readonly datasource: ExternalStaffRemoteDatasource;
  private current = CrewListFilter.empty;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(externalStaffDsProvider);
    void this.load();
  }

  get filter(): CrewListFilter {
    return this.current;
  }

  /** Never fails; a failure becomes the state, in place of the list. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(this.current, signal), 'keep');
  }

  /** An equal filter changes nothing and sends nothing. */
  async setFilter(filter: CrewListFilter): Promise<void> {
    if (filter.equals(this.current)) return;
    this.current = filter;
    await this.runLoad((signal) => this.datasource.getAll(filter, signal), 'clear');
  }

  async create(draft: ExternalStaffDraft, money: boolean): Promise<void> {
    await this.datasource.create(draft, money);
    await this.load();
  }

  async update(member: ExternalStaffEntity, draft: ExternalStaffDraft, money: boolean) {
    await this.datasource.update(member.id, member.version, draft, money);
    await this.load();
  }

  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}

export const externalStaffProvider = notifierProvider(
  'externalStaffProvider',
  (ref) => new ExternalStaffNotifier(ref),
);
