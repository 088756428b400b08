/*
 * Lists an employee's salary deductions, cut to a fixed number of rows with a closing row that
 * counts the rest. A permission check stands in front of the query, and the query's result then
 * decides between nothing, an error notice and the card. Withheld pay removes the amounts but
 * keeps the rows.
 */
import { usePermission } from '../../../core/auth/permission-check';
import { useRowsAmountColumn } from '../../../core/layout/amount-column';
import { friendlyError } from '../../../core/network';
import { AsyncValue, useWatch } from '../../../core/providers';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import { deductionTypeLabel, type SalaryDeductionEntity } from '../../salary_deductions';
import { MoreRow } from './employee-detail-blocks';
import { employeeDeductionsProvider } from './employees-provider';

/** How many rows a list of the employee page shows before the more row. */
export const kListedRows = 8;

export interface EmployeeDeductionsSectionProps {
  employeeId: string;
  /** The service withholds this employee's pay: no amount is shown. */
  payHidden?: boolean;
}

/** The employee's salary deductions, latest first, with what is still to be taken. */
export function EmployeeDeductionsSection(props: EmployeeDeductionsSectionProps) {
  // The check sits in its own component: without the permission Deductions is not mounted, so its
  // watch never starts a request.
  const mayRead = usePermission('salaryDeduction.read');
  return mayRead ? <Deductions {...props} /> : null;
}

function Deductions({ employeeId, payHidden = false }: EmployeeDeductionsSectionProps) {
  const state = useWatch(employeeDeductionsProvider(employeeId));
  // Three outcomes: undefined means no value yet, null a 403, and a list, possibly empty, the
  // deductions.
  const deductions = AsyncValue.valueOf(state);
  const listed = (deductions ?? []).slice(0, kListedRows);
  // Hooks must run in the same order on every render, so this one stands above the early returns
  // and works on an empty list until there is a value.
  const column = useRowsAmountColumn(
    payHidden ? [] : listed.map((d) => fmtAmount(d.amount)),
    false,
  );
  if (deductions === undefined) {
    if (state.status !== 'error') return null;
    return <OpsNotice text={`تعذّر تحميل الخصومات — ${friendlyError(state.error).message}`} />;
  }
  // A 403: the user may not see them.
  if (deductions === null) return null;
  const rows = listed.map((deduction, i) => (
    <OpsEntryRow
      key={i}
      title={deduction.reason.trim() || deductionTypeLabel(deduction.type)}
      meta={metaOf(deduction, payHidden)}
      {...(!payHidden && { amount: fmtAmount(deduction.amount), column })}
    />
  ));
  // With 11 deductions and 8 listed, left is 3; with 8 or fewer it is 0 and no further row is
  // added.
  const left = deductions.length - listed.length;
  return (
    <div data-testid="employee-deductions">
      <OpsListCard
        title="الخصومات"
        {...(deductions.length > 0 && { count: deductions.length })}
        emptyText="لا توجد خصومات"
        dividerIndent={0}
        items={left > 0 ? [...rows, <MoreRow key="more" count={left} />] : rows}
      />
    </div>
  );
}

function metaOf(deduction: SalaryDeductionEntity, payHidden: boolean): string[] {
  const parts = [deductionTypeLabel(deduction.type), ltr(fmtDate(deduction.date))];
  // An outstanding amount of 0 means nothing is left to take, so the part is dropped.
  if (deduction.outstandingAmount > 0 && !payHidden) {
    parts.push(`باقٍ للاستقطاع ${fmtAmount(deduction.outstandingAmount)}`);
  }
  return parts;
}
