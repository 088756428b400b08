/*
 * Shows an employee's leave requests as a card of dates, duration, reason and status. The
 * permission check sits in an outer component, so without it the inner one is not mounted and the
 * provider is not watched. The provider's state then picks the output: nothing while loading or
 * after a refusal, a notice on another error, and otherwise the card with a limited number of
 * rows.
 */
import { usePermission } from '../../../core/auth/permission-check';
import type { StatusColors } from '../../../core/design/palette';
import { useAppTokens, type AppTokens } from '../../../core/design/tokens';
import { LeaveStatus, LeaveType } from '../../../core/enums/shared-enums';
import { friendlyError } from '../../../core/network';
import { AsyncValue, useWatch } from '../../../core/providers';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppBadge } from '../../../core/widgets/badges';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import type { LeaveEntity } from '../../leaves';
import { kListedRows } from './employee-deductions-block';
import { MoreRow } from './employee-detail-blocks';
import { employeeLeavesProvider } from './employees-provider';

/**
 * Worded to follow the word for "leave" that leaveTitle puts in front, so they are not complete
 * titles on their own.
 */
const kLeaveTypeLabels: Record<LeaveType, string> = {
  [LeaveType.annual]: 'سنوية',
  [LeaveType.sick]: 'مرضية',
  [LeaveType.unpaid]: 'بدون راتب',
  [LeaveType.emergency]: 'طارئة',
};

// This page's own, longer texts; the leaves screen has shorter ones.
const kLeaveStatusBadges: Record<
  LeaveStatus,
  { label: string; tone: (colors: AppTokens['colors']) => StatusColors }
> = {
  [LeaveStatus.pending]: { label: 'بانتظار الموافقة', tone: (c) => c.neutral },
  [LeaveStatus.approved]: { label: 'موافق عليها', tone: (c) => c.success },
  [LeaveStatus.rejected]: { label: 'مرفوضة', tone: (c) => c.danger },
};

export function leaveTitle(type: LeaveType): string {
  return `إجازة ${kLeaveTypeLabels[type]}`;
}

/** The employee's leave requests, the latest start first, with their state. */
export function EmployeeLeavesSection({ employeeId }: { employeeId: string }) {
  // Hooks may not be called conditionally, so the watch lives in a separate component that is
  // mounted only with the permission.
  const mayRead = usePermission('leave.read');
  return mayRead ? <Leaves employeeId={employeeId} /> : null;
}

function Leaves({ employeeId }: { employeeId: string }) {
  const { colors } = useAppTokens();
  const state = useWatch(employeeLeavesProvider(employeeId));
  const leaves = AsyncValue.valueOf(state);
  // Undefined means that there is no value, unlike the null handled below. Loading draws nothing;
  // an error gets the notice.
  if (leaves === undefined) {
    if (state.status !== 'error') return null;
    return <OpsNotice text={`تعذّر تحميل الإجازات — ${friendlyError(state.error).message}`} />;
  }
  // A 403: the user may not see them.
  if (leaves === null) return null;
  // Takes the rows in the order delivered, so the provider has to put the latest start first.
  const listed = leaves.slice(0, kListedRows);
  const rows = listed.map((leave, i) => {
    const badge = kLeaveStatusBadges[leave.status];
    const tone = badge.tone(colors);
    return (
      <OpsEntryRow
        key={i}
        title={leaveTitle(leave.type)}
        meta={metaOf(leave)}
        value={<AppBadge label={badge.label} color={tone.fg} background={tone.bg} />}
      />
    );
  });
  // With 9 leaves and a limit of 8 this is 1, which adds the closing row; the card's count still
  // covers all 9.
  const left = leaves.length - listed.length;
  return (
    <div data-testid="employee-leaves">
      <OpsListCard
        title="سجل الإجازات"
        {...(leaves.length > 0 && { count: leaves.length })}
        emptyText="لا توجد إجازات مسجّلة"
        dividerIndent={0}
        items={left > 0 ? [...rows, <MoreRow key="more" count={left} />] : rows}
      />
    </div>
  );
}

/**
 * Returns separate parts for the row to join. Each date is wrapped to read left to right, so that
 * the range keeps its order within Arabic text. A blank reason becomes an empty string.
 */
function metaOf(leave: LeaveEntity): string[] {
  return [
    `${ltr(fmtDate(leave.startDate))} – ${ltr(fmtDate(leave.endDate))}`,
    leave.durationLabel,
    leave.reason.trim(),
  ];
}
