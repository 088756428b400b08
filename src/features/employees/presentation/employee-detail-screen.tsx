/*
 * Draws an employee's page in two groups, the profile with its records and the chosen month's pay
 * with its work days, and opens it as a modal. The employee passed in is a starting point: the
 * list's record for the same id is shown instead once there is one. The page body owns the chosen
 * month, and the key built from it feeds the attendance and payslip queries, the pay operations
 * and the pull to refresh, so they move together. Blocks in chunks of their own wait for a second,
 * deferred render and then appear one by one as their code arrives.
 */
import {
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personOffIcon from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import truckIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { EmployeeStatus } from '../../../core/enums/shared-enums';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { AppSurface } from '../../../core/layout/surface';
import { friendlyError } from '../../../core/network/friendly-error';
import { AsyncValue, useContainer, useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { routerProvider } from '../../../core/router/router-provider';
import { UserAvatar } from '../../../core/shell/user-avatar';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { formatIraqiPhone } from '../../../core/utils/phone';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { AppButton } from '../../../core/widgets/app-button-base';
import { OpsMonthSwitcher } from '../../../core/widgets/detail/ops-month-switcher';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import {
  PullController,
  PullIndicator,
  usePullGesture,
} from '../../../core/widgets/list/pull-to-refresh';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { openModal } from '../../../core/widgets/modal-host';
import { PushedPage } from '../../../core/widgets/pushed-page';
import { useLastPresent } from '../../../core/widgets/use-last-present';
import { driverArchiveLocation } from '../../drivers';
import { EmployeeDocumentsSection } from '../../employee_documents';
import { EmployeeHeldToolsSection } from '../../tools';
import type { AttendanceRecord } from '../domain/attendance-record';
import type { EmployeeEntity } from '../domain/employee-entity';
import { canTransferEmployeeProvider, ErrorCard, InfoRow, Loading } from './employee-detail-blocks';
import { kEmploymentTypeLabel, kPayTypeLabel } from './employee-labels';
import { StatusBadge } from './employee-list-views';
// The month's pay and days are what the page is opened for: their code comes
// with the page's, so they show in the frame their data is there, not at a
// suspended lazy block's retry, which React holds back while other blocks
// are still coming in.
import { EmployeeMonthPay } from './employee-month-pay';
import { PayingScrim, useEmployeePayOperations } from './employee-pay-operations';
import { useSaveWarehouse } from './employee-warehouse-save';
import { EmployeeWorkDays } from './employee-work-days';
import {
  bonusProvider,
  employeeAccountProvider,
  employeeAttendanceProvider,
  employeeByIdProvider,
  employeeDeductionsProvider,
  employeeLeavesProvider,
  employeeProjectsProvider,
  employeesProvider,
  payslipProvider,
  type EmployeeMonth,
} from './employees-provider';
import {
  AttendanceRecordGrantCard,
  EmployeeAccountCard,
  EmployeeActionsSection,
  EmployeeBonusesBlock,
  EmployeeContractsSection,
  EmployeeDeductionsSection,
  EmployeeLeavesSection,
  EmployeeProjectsSection,
  EmployeeRateHistoryCard,
  EmployeeScheduleCard,
  WarehouseAssignmentCard,
} from './lazy';
import {
  monthHeading,
  monthOfDate,
  sameMonth,
  shiftMonth,
  type MonthRef,
} from '../../../core/widgets/fields/calendar-month';

/**
 * Pushes the employee's page over the current screen; completes when it is
 * left. A route the page opens closes it first.
 */
export async function showEmployeeDetail(employee: EmployeeEntity): Promise<void> {
  // `pop` is wrapped so that an argument handed to `onClose`, such as a click event, can't become
  // the modal's result.
  await openModal<void>(({ open, pop }) => (
    <EmployeeDetailScreen employee={employee} open={open} onClose={() => pop()} />
  ));
}

export interface EmployeeDetailScreenProps {
  employee: EmployeeEntity;
  /** False while the page animates out. */
  open: boolean;
  onClose: () => void;
}

/** One employee's page: profile, records, and the chosen month's pay and work days. */
export function EmployeeDetailScreen({ employee, open, onClose }: EmployeeDetailScreenProps) {
  // The title and the body take the same resolved record, so a name changed in the list changes in
  // both places at once.
  const shown = useDisplayedEmployee(employee);
  useCloseOnRoute(onClose);
  return (
    <PushedPage title={shown.fullName} open={open} onBack={onClose}>
      <EmployeePageBody employee={shown} />
    </PushedPage>
  );
}

/** The page's content without its app bar, for a place that gives its own frame. */
export function EmployeePageContent({ employee }: { employee: EmployeeEntity }) {
  // Unlike the pushed page, this doesn't watch the route: whoever embeds the content decides what
  // a navigation does to it.
  return <EmployeePageBody employee={useDisplayedEmployee(employee)} />;
}

/**
 * The record the employee list holds for the id; while the list reloads (it
 * has no record for a moment) the last one it gave, and before it ever gave
 * one the record the page was opened with. So status, actions and version
 * never jump back mid-reload.
 */
function useDisplayedEmployee(given: EmployeeEntity): EmployeeEntity {
  // The lookup goes by the id of the record passed in, so a caller that passes another employee
  // switches the page to that one. The final fallback keeps the result from being empty.
  return useLastPresent(useWatch(employeeByIdProvider(given.id)), given) ?? given;
}

/** Closes the page as soon as a navigation leaves the location it was opened on. */
function useCloseOnRoute(onClose: () => void) {
  const container = useContainer();
  // The subscription below lives as long as the page, while `onClose` may be a new function on
  // every render. The ref lets it call the newest one without subscribing again.
  const close = useRef(onClose);
  // Has no dependency list on purpose: it runs after each render and keeps the ref current.
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const router = container.read(routerProvider);
    // Fixed when the effect runs, so later states are compared with the place the page was opened
    // on, not with the previous state.
    const at = locationKey(router.state.location);
    return router.subscribe((state) => {
      // A navigation that is still loading has its target here, while `state.location` is still
      // the old one. Checking both closes the page at the start of a slow navigation instead of at
      // its end. A pending navigation to the same path and query leaves the page open.
      const pending = state.navigation.location;
      if (locationKey(state.location) !== at || (pending && locationKey(pending) !== at)) {
        close.current();
      }
    });
  }, [container]);
}

