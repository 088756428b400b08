import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { FleetMachineEntity } from '../domain/fleet-machine-entity';

/** Which machines of the fleet to ask for; each key only when given. */
export interface FleetQuery {
  assignable?: boolean;
  projectId?: string;
  responsibleEmployeeId?: string;
}

/** The "/equipment" resource. Failures arrive as `ApiException`, unchanged. */
export class EquipmentRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** The fleet comes whole in one reply, not in pages; one bad machine fails it. */
  async getFleet(query: FleetQuery = {}, signal?: AbortSignal): Promise<FleetMachineEntity[]> {
    const { assignable, projectId, responsibleEmployeeId } = query;
    const reply = await this.client.get(
      '/equipment/fleet',
      {
        ...(projectId !== undefined && { projectId }),
        ...(responsibleEmployeeId !== undefined && { responsibleEmployeeId }),
        ...(assignable === true && { assignable: 'true' }),
      },
      { signal },
    );
    if (!Array.isArray(reply)) throw new TypeError('/equipment/fleet is not a list');
    return (reply as unknown[]).map((row) => FleetMachineEntity.fromJson(row));
  }
}

export const equipmentDsProvider = provider(
  'equipmentDsProvider',
  (ref) => new EquipmentRemoteDatasource(ref.read(apiClientProvider)),
);
