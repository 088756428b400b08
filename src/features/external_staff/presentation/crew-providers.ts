import { PermissionCheck } from '../../../core/auth/permission-check';
import { ApiException } from '../../../core/network/api-exception';
import { futureProviderFamily, provider, useWatch, type Ref } from '../../../core/providers';
import { CrewListFilter, CrewStatement, type CrewSummary } from '../domain/crew-records';
import { externalStaffDsProvider } from '../data/external-staff-remote-datasource';
import { externalStaffProvider } from './external-staff-provider';

/** Whether the user sees crew rates, lump sums and balances. */
export function canSeeCrewMoney(ref: Pick<Ref, 'watch'>): boolean {
  return (
    PermissionCheck.can(ref, 'employee.salary.read') ||
    PermissionCheck.can(ref, 'project.financials.read')
  );
}

/** Whether the user may record a member's work. */
export function canRecordCrewWork(ref: Pick<Ref, 'watch'>): boolean {
  return (
    PermissionCheck.can(ref, 'externalStaff.timesheet.record') ||
    PermissionCheck.can(ref, 'salary.pay')
  );
}

export const crewMoneyProvider = provider('crewMoneyProvider', (ref) => canSeeCrewMoney(ref));
const crewRecordProvider = provider('crewRecordProvider', (ref) => canRecordCrewWork(ref));

/** `canSeeCrewMoney` in a view, which renders again when the session changes. */
export function useCrewMoney(): boolean {
  return useWatch(crewMoneyProvider);
}

/** `canRecordCrewWork` in a view. */
export function useCanRecordCrewWork(): boolean {
  return useWatch(crewRecordProvider);
}

/** The totals of the list under a filter, while shown; none when the service refuses them. */
export const crewSummaryProvider = futureProviderFamily(
  'crewSummaryProvider',
  (ref, filter: CrewListFilter): Promise<CrewSummary | null> =>
    ref.read(externalStaffDsProvider).getSummary(filter, ref.signal),
  { autoDispose: true },
);

/** One account: whose, over which days, and whether with its money. */
export interface CrewAccountKey {
  money: boolean;
  staffId: string;
  /** Wire days; an open bound is absent. */
  from?: string;
  to?: string;
}

/**
 * A member's account, while shown. With the money right, the service's
 * statement; without it, the member from the crew list and their work
 * entries, and no money.
 */
export const crewAccountProvider = futureProviderFamily(
  'crewAccountProvider',
  async (ref, { money, staffId, from, to }: CrewAccountKey): Promise<CrewStatement> => {
    const ds = ref.read(externalStaffDsProvider);
    const bounds = { ...(from !== undefined && { from }), ...(to !== undefined && { to }) };
    if (money) return ds.getStatement(staffId, bounds, ref.signal);
    const member = (await ds.getAll(CrewListFilter.empty, ref.signal)).find(
      (m) => m.id === staffId,
    );
    if (member === undefined) {
      throw new ApiException({ code: 'NOT_FOUND', statusCode: 404, message: 'الكادر غير موجود' });
    }
    return new CrewStatement({
      staff: member,
      entries: await ds.getTimesheet(staffId, bounds, ref.signal),
      payments: [],
      opening: null,
      totals: null,
      closing: null,
      unrecordedPaid: 0,
      byProject: [],
    });
  },
  { autoDispose: true },
);

/**
 * After a crew write: every account and summary held is read again when next
 * shown (at once where shown), and the list reloads in the background.
 */
export function refreshCrew(ref: Pick<Ref, 'invalidate' | 'notifier'>): void {
  for (const key of crewAccountProvider.keys()) ref.invalidate(crewAccountProvider(key));
  for (const filter of crewSummaryProvider.keys()) ref.invalidate(crewSummaryProvider(filter));
  void ref.notifier(externalStaffProvider).load();
}