/**
 * The hash is left out, so moving to another anchor of the same address doesn't count as leaving.
 */
function locationKey({ pathname, search }: { pathname: string; search: string }): string {
  return `${pathname}${search}`;
}

/** Pulling reloads the list, then the month, then the blocks that change with the employee's day. */
async function refreshPage(container: Container, month: EmployeeMonth): Promise<void> {
  // Awaited first, so the queries below are dropped only once the list has loaded. The providers
  // named here are the whole set a pull refreshes; contracts, documents and tools are not in it
  // and keep what they have.
  await container.notifier(employeesProvider).load();
  container.invalidate(employeeAttendanceProvider(month));
  container.invalidate(payslipProvider(month));
  // The providers below are keyed by the employee alone, so their reload doesn't depend on which
  // month is chosen.
  const id = month.employeeId;
  container.invalidate(bonusProvider(id));
  container.invalidate(employeeProjectsProvider(id));
  container.invalidate(employeeAccountProvider(id));
  container.invalidate(employeeLeavesProvider(id));
  container.invalidate(employeeDeductionsProvider(id));
}

function EmployeePageBody({ employee }: { employee: EmployeeEntity }) {
  const container = useContainer();
  const clock = useWatch(nowProvider);
  const { isDesktop } = useAccLayout();
  // The clock is read once for the starting month. After that the choice belongs to the user and
  // doesn't follow the clock.
  const [selected, setSelected] = useState<MonthRef>(() => monthOfDate(clock.now()));
  // Worked out again on every render. If the page stays open from January into February, the next
  // render finds January no longer current and the forward button gets its action.
  const current = sameMonth(selected, monthOfDate(clock.now()));
  // The single key for everything that belongs to a month. An employee e1 in January 2026 gives
  // employeeId e1, year 2026, month 1.
  const key: EmployeeMonth = { employeeId: employee.id, ...selected };

  const rootRef = useRef<HTMLDivElement>(null);
  // Closes over this render's key, so each render makes a function for the month then shown.
  const refresh = () => refreshPage(container, key);
  // Created once, because the gesture and the indicator must share one controller for the life of
  // the page. It starts with the first render's refresh function.
  const [controller] = useState(() => new PullController(refresh));
  // Hands the controller the newest function after each render. Without this, a pull after
  // stepping to December would still reload the month the page opened on.
  useEffect(() => controller.setRefresh(refresh));
  usePullGesture(rootRef, controller);

  // Built from the same key as the queries, so a payment goes to the month on screen. The
  // hidden-pay flag comes from the record shown, which may change when the list reloads.
  const ops = useEmployeePayOperations(key, { payHidden: employee.payHidden });
  const { saveWarehouse, saving } = useSaveWarehouse(employee);
  // The first frame draws the profile and the month's pay with the page's own
  // headings. The days and the blocks in chunks of their own, whose loads
  // cost the main thread too, follow in a render React slices once it is
  // painted.
  const withBlocks = useDeferredValue(true, false);

  const first = (
    <FirstGroup employee={employee} saveWarehouse={saveWarehouse} withBlocks={withBlocks} />
  );
  // Forward has no action on the current month, which disables the button. The updater checks the
  // month again because two quick taps can be queued before a render: from December 2025 with
  // today in January 2026, the first gives January and the second finds it current and leaves it
  // there. Backward has no such limit.
  const pay = (
    <PayGroup
      employee={employee}
      month={key}
      current={current}
      withBlocks={withBlocks}
      ops={ops}
      onPrevious={() => setSelected((m) => shiftMonth(m, -1))}
      onNext={
        current
          ? undefined
          : () =>
              setSelected((m) => (sameMonth(m, monthOfDate(clock.now())) ? m : shiftMonth(m, 1)))
      }
    />
  );

  // The ref sits on the frame around the scrolling element, not on the scroller itself, because
  // the gesture is attached here and the indicator lies beside the scroller. The scrim is drawn
  // last and stays while either a payment or a warehouse save is running.
  return (
    <div ref={rootRef} className="relative flex min-h-0 flex-1 flex-col">
      <PullIndicator controller={controller} />
      <div
        className="min-h-0 flex-1 overflow-y-auto overscroll-y-contain"
        data-employee-page={employee.id}
      >
        {refreshScrollWrapper(
          <div
            className={
              isDesktop
                ? 'grid grid-cols-2 items-start gap-lg p-lg'
                : 'flex flex-col gap-lg px-page-gutter py-md'
            }
          >
            {first}
            {pay}
          </div>,
        )}
      </div>
      {(ops.paying || saving) && <PayingScrim />}
    </div>
  );
}

