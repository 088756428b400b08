import type { ToolStatus } from '../../../core/enums/shared-enums';
import { provider, type AsyncValue, type ProviderBase } from '../../../core/providers';
import type { Moment } from '../../../core/utils/calendar-day';

// The fleet (who is responsible for a machine, where it stands, since when)
// belongs to equipment, which sits above tools in the feature order and so
// may not be imported here. Equipment hands its lists over at start-up
// (config/registry.ts); until it does, tools shows what its own records say.

/** What tools reads of a fleet row. */
export interface ToolFleetRow {
  readonly id: string;
  readonly status: ToolStatus;
  readonly responsibleEmployeeId: string | null;
  readonly responsibleEmployeeName: string | null;
  readonly responsibleSince: Moment | null;
  readonly responsibleSinceHasTime: boolean;
  readonly currentProjectId: string | null;
  readonly currentProjectName: string | null;
  readonly projectSince: Moment | null;
  readonly projectSinceHasTime: boolean;
}

export interface ToolFleetSource {
  /** The whole fleet; watching it starts its load. */
  readonly fleet: ProviderBase<AsyncValue<readonly ToolFleetRow[]>>;
  /** The machines one employee is responsible for. */
  readonly employeeFleet: (employeeId: string) => ProviderBase<AsyncValue<readonly ToolFleetRow[]>>;
}

let registered: ToolFleetSource | null = null;

/** Hands over the fleet's lists. Called at start-up. */
export function registerToolFleet(source: ToolFleetSource | null): void {
  registered = source;
}

/** The fleet's lists in a session, or none; tests put their own in its place. */
export const toolFleetProvider = provider<ToolFleetSource | null>(
  'toolFleetProvider',
  () => registered,
);
