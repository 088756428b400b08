import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { DriverArchive, type DriverArchiveKey } from '../domain/driver-archive';
import { DriverEntity } from '../domain/driver-entity';
import { DriverCandidate } from '../domain/transport-details';

/** At most this many candidates a search shows; no further pages. */
export const kCandidateLimit = 50;

export interface NewDriver {
  name: string;
  phone?: string | null;
  defaultVehiclePlate?: string | null;
  notes?: string | null;
}

/** The "/drivers" resource. Failures arrive as `ApiException`; a reply of the wrong shape fails. */
export class DriversRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every outside driver, in the service's order; one bad record fails the list. */
  async getAll(signal?: AbortSignal): Promise<DriverEntity[]> {
    const rows = await loadBusinessList(this.client, '/drivers', undefined, { signal });
    return rows.map((row) => DriverEntity.fromJson(row));
  }

  /** Sends the texts as given, each only when given; the service decides whether it is active. */
  async create({ name, phone, defaultVehiclePlate, notes }: NewDriver): Promise<DriverEntity> {
    const reply = await this.client.post(
      '/drivers',
      {
        name,
        ...(phone != null && { phone }),
        ...(defaultVehiclePlate != null && { defaultVehiclePlate }),
        ...(notes != null && { notes }),
      },
      undefined,
      kServiceReply,
    );
    return DriverEntity.fromJson(reply);
  }

  /** Every key, an absent text as "", so a field left blank is cleared on the service. */
  async update(driver: DriverEntity): Promise<DriverEntity> {
    const reply = await this.client.patch(
      apiPath`/drivers/${driver.id}`,
      {
        name: driver.name,
        phone: driver.phone ?? '',
        defaultVehiclePlate: driver.defaultVehiclePlate ?? '',
        notes: driver.notes ?? '',
        isActive: driver.isActive,
        version: driver.version,
      },
      kServiceReply,
    );
    return DriverEntity.fromJson(reply);
  }

  /** A 2xx that is not the service's envelope fails, as with every write. */
  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/drivers/${id}`, kServiceReply);
  }

  /** Who can drive, for the search text; one bad row fails the list. */
  async candidates(search: string, signal?: AbortSignal): Promise<DriverCandidate[]> {
    const text = search.trim();
    const reply = await this.client.get(
      '/drivers/candidates',
      { ...(text !== '' && { search: text }), limit: kCandidateLimit },
      { signal },
    );
    if (!Array.isArray(reply)) throw new TypeError('/drivers/candidates is not a list');
    return (reply as unknown[]).map((row) => DriverCandidate.fromJson(row));
  }

  /** The trips of one driver or employee, or of everyone; only the values given are sent. */
  async archive(
    { dateFrom, dateTo, driverId, employeeId, type }: DriverArchiveKey,
    signal?: AbortSignal,
  ): Promise<DriverArchive> {
    const reply = await this.client.get(
      '/drivers/archive',
      {
        ...(driverId !== undefined && { driverId }),
        ...(employeeId !== undefined && { employeeId }),
        ...(type !== undefined && { type }),
        ...(dateFrom !== undefined && { dateFrom }),
        ...(dateTo !== undefined && { dateTo }),
      },
      { signal },
    );
    return DriverArchive.fromJson(reply);
  }
}

export const driversDsProvider = provider(
  'driversDsProvider',
  (ref) => new DriversRemoteDatasource(ref.read(apiClientProvider)),
);