function FirstGroup({
  employee,
  saveWarehouse,
  withBlocks,
}: {
  employee: EmployeeEntity;
  saveWarehouse: (warehouseId: string | null) => Promise<void>;
  withBlocks: boolean;
}) {
  const container = useContainer();
  // Decides two things below: whether the warehouse card can be edited and, together with the
  // right to create, whether the actions show. A warehouse manager with both update and create
  // therefore sees the actions but can't edit the assignment.
  const canTransfer = useWatch(canTransferEmployeeProvider);
  // Every permission is asked for on every render, in this order, even when its block ends up
  // hidden. These are hooks, so moving one into a condition in the list below would break React's
  // rule that their order stays the same.
  const may = {
    create: usePermission('employee.create'),
    update: usePermission('employee.update'),
    grant: usePermission('user.grantAttendance'),
    manage: usePermission('user.managePermissions'),
    drivers: usePermission('driver.read'),
    pay: usePermission('employee.salary.read'),
    leaves: usePermission('leave.read'),
    deductions: usePermission('salaryDeduction.read'),
  };
  const id = employee.id;
  // The blocks in chunks of their own come with the render after the first frame.
  const later = (block: ReactNode) => (withBlocks ? block : null);
  // A block that isn't shown leaves a falsy entry in its place instead of being removed, and that
  // keeps the others at their index. The administrative heading is entry 7 whether or not the
  // driver button before it is there. An empty `warehouseId` is falsy as well, so it hides the
  // card just as a missing one does.
  const blocks: ReactNode[] = [
    <ProfileCard key="profile" employee={employee} mayReadPay={may.pay} />,
    <EmployeeTerminationBanner key="termination" employee={employee} />,
    later(<EmployeeAccountCard key="account" employeeId={id} />),
    (may.grant || may.manage) && later(<AttendanceRecordGrantCard key="grant" employeeId={id} />),
    (canTransfer || may.create) &&
      later(<EmployeeActionsSection key="actions" employee={employee} />),
    later(<EmployeeProjectsSection key="projects" employeeId={id} />),
    may.drivers && (
      <div key="driver-archive" className="flex justify-start">
        <AppButton
          variant="outlined"
          icon={truckIcon}
          data-testid="employee-driver-archive"
          onClick={() =>
            void container
              .read(routerProvider)
              .navigate(driverArchiveLocation({ employeeId: id, name: employee.fullName }))
          }
        >
          أرشيف السائق
        </AppButton>
      </div>
    ),
    <AppSectionHeader key="admin" title="البيانات الإدارية" icon={badgeIcon} />,
    employee.warehouseId &&
      later(
        <WarehouseAssignmentCard
          key="warehouse"
          warehouseId={employee.warehouseId}
          canEdit={canTransfer}
          onSave={saveWarehouse}
        />,
      ),
    later(<EmployeeScheduleCard key="schedule" employee={employee} />),
    // Hides itself without the right to read pay or without a history.
    later(<EmployeeRateHistoryCard key="rates" employee={employee} />),
    later(<EmployeeContractsSection key="contracts" employeeId={id} />),
    later(<EmployeeDocumentsSection key="documents" employeeId={id} canEdit={may.update} />),
    later(<EmployeeHeldToolsSection key="tools" employeeId={id} />),
    may.leaves && later(<EmployeeLeavesSection key="leaves" employeeId={id} />),
    may.deductions &&
      later(
        <EmployeeDeductionsSection
          key="deductions"
          employeeId={id}
          payHidden={employee.payHidden}
        />,
      ),
  ];
  // `each` turns the falsy entries into null, so they take no space in the column's gap.
  return (
    <div className="flex min-w-0 flex-col gap-md" data-page-group="first">
      {blocks.map(each)}
    </div>
  );
}

