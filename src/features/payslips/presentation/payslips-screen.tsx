/*
 * Renders one month of payslips with its totals and lets a permitted user close that month. The
 * shown month keys the payslips provider; the loaded list feeds the totals, the chip counts, the
 * close action and, once filtered, the rows. A confirmed close goes to the service and then
 * invalidates the same provider key, so the new status comes from a fresh read. The employee role
 * takes another path through the same screen: an attendance calendar comes first, and search,
 * filters, export and close are left out.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AlertDialog } from 'radix-ui';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import type { AttendanceEntity } from '../../../core/attendance/attendance-entity';
import { attendanceMonthlyProvider } from '../../../core/attendance/attendance-provider';
import { authProvider } from '../../../core/auth/auth-provider';
import { currentUserRoleProvider } from '../../../core/auth/current-user-role';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { MoneyText } from '../../../core/design/money-text';
import { UserRole } from '../../../core/enums/user-role';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { useLedgerAmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import { ApiException } from '../../../core/network/api-exception';
import { FriendlyError } from '../../../core/network/friendly-error';
import { logError } from '../../../core/network';
import { AsyncValue, useContainer, useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import { WireError } from '../../../core/utils/wire';
import { AlertFrame } from '../../../core/widgets/alert-frame';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { OpsMonthSwitcher } from '../../../core/widgets/detail/ops-month-switcher';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  monthHeading,
  monthIndex,
  monthOfDate,
  shiftMonth,
  type MonthRef,
} from '../../../core/widgets/fields/calendar-month';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
  SquareRecordsGrid,
} from '../../../core/widgets/list';
import { openModal } from '../../../core/widgets/modal-host';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { MonthlyPayslip } from '../../employees';
import { payslipsDsProvider } from '../data/payslips-remote-datasource';
import {
  filterPayslips,
  payslipsMonthTotals,
  type ClosedFilter,
  type PayslipsMonthTotals,
} from '../domain/payslips-month';
import { EmployeeAttendanceCalendar } from './employee-attendance-calendar';
import { AmountLine, ClosedBadge, PayslipCard } from './payslip-card';
import { monthPayslipsProvider, type PayslipMonth } from './payslips-providers';

const kNoPayslips: readonly MonthlyPayslip[] = [];
const kNoRecords: readonly AttendanceEntity[] = [];

/**
 * Resolves to true only for the confirm button. Dismissing pops false, and the final comparison
 * turns a modal that ends without an answer into a refusal.
 */
function confirmClose(label: string): Promise<boolean> {
  return openModal<boolean>(({ open, pop }) => (
    <AlertFrame
      open={open}
      onDismiss={() => pop(false)}
      icon={lockIcon}
      iconColor="var(--color-accent)"
      title="إغلاق شهر الرواتب"
      message={`سيتم تجميد كشوف رواتب كل الموظفين النشطين لشهر ${label}. لا يمكن التراجع عن هذا الإجراء.`}
      actions={
        <>
          <AlertDialog.Cancel asChild>
            <AppButton variant="text">إلغاء</AppButton>
          </AlertDialog.Cancel>
          <AppButton icon={lockIcon} onClick={() => pop(true)}>
            إغلاق الشهر
          </AppButton>
        </>
      }
    />
  )).then((answer) => answer === true);
}

/**
 * Closes the month. The month is read again whatever happens, so a month the
 * service closed never stays shown open. A reply in the service's envelope
 * that cannot be read still means it closed.
 */
async function closeMonth(container: Container, month: PayslipMonth, isShown: () => boolean) {
  // Runs after a failure too, because a request that failed here may still have been carried out
  // by the service.
  const reload = () => container.invalidate(monthPayslipsProvider(month));
  try {
    const result = await container.read(payslipsDsProvider).closeMonth(month.year, month.month);
    reload();
    showSuccessSnack(`تم إغلاق الشهر لـ ${result.employeeCount} موظف`);
  } catch (error) {
    reload();
    // Has to be tested before the general handling, or a month that did close would be reported as
    // a failed close.
    if (error instanceof WireError) {
      logError(error, null, 'month close reply');
      showSuccessSnack('تم إغلاق الشهر');
      return;
    }
    // A failure that arrives after the screen is gone opens no dialog; the reload above has
    // already run.
    if (!isShown()) return;
    const shown =
      error instanceof ApiException && error.statusCode === 409
        ? new FriendlyError('rejected', 'تعذّر إغلاق الشهر', 'هذا الشهر مُغلق مسبقًا')
        : error;
    await showAppErrorDialog(shown, { title: 'تعذّر إغلاق الشهر', stackTrace: stackOf(error) });
  }
}

