import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import type { ToolStatus } from '../../../core/enums/shared-enums';
import { provider } from '../../../core/providers';
import type { Moment } from '../../../core/utils/calendar-day';
import { apiDay } from '../../../core/utils/dates';
import type { ToolCondition } from '../../tools';
import {
  EquipmentAssignmentEntity,
  EquipmentCostEntity,
  ToolCustodyResult,
  type EquipmentCostKind,
} from '../domain/equipment-records';
import { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { MachineTimeline } from '../domain/machine-timeline';

/** Which machines of the fleet to ask for; each key only when given. */
export interface FleetQuery {
  assignable?: boolean;
  projectId?: string;
  responsibleEmployeeId?: string;
}

/** The trimmed text, or none when nothing is left. */
function text(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The device clock in UTC, not the session's clock: when the hand really changed. */
const now = (): string => new Date().toISOString();

const optional = (key: string, value: string | null | undefined) =>
  value === null || value === undefined ? {} : { [key]: value };

/**
 * The "/equipment" resource, and the custody actions on a machine, which live
 * under its tool record. Failures arrive as `ApiException`, unchanged; a
 * reply of the wrong shape fails as a `TypeError`.
 */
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

  /** Every assignment, open and closed, every page. */
  async getAssignments(signal?: AbortSignal): Promise<EquipmentAssignmentEntity[]> {
    const rows = await loadBusinessList(this.client, '/equipment/assignments', undefined, {
      signal,
    });
    return rows.map((row) => EquipmentAssignmentEntity.fromJson(row));
  }

  /** Every running cost, every page. */
  async getCosts(signal?: AbortSignal): Promise<EquipmentCostEntity[]> {
    const rows = await loadBusinessList(this.client, '/equipment/costs', undefined, { signal });
    return rows.map((row) => EquipmentCostEntity.fromJson(row));
  }

  /** No event id: a repeated request is a second assignment. */
  async assign(
    toolId: string,
    projectId: string,
    startDate: Moment,
    dailyRate: number,
    notes: string | null,
  ): Promise<EquipmentAssignmentEntity> {
    const reply = await this.client.post(
      '/equipment/assignments',
      {
        toolId,
        projectId,
        startDate: apiDay(startDate),
        dailyRate,
        ...optional('notes', text(notes)),
      },
      undefined,
      kServiceReply,
    );
    return EquipmentAssignmentEntity.fromJson(reply);
  }

  /** Ends the assignment on `endDate`; `version` is the assignment's. */
  async release(
    assignmentId: string,
    endDate: Moment,
    version: number,
  ): Promise<EquipmentAssignmentEntity> {
    const reply = await this.client.patch(
      apiPath`/equipment/assignments/${assignmentId}/release`,
      { endDate: apiDay(endDate), version },
      kServiceReply,
    );
    return EquipmentAssignmentEntity.fromJson(reply);
  }

  /** No event id: a repeated request is a second cost. */
  async recordCost(
    toolId: string,
    kind: EquipmentCostKind,
    amount: number,
    date: Moment,
    projectId: string | null,
    description: string | null,
    vendorName: string | null,
    fileId: string | null,
  ): Promise<EquipmentCostEntity> {
    const reply = await this.client.post(
      '/equipment/costs',
      {
        toolId,
        kind,
        amount,
        date: apiDay(date),
        ...optional('projectId', projectId),
        ...optional('description', text(description)),
        ...optional('vendorName', text(vendorName)),
        ...optional('fileId', fileId),
      },
      undefined,
      kServiceReply,
    );
    return EquipmentCostEntity.fromJson(reply);
  }

  async handover(
    toolId: string,
    toEmployeeId: string,
    condition: ToolCondition,
    notes: string | null,
    fileId: string | null,
    version: number,
  ): Promise<ToolCustodyResult> {
    return this.custody(apiPath`/tools/${toolId}/handover`, {
      toEmployeeId,
      condition,
      ...optional('notes', text(notes)),
      ...optional('fileId', fileId),
      occurredAt: now(),
      version,
    });
  }

  async returnMachine(
    toolId: string,
    condition: ToolCondition,
    notes: string | null,
    fileId: string | null,
    version: number,
  ): Promise<ToolCustodyResult> {
    return this.custody(apiPath`/tools/${toolId}/return`, {
      condition,
      ...optional('notes', text(notes)),
      ...optional('fileId', fileId),
      occurredAt: now(),
      version,
    });
  }

  async changeStatus(
    toolId: string,
    status: ToolStatus,
    reason: string | null,
    notes: string | null,
    version: number,
  ): Promise<ToolCustodyResult> {
    return this.custody(apiPath`/tools/${toolId}/status`, {
      status,
      ...optional('reason', text(reason)),
      ...optional('notes', text(notes)),
      occurredAt: now(),
      version,
    });
  }

  /** The machine with its history, in the service's order. */
  async getTimeline(toolId: string, signal?: AbortSignal): Promise<MachineTimeline> {
    const reply = await this.client.get(apiPath`/tools/${toolId}/timeline`, undefined, { signal });
    return MachineTimeline.fromJson(reply);
  }

  private async custody(path: string, body: Record<string, unknown>): Promise<ToolCustodyResult> {
    const reply = await this.client.post(path, body, undefined, kServiceReply);
    return ToolCustodyResult.fromJson(reply);
  }
}

export const equipmentDsProvider = provider(
  'equipmentDsProvider',
  (ref) => new EquipmentRemoteDatasource(ref.read(apiClientProvider)),
);