function PayGroup({
  employee,
  month,
  current,
  withBlocks,
  ops,
  onPrevious,
  onNext,
}: {
  employee: EmployeeEntity;
  month: EmployeeMonth;
  current: boolean;
  withBlocks: boolean;
  ops: ReturnType<typeof useEmployeePayOperations>;
  onPrevious: () => void;
  onNext: (() => void) | undefined;
}) {
  // Passed down to the work days and the bonuses as `canPay`. It is a right of its own, separate
  // from the right to read pay that the profile checks.
  const mayPay = usePermission('salary.pay');
  // Watched here rather than inside the blocks, so both queries start with the first render
  // although the work days are drawn later. By the time those are due, their data may already be
  // there.
  const attendance = useWatch(employeeAttendanceProvider(month));
  const payslip = useWatch(payslipProvider(month));
  // Undefined until there are records, in which case the overtime strip is left out. It has no
  // spinner or error of its own, as the work days below report the same query.
  const records = AsyncValue.valueOf(attendance);
  // The work days need both queries but wait just for the attendance. While the payslip is loading
  // or has failed, they get an empty breakdown and still show.
  const breakdown = AsyncValue.valueOf(payslip)?.breakdown ?? [];
  return (
    <div className="flex min-w-0 flex-col gap-md" data-page-group="pay">
      <AppSectionHeader title="الراتب والحضور" icon={paymentsIcon} />
      <OpsMonthSwitcher
        label={monthHeading(month)}
        current={current}
        onPrevious={onPrevious}
        onNext={onNext}
      />
      {records && <OvertimeStrip records={records} />}
      <Loaded value={payslip} failure="تعذّر جلب كشف الراتب — ">
        {(value) => <EmployeeMonthPay payslip={value} />}
      </Loaded>
      {withBlocks && (
        <Loaded value={attendance} failure="تعذّر جلب أيام العمل — ">
          {(list) => (
            <EmployeeWorkDays
              records={list}
              employee={employee}
              breakdown={breakdown}
              canPay={mayPay}
              paying={ops.paying}
              monthEnded={ops.monthEnded}
              onPayDay={(record, amount) => void ops.payDay(record, amount)}
              onPayWeek={(from, to, amount, count) => void ops.payWeek(from, to, amount, count)}
              onPayMonth={(amount) => void ops.payMonth(amount)}
            />
          )}
        </Loaded>
      )}
      {withBlocks && (
        <Suspense fallback={null}>
          <EmployeeBonusesBlock
            employeeId={month.employeeId}
            year={month.year}
            month={month.month}
            canPay={mayPay}
            paying={ops.paying}
            onPay={(bonus) => void ops.payBonus(bonus)}
            payHidden={employee.payHidden}
          />
        </Suspense>
      )}
    </div>
  );
}