/** The month's net over its gross, bonuses and deductions, with the month's status. */
function PayslipsSnapshot({ totals }: { totals: PayslipsMonthTotals }) {
  const amounts = [totals.gross, totals.bonuses, totals.deductions];
  // The three amounts go in together so that their lines share one column; the net stands apart
  // from it.
  const column = useLedgerAmountColumn(amounts.map(fmtAmount));
  // The badge is closed when the whole month is closed, otherwise open with the count of all
  // payslips, and absent when there are none to count. With 12 payslips of which 5 are closed it
  // shows 12, not 7.
  return (
    <AppSurface>
      <div className="flex flex-col gap-3" data-payslips-snapshot="">
        <div className="flex items-start gap-3">
          <div className="flex min-w-0 flex-1 flex-col gap-1">
            <span className="type-caption text-text-secondary">صافي الرواتب</span>
            <MoneyText amount={fmtAmount(totals.net)} emphasis="kpi" />
          </div>
          {totals.allClosed ? (
            <ClosedBadge closed />
          ) : totals.count > 0 ? (
            <ClosedBadge closed={false} label={`${totals.count} كشف`} />
          ) : null}
        </div>
        <hr className="border-border" />
        <div className="flex flex-col gap-1.5">
          <AmountLine label="الأجر" amount={totals.gross} column={column} />
          <AmountLine label="مكافآت" amount={totals.bonuses} column={column} />
          <AmountLine label="خصومات" amount={totals.deductions} column={column} />
        </div>
      </div>
    </AppSurface>
  );
}

