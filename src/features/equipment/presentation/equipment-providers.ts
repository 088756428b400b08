import { futureProviderFamily } from '../../../core/providers';
import { equipmentDsProvider } from '../data/equipment-remote-datasource';

/** The machines standing on a project, in the service's order; kept until invalidated. */
export const projectFleetProvider = futureProviderFamily(
  'projectFleetProvider',
  (ref, projectId: string) => ref.read(equipmentDsProvider).getFleet({ projectId }, ref.signal),
);
