import { PermissionCheck } from '../../../core/auth/permission-check';
import { ApiException } from '../../../core/network/api-exception';
import { futureProviderFamily, type Ref } from '../../../core/providers';
import { CrewStatement } from '../domain/crew-records';
import { externalStaffDsProvider } from '../data/external-staff-remote-datasource';

/** Whether the user sees crew rates, lump sums and balances. */
export function canSeeCrewMoney(ref: Pick<Ref, 'watch'>): boolean {
  return (
    PermissionCheck.can(ref, 'employee.salary.read') ||
    PermissionCheck.can(ref, 'project.financials.read')
  );
}

/** One account: whose, over which days, and whether with its money. */
export interface CrewAccountKey {
  money: boolean;
  staffId: string;
  /** Wire days; an open bound is absent. */
  from?: string;
  to?: string;
}

/**
 * A member's account. With the money right, the service's statement; without
 * it, the member from the crew list and their work entries, and no money.
 */
export const crewAccountProvider = futureProviderFamily(
  'crewAccountProvider',
  async (ref, { money, staffId, from, to }: CrewAccountKey): Promise<CrewStatement> => {
    const ds = ref.read(externalStaffDsProvider);
    const bounds = { ...(from !== undefined && { from }), ...(to !== undefined && { to }) };
    if (money) return ds.getStatement(staffId, bounds, ref.signal);
    const member = (await ds.getAll({}, ref.signal)).find((m) => m.id === staffId);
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
);