/**
 * Each block is a chunk of its own and shows as soon as its code is there, so
 * the profile never waits for the blocks below it.
 */
function each(block: ReactNode, index: number): ReactNode {
  // The boundary is keyed by position, which works because the list keeps its length and order.
  // With hidden entries filtered out first, a block appearing in the middle would shift the keys
  // after it, and those blocks would be mounted again and lose their state. The empty fallback
  // means a block still loading shows nothing instead of a spinner.
  return block ? (
    <Suspense key={index} fallback={null}>
      {block}
    </Suspense>
  ) : null;
}

/** The overtime counted this month; nothing while it sums to no minute. */
export function overtimeTotal(records: readonly AttendanceRecord[]): number {
  // Starting from 0 makes an empty month sum to 0. Two records of 30 and 15 minutes give 45.
  return records.reduce((sum, r) => sum + r.overtimeMinutes, 0);
}

function OvertimeStrip({ records }: { records: readonly AttendanceRecord[] }) {
  const minutes = overtimeTotal(records);
  // A month without overtime gets no strip at all rather than one that says 0.
  if (minutes < 1) return null;
  return (
    <div
      className="flex items-center gap-sm rounded-sm bg-surface-sunken px-3 py-2.5"
      data-overtime-strip=""
    >
      <Icon icon={scheduleIcon} size={18} color="var(--color-text-secondary)" />
      <p className="m-0 min-w-0 flex-1 type-body">{`وقت إضافي محسوب هذا الشهر: ${minutes} دقيقة`}</p>
    </div>
  );
}

/** A month's query as the page shows it: a spinner, its failure card, or its blocks. */
function Loaded<T>({
  value,
  failure,
  children,
}: {
  value: AsyncValue<T>;
  failure: string;
  children: (value: T) => ReactNode;
}) {
  // A value is looked for before an error, so whenever the query still offers a value its blocks
  // stay on screen. Comparing with undefined instead of testing for truth lets an empty list
  // through to the blocks, which then decide how to show it.
  const shown = AsyncValue.valueOf(value);
  if (shown !== undefined) return children(shown);
  const error = AsyncValue.errorOf(value);
  // Neither a value nor an error means the query is still running.
  if (error === undefined) return <Loading />;
  // `failure` already ends in a dash and a space, so the readable cause can follow it directly.
  return <ErrorCard message={`${failure}${friendlyError(error).message}`} />;
}

/**
 * Two spaces on each side are kept in the string, though HTML draws a run of ordinary spaces as
 * one.
 */
