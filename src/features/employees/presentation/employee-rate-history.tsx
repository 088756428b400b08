/*
 * Shows an employee's pay rates as a list, newest first, to users who may read salaries. The
 * exported card decides whether anything shows; the inner component sorts the entries and draws
 * them, naming the first row as the current rate and the others as previous ones.
 */
import { usePermission } from '../../../core/auth/permission-check';
import { PayType } from '../../../core/enums/shared-enums';
import { useRowsAmountColumn } from '../../../core/layout/amount-column';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate, momentMs } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import type { EmployeeEntity, RateHistoryEntry } from '../domain/employee-entity';

const kPayTypeLabels: Record<PayType, string> = {
  [PayType.hourly]: 'أجر الساعة',
  [PayType.daily]: 'الأجر اليومي',
  [PayType.monthly]: 'الراتب الشهري',
};

/** The entries newest first; the sort is stable, so equal moments keep the reply's order. */
export function rateHistoryNewestFirst(entries: readonly RateHistoryEntry[]): RateHistoryEntry[] {
  // Sorts a copy, since `sort` works in place and the entries belong to the employee record.
  return [...entries].sort((a, b) => momentMs(b.effectiveFrom) - momentMs(a.effectiveFrom));
}

/** The employee's pay rates over time, the one in force first. */
export function EmployeeRateHistoryCard({ employee }: { employee: EmployeeEntity }) {
  // The permission hook runs ahead of the early return, so the hook order stays the same whichever
  // condition hides the card.
  const mayRead = usePermission('employee.salary.read');
  // Withheld pay comes without its history; nothing of it shows either way.
  if (!mayRead || employee.payHidden || employee.payHistory.length === 0) return null;
  return <RateHistory entries={employee.payHistory} />;
}

function RateHistory({ entries }: { entries: readonly RateHistoryEntry[] }) {
  // Row titles depend on this order, as index 0 is labelled the current rate. The column is
  // measured over the formatted amounts of the whole list so that the figures line up.
  const sorted = rateHistoryNewestFirst(entries);
  const column = useRowsAmountColumn(
    sorted.map((entry) => fmtAmount(entry.rate)),
    false,
  );
  return (
    <div data-testid="employee-rate-history">
      <OpsListCard
        title="سجل الأجر"
        count={sorted.length}
        dividerIndent={0}
        items={sorted.map((entry, i) => (
          <OpsEntryRow
            key={i}
            title={i === 0 ? 'الأجر الحالي' : 'أجر سابق'}
            meta={[`نافذ من ${ltr(fmtDate(entry.effectiveFrom))}`, kPayTypeLabels[entry.payType]]}
            amount={fmtAmount(entry.rate)}
            column={column}
          />
        ))}
      />
    </div>
  );
}
