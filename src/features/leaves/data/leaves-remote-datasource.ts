/*
 * Sends the leave requests and turns the replies into domain objects. Each method builds a path
 * and a body or query, awaits the API client and parses what comes back, so a refused request and
 * an unreadable reply both reach the caller as a rejected promise. The class keeps nothing but its
 * client: callers hold the leaves, and must pass the version they hold with each change to an
 * existing one.
 */
import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import { readObject } from '../../../core/utils/wire';
import type { LeaveType } from '../../../core/enums/shared-enums';
import {
  LeaveApproval,
  leaveCancelSyncFromReply,
  type LeaveCancelSync,
} from '../domain/leave-approval';
import { LeaveEntity, readLeave, type LeaveCostTarget } from '../domain/leave-entity';
import { LeaveSettings } from '../domain/leave-settings';

/** A chosen day as the service reads it: local midnight, with milliseconds and no zone. */
function dayText({ year, month, day }: CalendarDay): string {
  // The day goes in as plain numbers and not as a Date, so no time zone can move it: 1 March 2025
  // becomes '2025-03-01T00:00:00.000'.
  return isoDateTimeText({ year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 });
}

export class LeavesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every leave, or one employee's, in the service's order. */
  async getAll(
    { employeeId }: { employeeId?: string | null } = {},
    signal?: AbortSignal,
  ): Promise<LeaveEntity[]> {
    // `== null` catches null and undefined alike; both ask without a query, so no empty employeeId
    // is sent.
    const rows = await loadBusinessList(
      this.client,
      '/leaves',
      employeeId == null ? undefined : { employeeId },
      { signal },
    );
    // A row that cannot be parsed throws out of map and rejects the whole list. The arrow keeps
    // map's index and array from reaching fromJson.
    return rows.map((row) => LeaveEntity.fromJson(row));
  }

  /** Without an employee the leave is the signed-in user's own. */
  async create(
    employeeId: string | null,
    type: LeaveType,
    startDate: CalendarDay,
    endDate: CalendarDay,
    reason: string,
  ): Promise<LeaveEntity> {
    // Spreading `false` adds no key, so a null employeeId is left out of the body and not sent as
    // null.
    const reply = await this.client.post(
      '/leaves',
      {
        ...(employeeId !== null && { employeeId }),
        type,
        startDate: dayText(startDate),
        endDate: dayText(endDate),
        reason,
      },
      undefined,
      kServiceReply,
    );
    return LeaveEntity.fromJson(reply);
  }

  async approve(
    id: string,
    version: number,
  ): Promise<{ leave: LeaveEntity; approval: LeaveApproval }> {
    const reply = await this.client.post(
      apiPath`/leaves/${id}/approve`,
      { version },
      undefined,
      kServiceReply,
    );
    // The leave's keys and the approval's extras sit at one level of the reply, so both readers
    // take the same object. If either throws, neither part is returned; the service has answered
    // by then, so such an error does not mean the leave is unchanged.
    return readObject(reply, 'leave', (json) => ({
      leave: readLeave(json),
      approval: LeaveApproval.fromReply(json),
    }));
  }

  /**
   * The reason travels as `rejectionReason` here but as `reason` in cancel; the two keys are not
   * interchangeable.
   */
  async reject(id: string, version: number, rejectionReason: string): Promise<LeaveEntity> {
    const reply = await this.client.post(
      apiPath`/leaves/${id}/reject`,
      { version, rejectionReason },
      undefined,
      kServiceReply,
    );
    return LeaveEntity.fromJson(reply);
  }

  async cancel(
    id: string,
    version: number,
    reason: string,
  ): Promise<{ leave: LeaveEntity; sync: LeaveCancelSync }> {
    const reply = await this.client.post(
      apiPath`/leaves/${id}/cancel`,
      { version, reason },
      undefined,
      kServiceReply,
    );
    // When the reply carries no attendance object, `sync` is the empty sync, so callers need no
    // null check.
    return readObject(reply, 'leave', (json) => ({
      leave: readLeave(json),
      sync: leaveCancelSyncFromReply(json),
    }));
  }

  /** Without a project the service charges the employee's own. */
  async setCostTarget(
    id: string,
    version: number,
    target: LeaveCostTarget,
    projectId?: string | null,
  ): Promise<LeaveEntity> {
    // A projectId is sent whenever one is given, whatever the target; null and undefined both
    // leave the key out.
    const reply = await this.client.patch(
      apiPath`/leaves/${id}/cost-target`,
      { version, costTarget: target, ...(projectId != null && { projectId }) },
      kServiceReply,
    );
    return LeaveEntity.fromJson(reply);
  }

  async getSettings(signal?: AbortSignal): Promise<LeaveSettings> {
    return LeaveSettings.fromJson(await this.client.get('/leaves/settings', undefined, { signal }));
  }

  /** `restDaysOnly` sends the part every permitted user may change. */
  async updateSettings(settings: LeaveSettings, restDaysOnly: boolean): Promise<LeaveSettings> {
    // The short form carries just weeklyRestDays and countRestDaysAsLeave, even though the caller
    // passes complete settings. Callers should keep the returned policy, which is read from the
    // reply and can differ from the argument.
    const reply = await this.client.put(
      '/leaves/settings',
      restDaysOnly ? settings.restDaysJson() : settings.toJson(),
      kServiceReply,
    );
    return LeaveSettings.fromJson(reply);
  }
}

export const leavesDsProvider = provider(
  'leavesDsProvider',
  (ref) => new LeavesRemoteDatasource(ref.read(apiClientProvider)),
);
