import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { compareCodePoints } from '../../../core/utils/code-point-order';
import { SupplierEntity } from '../domain/supplier-entity';

/** What a new supplier is made of; the optional texts are null when not given. */
export interface NewSupplier {
  name: string;
  companyName: string | null;
  phones: readonly string[];
  emails: readonly string[];
  address: string | null;
  notes: string | null;
}

/** The "/suppliers" resource. Failures arrive as `ApiException`, unchanged. */
export class SuppliersRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every supplier, every page, by name in character-code order; one bad row fails the list. */
  async getAll(signal?: AbortSignal): Promise<SupplierEntity[]> {
    const rows = await loadBusinessList(this.client, '/suppliers', undefined, { signal });
    return rows
      .map((row) => SupplierEntity.fromJson(row))
      .sort((a, b) => compareCodePoints(a.name, b.name));
  }

  /** Posts the supplier; an optional text that is null is left out, the lists always go. */
  async create(supplier: NewSupplier): Promise<SupplierEntity> {
    const { name, companyName, phones, emails, address, notes } = supplier;
    return SupplierEntity.fromJson(
      await this.client.post(
        '/suppliers',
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

export const suppliersDsProvider = provider(
  'suppliersDsProvider',
  (ref) => new SuppliersRemoteDatasource(ref.read(apiClientProvider)),
);