const kFactSeparator = '  ·  ';

function ProfileCard({ employee, mayReadPay }: { employee: EmployeeEntity; mayReadPay: boolean }) {
  // This and the three fields below are trimmed and default to an empty string, so a missing value
  // and one made of spaces are handled alike: the row or block for it is left out.
  const department = employee.department?.trim() ?? '';
  const phone = employee.phone?.trim() ?? '';
  const nationalId = employee.nationalId?.trim() ?? '';
  const notes = employee.notes?.trim() ?? '';
  // The department joins the list only when it has text. Without one the line is the job title
  // alone, with no separator left hanging after it.
  const line = [employee.jobTitle, ...(department !== '' ? [employee.department] : [])].join(
    kFactSeparator,
  );
  // The pay row needs two things: the reader's right and a rate that was not withheld. Phone and
  // identity number are wrapped in a left-to-right `bdi`, so the Arabic around them can't reorder
  // their digits. Notes keep their line breaks through `whitespace-pre-line`.
  return (
    <AppSurface>
      <div className="flex flex-col gap-sm" data-profile-card={employee.id}>
        <div className="flex items-center gap-md">
          <UserAvatar fileId={employee.photoFileId} name={employee.fullName} size={64} />
          <div className="flex min-w-0 flex-1 flex-col items-start gap-xs">
            <h2 className="m-0 w-full truncate type-title">{employee.fullName}</h2>
            <p className="m-0 w-full truncate type-caption">{line}</p>
            <StatusBadge status={employee.status} />
          </div>
        </div>
        <Divider />
        <div className="flex flex-col">
          <InfoRow label="نوع الدوام" value={kEmploymentTypeLabel[employee.type]} />
          {phone !== '' && (
            <InfoRow label="رقم الهاتف" value={<bdi dir="ltr">{formatIraqiPhone(phone)}</bdi>} />
          )}
          {nationalId !== '' && (
            <InfoRow label="رقم الهوية" value={<bdi dir="ltr">{nationalId}</bdi>} />
          )}
          <InfoRow label="تاريخ التعيين" value={fmtDate(employee.hireDate)} />
          {/* A rate the service withheld is not shown as zero. */}
          {mayReadPay && !employee.payHidden && (
            <InfoRow
              label={kPayTypeLabel[employee.payType]}
              value={<MoneyText amount={fmtAmount(employee.payRate)} />}
            />
          )}
        </div>
        {notes !== '' && (
          <div className="flex flex-col gap-xs" data-profile-notes="">
            <span className="type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
              ملاحظات
            </span>
            <p className="m-0 whitespace-pre-line type-body">{notes}</p>
          </div>
        )}
      </div>
    </AppSurface>
  );
}

/** The text of a terminated employee's notice. */
export function terminationText(employee: EmployeeEntity): string {
  // Collects the optional details first, so the sentence gets a dash only when something follows
  // it. With the date 2025-12-31 and a reason, both parts are joined by a dot; with neither, the
  // bare sentence is returned.
  const parts: string[] = [];
  // The date is wrapped as left-to-right text, because its digits and slashes could otherwise be
  // reordered inside the Arabic sentence.
  if (employee.terminationDate)
    parts.push(`آخر يوم خدمة ${ltr(fmtDate(employee.terminationDate))}`);
  const reason = employee.terminationReason?.trim() ?? '';
  if (reason !== '') parts.push(`السبب: ${reason}`);
  return parts.length > 0 ? `انتهت خدمة الموظف — ${parts.join(' · ')}` : 'انتهت خدمة الموظف';
}

export function EmployeeTerminationBanner({ employee }: { employee: EmployeeEntity }) {
  // The status alone decides. A termination date or reason on an employee with another status
  // shows nothing.
  if (employee.status !== EmployeeStatus.terminated) return null;
  return (
    <div data-testid="employee-termination">
      <OpsNotice text={terminationText(employee)} tone="neutral" icon={personOffIcon} />
    </div>
  );
}
