import { AsyncValue, LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import type { LeaveType } from '../../../core/enums/shared-enums';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { leavesDsProvider, type LeavesRemoteDatasource } from '../data/leaves-remote-datasource';
import type { LeaveApproval, LeaveCancelSync } from '../domain/leave-approval';
import type { LeaveCostTarget, LeaveEntity } from '../domain/leave-entity';

/**
 * The leave requests the service shows the signed-in user, in its order.
 * Every load shows no list until the new one is in; every write goes to the
 * service, then the list is read again before the write returns. A write on
 * a leave sends the version of the listed copy; with no list, or no such
 * leave in it, nothing is sent and the result is null.
 */
export class LeavesNotifier extends LoadingNotifier<readonly LeaveEntity[]> {
  private readonly datasource: LeavesRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(leavesDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll({}, signal), 'clear');
  }

  async create(
    employeeId: string | null,
    type: LeaveType,
    startDate: CalendarDay,
    endDate: CalendarDay,
    reason: string,
  ): Promise<void> {
    await this.datasource.create(employeeId, type, startDate, endDate, reason);
    await this.load();
  }

  async approve(id: string): Promise<LeaveApproval | null> {
    const leave = this.listed(id);
    if (!leave) return null;
    const { approval } = await this.datasource.approve(leave.id, leave.version);
    await this.load();
    return approval;
  }

  async reject(id: string, rejectionReason: string): Promise<void> {
    const leave = this.listed(id);
    if (!leave) return;
    await this.datasource.reject(leave.id, leave.version, rejectionReason);
    await this.load();
  }

  async cancel(id: string, reason: string): Promise<LeaveCancelSync | null> {
    const leave = this.listed(id);
    if (!leave) return null;
    const { sync } = await this.datasource.cancel(leave.id, leave.version, reason);
    await this.load();
    return sync;
  }

  async setCostTarget(
    id: string,
    target: LeaveCostTarget,
    projectId: string | null = null,
  ): Promise<void> {
    const leave = this.listed(id);
    if (!leave) return;
    await this.datasource.setCostTarget(leave.id, leave.version, target, projectId);
    await this.load();
  }

  private listed(id: string): LeaveEntity | undefined {
    if (this.state.status !== 'data') return undefined;
    return AsyncValue.valueOf(this.state)?.find((leave) => leave.id === id);
  }
}

/** Kept while the user stays signed in; read once, it loads at once. */
export const leavesProvider = notifierProvider('leavesProvider', (ref) => new LeavesNotifier(ref));