/** The employee's own month of attendance; watched only while shown. */
function OwnCalendar({ month, employeeId }: { month: PayslipMonth; employeeId: string }) {
  const today = useWatch(nowProvider).now();
  // Without an employee id the calendar still renders, over an empty attendance list, and the
  // attendance provider is not watched.
  return employeeId === '' ? (
    <EmployeeAttendanceCalendar
      {...month}
      today={today}
      employeeId=""
      attendance={AsyncValue.data(kNoRecords)}
    />
  ) : (
    <WatchedCalendar month={month} employeeId={employeeId} today={today} />
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: the attendance watch
 * starts only once this is mounted, which needs an employee id. The query is keyed by month alone.
 */
function WatchedCalendar({
  month,
  employeeId,
  today,
}: {
  month: PayslipMonth;
  employeeId: string;
  today: Date;
}) {
  const attendance = useWatch(attendanceMonthlyProvider(month));
  return (
    <EmployeeAttendanceCalendar
      {...month}
      today={today}
      employeeId={employeeId}
      attendance={attendance}
    />
  );
}

/**
 * The month's payslips of every employee, their totals, a filter and search,
 * and the month close. The employee role sees his calendar and his own card.
 */
export function PayslipsScreen() {
  const container = useContainer();
  const isShown = useIsMounted();
  const { isDesktop } = useAccLayout();
  const employeeView = useWatch(currentUserRoleProvider) === UserRole.employee;
  const ownEmployeeId = useWatch(authProvider).user?.employeeId ?? '';
  const mayCloseRight = usePermission('payslip.close');
  const mayExportRight = usePermission('payslip.export');
  const today = useWatch(nowProvider).now();
  // Set once from the device clock on the first render; a later change of date does not move the
  // shown month.
  const [shown, setShown] = useState<MonthRef>(() =>
    monthOfDate(container.read(nowProvider).now()),
  );
  // Neither the filter nor the search is reset on a change of month, so both carry over.
  const [filter, setFilter] = useState<ClosedFilter>('all');
  const [search, setSearch] = useState('');
  const [closing, setClosing] = useState(false);
  // Blocks a second close at once, which the `closing` state cannot do because its new value
  // arrives only with the next render.
  const closingNow = useRef(false);

  const month: PayslipMonth = { year: shown.year, month: shown.month };
  const state = useWatch(monthPayslipsProvider(month));
  // A loading or failed month is totalled over the empty list, so another month's figures never
  // stand under the new heading.
  const list = state.status === 'data' ? state.value : kNoPayslips;
  const totals = payslipsMonthTotals(list);
  // `>=` also covers a device clock set back: if June is shown and the device says May, June still
  // counts as current and `onNext` is not passed.
  const current = monthIndex(shown) >= monthIndex(monthOfDate(today));
  // Uses the unfiltered totals, so a search cannot hide or reveal the action. With 10 payslips it
  // stays while 9 are closed and goes once all 10 are.
  const mayClose = !employeeView && mayCloseRight && totals.count > 0 && !totals.allClosed;
  const mayExport = !employeeView && mayExportRight;

  const next = () => {
    // Read at the tap: the month never passes the device's current one.
    if (monthIndex(shown) >= monthIndex(monthOfDate(container.read(nowProvider).now()))) return;
    setShown(shiftMonth(shown, 1));
  };

  const runClose = async () => {
    if (closingNow.current) return;
    const asked = month;
    // Leaving the screen while the question is open counts as a refusal, and nothing is sent.
    if (!(await confirmClose(monthHeading(shown))) || !isShown()) return;
    closingNow.current = true;
    setClosing(true);
    try {
      await closeMonth(container, asked, isShown);
    } finally {
      // Released after success and failure alike, or one failed close would block every later try.
      // The ref is cleared in any case, the state only while mounted.
      closingNow.current = false;
      if (isShown()) setClosing(false);
    }
  };

  const refresh = async () => {
    // The invalidation has to come before the read, or the awaited future could belong to the load
    // that already finished.
    const query = monthPayslipsProvider(month);
    container.invalidate(query);
    // A failure shows as the list's state; the pull only waits for it.
    await container.read(query.future).catch(() => undefined);
  };

  let body: ReactNode;
  if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    // Its retry is the frame's refresh, which reads the month again.
    body = <ErrorState error={state.error} />;
  } else {
    // The employee view offers no chips or search, so it passes neutral values instead of the
    // state behind them.
    const rows = employeeView
      ? filterPayslips(list, 'all', '')
      : filterPayslips(list, filter, search);
    // An employee without payslips skips the empty state, because his calendar still has to be
    // shown.
    if (rows.length === 0 && !employeeView) {
      body = refreshScrollWrapper(
        <EmptyState title="لا توجد كشوف لهذا الشهر" icon={receiptIcon} />,
      );
    } else {
      // The first payslip's employee is preferred, then the signed-in user's id, which may be
      // empty.
      const calendarId = list[0]?.employeeId ?? ownEmployeeId;
      // In the employee view the calendar takes index 0 and shifts the cards by one, so both
      // builders count `items`, not `rows`.
      const items: ReactNode[] = [
        ...(employeeView
          ? [<OwnCalendar key="calendar" month={month} employeeId={calendarId} />]
          : []),
        ...rows.map((p) => <PayslipCard key={p.employeeId} payslip={p} mayExport={mayExport} />),
      ];
      const padding = { top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' };
      // The employee's calendar is a wide block; the cards of everyone sit in a grid on a desktop.
      body =
        isDesktop && !employeeView ? (
          <SquareRecordsGrid
            itemCount={items.length}
            padding={padding}
            itemBuilder={(index) => items[index]}
          />
        ) : (
          <SeparatedList
            itemCount={items.length}
            padding={padding}
            itemBuilder={(index) => items[index]}
          />
        );
    }
  }

  // A chip with a zero count yields `false` and renders nothing, unless it is the selected one. If
  // the open filter is on when the month closes, its count drops to 0 but the chip stays, so the
  // active filter is visible and a second tap returns to `all`.
  const chip = (value: Exclude<ClosedFilter, 'all'>, label: string, count: number) =>
    (count > 0 || filter === value) && (
      <AppFilterChip
        key={value}
        label={label}
        count={count}
        selected={filter === value}
        onTap={() => setFilter(filter === value ? 'all' : value)}
      />
    );

  return (
    <ModuleListScaffold
      title="كشوف الرواتب"
      header={
        <div className="flex flex-col gap-3" data-payslips-header="">
          <OpsMonthSwitcher
            label={monthHeading(shown)}
            current={current}
            onPrevious={() => setShown(shiftMonth(shown, -1))}
            {...(!current && { onNext: next })}
          />
          <PayslipsSnapshot totals={totals} />
        </div>
      }
      {...(!employeeView && {
        searchHint: 'بحث بالموظف...',
        onSearch: setSearch,
        filters: [
          <AppFilterChip
            key="all"
            label="الكل"
            count={totals.count}
            selected={filter === 'all'}
            onTap={() => setFilter('all')}
          />,
          chip('open', 'مفتوح', totals.openCount),
          chip('closed', 'مغلق', totals.closedCount),
        ],
      })}
      {...(mayClose && {
        primaryAction: {
          label: closing ? 'جاري الإغلاق...' : 'إغلاق الشهر',
          icon: lockIcon,
          // The action can still be pressed while its label shows a running close; `runClose`
          // drops those taps through `closingNow`.
          onPressed: () => void runClose(),
        },
      })}
      onRefresh={refresh}
      body={body}
      bodyScrolls
    />
  );
}
