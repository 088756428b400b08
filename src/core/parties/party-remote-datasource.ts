import { kServiceReply, type ApiClient } from '../network/api-client';
import { loadBusinessList } from '../network/load-business-list';
import { compareCodePoints } from '../utils/code-point-order';
import type { PartyRecord } from './party-record';

/** What a new party is made of; the optional texts are null when not given. */
export interface NewParty {
  name: string;
  companyName: string | null;
  phones: readonly string[];
  emails: readonly string[];
  address: string | null;
  notes: string | null;
}

/** A party register's resource ("/customers", "/suppliers"). Failures arrive as `ApiException`, unchanged. */
export class PartyRemoteDatasource<E extends PartyRecord> {
  constructor(
    private readonly client: ApiClient,
    private readonly path: string,
    private readonly fromJson: (value: unknown) => E,
  ) {}

  /** Every party, every page, by name in character-code order; one bad row fails the list. */
  async getAll(signal?: AbortSignal): Promise<E[]> {
    const rows = await loadBusinessList(this.client, this.path, undefined, { signal });
    return rows.map((row) => this.fromJson(row)).sort((a, b) => compareCodePoints(a.name, b.name));
  }

  /** Posts the party; an optional text that is null is left out, the lists always go. */
  async create(party: NewParty): Promise<E> {
    const { name, companyName, phones, emails, address, notes } = party;
    return this.fromJson(
      await this.client.post(
        this.path,
        {
          name,
          ...(companyName !== null && { companyName }),
          phones: [...phones],
          emails: [...emails],
          ...(address !== null && { address }),
          ...(notes !== null && { notes }),
        },
        undefined,
        kServiceReply,
      ),
    );
  }
}
