/*
 * Draws the attendance page, with providers as the source of its data and the screen component as
 * the owner of the filters and the chosen view. From the watched record list it derives counts,
 * names and filtered rows, and each row carries the rule that says which steps this user may take.
 * Rows go down to a table on desktop or to cards elsewhere, while the monthly view replaces both
 * with a matrix loaded on demand. Approve and reject travel the other way: a row's buttons call
 * back into the screen, which sends the record's id and version through `writeAttendance`. The row
 * itself holds the running flag and reports a failure.
 */
import { lazy, startTransition, Suspense, useMemo, useRef, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import blockIcon from '@material-symbols/svg-400/outlined/block.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import groupIcon from '@material-symbols/svg-400/outlined/group.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/list_alt.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import notesIcon from '@material-symbols/svg-400/outlined/notes.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import type { AttendanceEntity } from '../../../core/attendance/attendance-entity';
import type {
  AttendanceApprovalStatus,
  AttendanceStatus,
} from '../../../core/attendance/attendance-entity';
import { attendanceProvider } from '../../../core/attendance/attendance-provider';
import { employeeNameOf } from '../../../core/attendance/employee-name-of';
import { authProvider } from '../../../core/auth/auth-provider';
import { currentUserRoleProvider } from '../../../core/auth/current-user-role';
import { canWithEffective, Permission } from '../../../core/auth/permissions';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { Icon } from '../../../core/design/icon';
import { useAppTokens } from '../../../core/design/tokens';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { AppSurface } from '../../../core/layout/surface';
import { AttendanceLocationMap } from '../../../core/maps/lazy-views';
import { showAttendanceLocationFullScreen } from '../../../core/maps/map-openers';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../core/providers';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { ltr } from '../../../core/utils/ltr';
import { AppButton, AppIconButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppBadge } from '../../../core/widgets/badges';
import {
  OpsDot,
  OpsInitial,
  OpsLabeledValue,
  OpsNoteLine,
  OpsShareBar,
} from '../../../core/widgets/detail';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsSegmented } from '../../../core/widgets/fields/ops-segmented';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
  TableContainer,
  TableHeaderRow,
  TableRows,
} from '../../../core/widgets/list';
import { useElementWidth } from '../../../core/widgets/list/use-element-width';
import { showReasonDialog } from '../../../core/widgets/pickers/reason-dialog';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { employeesProvider, type EmployeeEntity } from '../../employees';
import { fmtHours } from '../domain/fmt-hours';
import { fmtYmd } from '../domain/fmt-ymd';
import { ApprovalStatuses, DayStatuses, kDayStatuses } from '../domain/status-vocabulary';
import { approvalIcon, dayStatusIcon } from './attendance-status-icons';
import { showAttendanceBulkForm } from './attendance-bulk-form';
import { showAttendanceRecordForm } from './attendance-record-form';
import {
  approvalChips,
  approvalCounts,
  attendanceExportScope,
  attendanceNames,
  attendanceRowRule,
  attendanceSnapshot,
  attendanceSourceLabel,
  filteredAttendance,
  kNoAttendanceFilters,
  showsHours,
  statusChips,
  type AttendanceFilters,
  type AttendanceRowRule,
  type AttendanceSnapshot,
} from './attendance-screen-rules';
import { kAllAttendance, writeAttendance } from './attendance-screen-writes';

/**
 * Module-level empties keep one identity across renders. A fresh `[]` as the fallback for the
 * records would change `all` on each render and make the memos keyed on it walk the list again.
 */
const kNoRecords: readonly AttendanceEntity[] = [];
const kNoEmployees: readonly EmployeeEntity[] = [];
/**
 * One shared value, so the list being watched and the notifier that reloads it on refresh belong
 * to the same provider.
 */
const attendanceProviderAll = attendanceProvider(kAllAttendance);
// The matrix loads with its own code, the first time the switch turns to it.
const AttendanceMonthlyView = /* @__PURE__ */ lazy(() =>
  import('./attendance-monthly-view').then((m) => ({ default: m.AttendanceMonthlyView })),
);

type AttendanceView = 'list' | 'monthly';
const kViews: readonly AttendanceView[] = ['list', 'monthly'];
/**
 * Typed over the whole union, so a new view does not compile until it has a label. `kViews` has no
 * such check and must be extended by hand, or the switch will not offer the view.
 */
const kViewLabels: Readonly<Record<AttendanceView, string>> = {
  list: 'قائمة',
  monthly: 'جدول شهري',
};

/** The table's actions column: the map button and both steps. */
const kActionsWidth = 296;

/** One listed record with what the user may do with it. */
interface AttendanceRow {
  readonly record: AttendanceEntity;
  /**
   * Resolved through the employee names while the rows are built, so the table and the cards show
   * the same name.
   */
  readonly name: string;
  /**
   * Worked out from the approval status, the role and the permissions on each render, so a change
   * in any of them reaches the buttons without loading the records again.
   */
  readonly rule: AttendanceRowRule;
}

/**
 * HR's and managers' attendance: every record the service gives the user,
 * the ones waiting for a decision first, with the two approval steps, the
 * rejection with a reason, and the manual and bulk recording forms.
 */
export function AttendanceScreen() {
  const container = useContainer();
  const records = useWatch(attendanceProviderAll);
  const holder = useNotifier(attendanceProviderAll);
  const employees = useWatch(employeesProvider);
  const role = useWatch(currentUserRoleProvider);
  const user = useWatch(authProvider).user;
  const { isDesktop } = useAccLayout();
  // Held here and not in the list, so a turn to the monthly view and back keeps the filters;
  // `initialSearch` then gives the search text back to the scaffold.
  const [filters, setFilters] = useState<AttendanceFilters>(kNoAttendanceFilters);
  const [view, setView] = useState<AttendanceView>('list');
  const monthly = view === 'monthly';

  // With nobody signed in the answer is false for each permission, so the recording and bulk
  // actions stay hidden. The same function goes to `attendanceRowRule` for the row steps.
  const can = (permission: Permission) =>
    user !== null && canWithEffective(user.role, user.effectivePermissions, permission);
  const mayRecord = can(Permission.attendanceRecord);
  const mayBulk = can(Permission.projectUpdate);
  const mayExport = canExportReport(user, 'attendance');

  // Falls back to the empty list when there is no value, so the header and the chips can be
  // computed before the records arrive.
  const all = AsyncValue.valueOf(records) ?? kNoRecords;
  // Null while the employees load or after they fail. The records do not wait for them: rows are
  // still built, with an empty name list behind `employeeNameOf`.
  const employeeList = employees.status === 'data' ? employees.value : null;
  const names = useMemo(() => attendanceNames(employeeList ?? kNoEmployees), [employeeList]);
  // Walked once per list, not on every switch of view, filter or search.
  const snapshot = useMemo(() => attendanceSnapshot(all), [all]);
  const approvals = useMemo(() => approvalCounts(all), [all]);

  // A tap on the selected status clears it, and a tap on another replaces it, so at most one
  // status is active. The updater copies the rest of the filters, leaving the search and the
  // approval choice alone.
  const toggleStatus = (status: AttendanceStatus) =>
    setFilters((f) => ({ ...f, status: f.status === status ? null : status }));
  // Works like the status toggle but on its own field, so one status and one approval can be
  // selected together.
  const toggleApproval = (approval: AttendanceApprovalStatus) =>
    setFilters((f) => ({ ...f, approval: f.approval === approval ? null : approval }));

  // Sends the version the user was looking at along with the id. The promise goes back to the row,
  // which needs it to hold its buttons and to show a failure.
  const approve = (record: AttendanceEntity) =>
    writeAttendance(container, (h) => h.approve(record.id, record.version));
  const reject = (record: AttendanceEntity, reason: string) =>
    writeAttendance(container, (h) => h.reject(record.id, record.version, reason));

  // The monthly check comes first on purpose: the matrix is shown whatever state the list is in,
  // even when the list is loading or has failed.
  let body: ReactNode;
  if (monthly) {
    body = (
      <Suspense fallback={<AppSkeletonList rowCount={4} />}>
        <AttendanceMonthlyView />
      </Suspense>
    );
  } else if (records.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (records.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = refreshScrollWrapper(<ErrorState error={records.error} />);
  } else {
    // Filtering runs before the mapping, so names and rules are worked out just for the rows that
    // will be shown.
    const rows: AttendanceRow[] = filteredAttendance(all, names, filters).map((record) => ({
      record,
      name: employeeNameOf(record, names),
      rule: attendanceRowRule(record.approvalStatus, role, can),
    }));
    // Covers both an empty list and filters that match nothing; the two cases show the same
    // message.
    if (rows.length === 0) {
      body = refreshScrollWrapper(<EmptyState title="لا توجد سجلات حضور" icon={listIcon} />);
    } else if (isDesktop) {
      body = <AttendanceTable rows={rows} onApprove={approve} onReject={reject} />;
    } else {
      body = (
        <SeparatedList
          itemCount={rows.length}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
          itemBuilder={(index) => {
            // The index stays below `rows.length`, which is passed as the item count, so the
            // non-null assertion holds.
            const row = rows[index]!;
            return (
              <AttendanceCard key={row.record.id} row={row} onApprove={approve} onReject={reject} />
            );
          }}
        />
      );
    }
  }

  // Chip numbers come from the full list, not from the filtered rows. With 40 records and a filter
  // that leaves 3, the "all" chip still reads 40 and the other counts stay as they were.
  const chips = statusChips(snapshot.counts, filters.status);
  const approvalChipList = approvalChips(approvals, filters.approval);

  // Built once for both returns below. It holds the view switch, so the monthly view needs it too:
  // without it there would be no way back to the list.
  const header = (
    <div className="flex flex-col items-start gap-md">
      <div className="w-full">
        <AttendanceSnapshotCard snapshot={snapshot} />
      </div>
      <div className="w-full max-w-[320px]">
        <OpsSegmented
          aria-label="طريقة العرض"
          values={kViews}
          selected={view}
          label={(v) => kViewLabels[v]}
          // The other view is built in slices, so the tap's own task stays short; a
          // transition without a pending flag, which would draw this view once more first.
          onChange={(next) => startTransition(() => setView(next))}
        />
      </div>
    </div>
  );

  // This early return has to stay below the hooks above. React needs the same hooks in the same
  // order on each render, and the view changes between renders.
  if (monthly) {
    // The matrix has no search, chips, export, recording or refresh of its own here.
    return <ModuleListScaffold title="الحضور والإجازات" header={header} body={body} bodyScrolls />;
  }

  // The "all" chip clears status and approval but keeps the search text, and it counts as selected
  // whenever those two are empty. The divider between the chip groups appears only when there are
  // approval chips to set apart. The export scope is built from the status filter alone.
  // `primaryAction` is spread in, so without the recording permission the prop is absent.
  return (
    <ModuleListScaffold
      title="الحضور والإجازات"
      header={header}
      searchHint="بحث بالموظف أو الحالة..."
      initialSearch={filters.search}
      onSearch={(search) => setFilters((f) => ({ ...f, search }))}
      filters={[
        <AppFilterChip
          key="all"
          label="الكل"
          count={all.length}
          selected={filters.status === null && filters.approval === null}
          onTap={() => setFilters((f) => ({ ...f, status: null, approval: null }))}
        />,
        ...chips.map((status) => (
          <AppFilterChip
            key={status}
            label={DayStatuses.label(status)}
            count={snapshot.counts[status]}
            selected={filters.status === status}
            onTap={() => toggleStatus(status)}
          />
        )),
        ...(approvalChipList.length > 0
          ? [
              <span
                key="rule"
                aria-hidden
                className="block h-6 w-px bg-divider"
                data-chip-rule=""
              />,
            ]
          : []),
        ...approvalChipList.map((approval) => (
          <AppFilterChip
            key={`approval-${approval}`}
            label={ApprovalStatuses.label(approval)}
            count={approvals[approval]}
            selected={filters.approval === approval}
            onTap={() => toggleApproval(approval)}
          />
        )),
      ]}
      trailing={
        (mayExport || mayBulk) && (
          <div className="flex items-center gap-sm">
            {mayExport && (
              <ReportExportButton
                reportKey="attendance"
                title="تقرير الحضور"
                scope={attendanceExportScope(filters.status)}
              />
            )}
            {mayBulk && (
              <AppIconButton
                icon={groupIcon}
                tooltip="تسجيل جماعي"
                className="border border-border-strong"
                onClick={() => void showAttendanceBulkForm()}
              />
            )}
          </div>
        )
      }
      {...(mayRecord && {
        primaryAction: {
          label: 'تسجيل حضور',
          icon: addIcon,
          // The form gets the employees as they stand at the tap; if they have not loaded, it
          // opens with an empty list.
          onPressed: () => void showAttendanceRecordForm(container, employeeList ?? kNoEmployees),
        },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}

function StatusBadge({ status }: { status: AttendanceStatus }) {
  const { colors } = useAppTokens();
  // The status gives the name of a tone, and the tone gives the colours of the current theme. The
  // snapshot card looks its colours up the same way, so a badge matches its legend dot.
  const tone = colors[DayStatuses.tone(status)];
  return (
    <AppBadge
      label={DayStatuses.label(status)}
      icon={dayStatusIcon(status)}
      color={tone.fg}
      background={tone.bg}
      data-status-badge={status}
    />
  );
}

function ApprovalBadge({
  approval,
  className,
}: {
  approval: AttendanceApprovalStatus;
  className?: string;
}) {
  const { colors } = useAppTokens();
  // Same lookup as the status badge, with the approval vocabulary. `className` is forwarded only
  // when given; the table uses it to lift the badge's width limit.
  const tone = colors[ApprovalStatuses.tone(approval)];
  return (
    <AppBadge
      label={ApprovalStatuses.label(approval)}
      icon={approvalIcon(approval)}
      color={tone.fg}
      background={tone.bg}
      data-approval-badge={approval}
      {...(className !== undefined && { className })}
    />
  );
}

/** The rejection reason, then the notes, each trimmed and shown when not empty. */
function NoteLines({ record, maxLines }: { record: AttendanceEntity; maxLines: number }) {
  const { colors } = useAppTokens();
  // Null and text made of blanks both end as an empty string, so a note of three spaces draws no
  // line.
  const reason = record.rejectionReason?.trim() ?? '';
  const notes = record.notes?.trim() ?? '';
  return (
    <>
      {reason !== '' && (
        <OpsNoteLine
          icon={blockIcon}
          iconColor={colors.danger.fg}
          label="سبب الرفض"
          text={reason}
          maxLines={maxLines}
        />
      )}
      {notes !== '' && (
        <OpsNoteLine icon={notesIcon} label="ملاحظة" text={notes} maxLines={maxLines} />
      )}
    </>
  );
}

/**
 * Has to apply the same test as `NoteLines`. The table row uses it to decide on the dash, and if
 * the two drifted apart a cell could show a dash beside a note, or nothing at all.
 */
const hasNotes = (record: AttendanceEntity) =>
  (record.rejectionReason?.trim() ?? '') !== '' || (record.notes?.trim() ?? '') !== '';

interface RowActionProps {
  /**
   * The promise must settle when the request is over, not when it starts: `RowActions` releases
   * its buttons on it and takes a rejection as the failure to report.
   */
  onApprove: (record: AttendanceEntity) => Promise<void>;
  onReject: (record: AttendanceEntity, reason: string) => Promise<void>;
}

/**
 * Reject and approve. Both are held while either request runs: a second tap
 * would send the same version again and report a conflict for a step that
 * went through.
 */
function RowActions({ row, onApprove, onReject }: { row: AttendanceRow } & RowActionProps) {
  // The row can go away while a request runs, for example when the updated record no longer
  // matches the filters. The checks below ask this before opening a dialog or setting state.
  const isShown = useIsMounted();
  // One flag per row, shared by its two buttons. Other rows stay usable while this one waits.
  const [running, setRunning] = useState(false);
  const { record, rule } = row;

  // Shared path of both steps: hold the buttons, run the request, show a failure under the given
  // title, release. The action's error is caught here and not thrown on, which is why the click
  // handlers can drop the promise with `void`.
  const guard = async (action: () => Promise<void>, title: string) => {
    setRunning(true);
    try {
      await action();
    } catch (error) {
      // Awaited, so the buttons stay held until the dialog's promise settles; `finally` runs after
      // it.
      if (isShown()) await showAppErrorDialog(error, { title, stackTrace: stackOf(error) });
    } finally {
      // Needed after a success too: the row may stay in the list with a further approval step, and
      // its buttons must work again.
      if (isShown()) setRunning(false);
    }
  };

  // The reason is asked for before `guard`, so the buttons are not held while that dialog is open.
  // `undefined` means no reason came back and nothing is sent. The mounted check after it covers a
  // row that went away in the meantime.
  const reject = async () => {
    const reason = await showReasonDialog();
    if (reason === undefined || !isShown()) return;
    await guard(() => onReject(record, reason), 'تعذّر الرفض');
  };

  // The row's rule decides which buttons exist and what the approve button is called, so a user
  // with one of the two rights sees one button.
  return (
    <div className="flex flex-wrap items-center justify-end gap-sm" data-row-actions="">
      {rule.mayReject && (
        <AppButton
          variant="text"
          className="text-danger-fg"
          icon={closeIcon}
          disabled={running}
          onClick={() => void reject()}
        >
          رفض
        </AppButton>
      )}
      {rule.mayApprove && (
        <AppButton
          variant="outlined"
          icon={checkIcon}
          disabled={running}
          onClick={() => void guard(() => onApprove(record), 'تعذّرت الموافقة')}
        >
          {rule.approveLabel}
        </AppButton>
      )}
    </div>
  );
}

/**
 * Asked before `RowActions` is drawn, so a card without steps has no divider above an empty strip.
 */
const hasActions = (rule: AttendanceRowRule) => rule.mayApprove || rule.mayReject;

function MetaLine({ record }: { record: AttendanceEntity }) {
  // The date passes through `ltr` because the text around it is Arabic and runs right to left,
  // which could otherwise reorder the parts of the date.
  return (
    <span className="truncate type-caption" data-meta-line="">
      {ltr(fmtYmd(record.date))}
      <span className="text-text-tertiary">{'  ·  '}</span>
      {attendanceSourceLabel(record)}
    </span>
  );
}

/**
 * Parts without content are left out: 15 late minutes and 0 overtime give a single labelled value
 * for the delay. The map's placeholder has the map's own height of 150, so the card does not jump
 * when the map's code arrives. The two callbacks are gathered as `actions` and handed on untouched
 * to `RowActions`.
 */
function AttendanceCard({ row, ...actions }: { row: AttendanceRow } & RowActionProps) {
  const { record, name, rule } = row;
  return (
    <AppSurface>
      <article
        className="flex flex-col gap-sm"
        aria-label={name}
        data-attendance-card={record.id}
        data-approval={record.approvalStatus}
      >
        <div className="flex items-center gap-md">
          <OpsInitial name={name} size={40} />
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="truncate type-body font-medium">{name}</span>
            <MetaLine record={record} />
          </div>
          <StatusBadge status={record.status} />
        </div>
        <div className="flex items-end gap-sm">
          <div className="flex min-w-0 flex-1 flex-wrap gap-x-lg gap-y-xs">
            {showsHours(record) && (
              <OpsLabeledValue label="الساعات" value={fmtHours(record.hoursWorked)} />
            )}
            {record.lateMinutes > 0 && (
              <OpsLabeledValue label="التأخير" value={`${record.lateMinutes} د`} />
            )}
            {record.overtimeMinutes > 0 && (
              <OpsLabeledValue label="إضافي" value={`${record.overtimeMinutes} د`} />
            )}
          </div>
          <ApprovalBadge approval={record.approvalStatus} />
        </div>
        <NoteLines record={record} maxLines={3} />
        {record.checkInLocation !== null && (
          <>
            <div className="flex items-center gap-xs type-body-small font-medium">
              <Icon icon={locationIcon} size={16} className="text-text-tertiary" />
              موقع تسجيل الحضور
            </div>
            <Suspense fallback={<div style={{ height: 150 }} />}>
              <AttendanceLocationMap
                point={record.checkInLocation}
                height={150}
                interactive={false}
              />
            </Suspense>
          </>
        )}
        {hasActions(rule) && (
          <>
            <Divider />
            <RowActions row={row} {...actions} />
          </>
        )}
      </article>
    </AppSurface>
  );
}

function AttendanceTable({
  rows,
  ...actions
}: { rows: readonly AttendanceRow[] } & RowActionProps) {
  // The column weights here must match the `cell(...)` calls in `AttendanceTableRow`, in the same
  // order, and the trailing width must match the row's last box. A change in one place alone
  // shifts the cells away from their headings.
  return (
    // A box of its own height, so the card is as tall as its rows and the page scrolls once.
    <div>
      <TableContainer>
        <TableHeaderRow
          columns={[
            [4, 'الموظف'],
            [2, 'التاريخ'],
            [2, 'الحالة'],
            // Room for the hours' caption beside the approval's; the note gives it.
            [1.5, 'الساعات'],
            [2, 'الاعتماد'],
            [2.5, 'ملاحظة'],
          ]}
          trailingWidth={kActionsWidth}
        />
        <TableRows
          count={rows.length}
          renderRow={(index) => {
            const row = rows[index]!;
            return <AttendanceTableRow key={row.record.id} row={row} {...actions} />;
          }}
        />
      </TableContainer>
    </div>
  );
}

// Cells keep the header's columns: no gap between them, a little room at each end.
const cell = (flex: number) => ({ flex: `${flex} ${flex} 0%`, paddingInlineEnd: 8 });

/**
 * The cells start from a zero basis and share the space left by the actions box by weight,
 * whatever their content. The weights add up to 14, so 1400 px would split into 400, 200, 200,
 * 150, 200 and 250.
 */
function AttendanceTableRow({ row, ...actions }: { row: AttendanceRow } & RowActionProps) {
  const { record, name, rule } = row;
  // The table has no column for late or extra minutes, so they go under the notes. 15 late and 30
  // extra minutes become two parts joined by a dot; a zero adds no part, and two zeros leave the
  // array empty.
  const minutes = [
    ...(record.lateMinutes > 0 ? [`تأخير ${record.lateMinutes} د`] : []),
    ...(record.overtimeMinutes > 0 ? [`إضافي ${record.overtimeMinutes} د`] : []),
  ];
  // A `const` keeps its non-null type inside the click handler below; reading the property there
  // again would lose the narrowing.
  const point = record.checkInLocation;
  // The actions box keeps its fixed width even when it is empty, so rows without buttons still
  // line up with the header. The map button depends on the location alone, not on the row's rule.
  // The dash in the note cell stands for no reason, no notes and no minutes together.
  return (
    <div
      role="listitem"
      aria-label={name}
      data-attendance-row={record.id}
      data-approval={record.approvalStatus}
      className="flex min-h-table-row-height items-center px-4 py-2"
    >
      <div className="flex min-w-0 items-center gap-sm" style={cell(4)}>
        <OpsInitial name={name} size={32} />
        <div className="flex min-w-0 flex-col">
          <span className="truncate type-body font-medium">{name}</span>
          <span className="truncate type-caption">{attendanceSourceLabel(record)}</span>
        </div>
      </div>
      <div className="min-w-0" style={cell(2)}>
        <span dir="ltr" className="type-body font-number" data-cell="date">
          {fmtYmd(record.date)}
        </span>
      </div>
      <div className="min-w-0" style={cell(2)}>
        <StatusBadge status={record.status} />
      </div>
      <div className="min-w-0 type-number" style={cell(1.5)} data-cell="hours">
        {showsHours(record) ? fmtHours(record.hoursWorked) : '—'}
      </div>
      <div className="min-w-0 whitespace-nowrap" style={cell(2)}>
        {/* Whole, reaching into the note column's leading space at narrow widths. */}
        <ApprovalBadge approval={record.approvalStatus} className="max-w-none" />
      </div>
      <div className="flex min-w-0 flex-col gap-xxs ps-4" style={cell(2.5)} data-cell="notes">
        <NoteLines record={record} maxLines={2} />
        {minutes.length > 0 && <span className="type-caption">{minutes.join('  ·  ')}</span>}
        {!hasNotes(record) && minutes.length === 0 && <span className="text-text-tertiary">—</span>}
      </div>
      <div
        className="flex shrink-0 items-center justify-end gap-xs"
        style={{ width: kActionsWidth }}
      >
        {point !== null && (
          <AppIconButton
            icon={locationIcon}
            tooltip="موقع تسجيل الحضور"
            onClick={() => void showAttendanceLocationFullScreen(point)}
          />
        )}
        {hasActions(rule) && <RowActions row={row} {...actions} />}
      </div>
    </div>
  );
}

/** The hours of the present days, what waits for a decision, and the days by status. */
function AttendanceSnapshotCard({ snapshot }: { snapshot: AttendanceSnapshot }) {
  const { colors } = useAppTokens();
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the element has been measured, so the stacked layout is the one drawn first.
  const width = useElementWidth(ref) ?? 0;
  // Measures the card's content, not the window, so the layout follows the room the card really
  // has. The bound is inclusive: 640 px is wide, 639 px is stacked.
  const wide = width >= 640;

  const hours = (
    <div className="flex min-w-0 flex-col">
      <span className="type-body font-medium">ساعات الحضور</span>
      <span className="type-number-large" data-present-hours="">
        {fmtHours(snapshot.presentHours)}
      </span>
    </div>
  );
  // The comparison yields `false` at zero, which React does not draw; testing the bare number
  // would print a 0 in the card.
  const awaiting = snapshot.awaiting > 0 && (
    <AppBadge
      label={`${ltr(String(snapshot.awaiting))} بانتظار الاعتماد`}
      icon={scheduleIcon}
      color={colors.neutral.fg}
      background={colors.neutral.bg}
    />
  );
  // The bar and the legend walk the same status list, so their order and colours agree. The bar is
  // given raw counts, not percentages. A status with a count of 0 keeps its legend column, so the
  // columns do not move as the numbers change.
  const shares = (
    <div className="flex min-w-0 flex-1 flex-col gap-md">
      <OpsShareBar
        height={10}
        segments={kDayStatuses.map((status) => ({
          value: snapshot.counts[status],
          color: colors[DayStatuses.tone(status)].fg,
        }))}
      />
      <div className="flex">
        {kDayStatuses.map((status) => (
          <div key={status} className="flex min-w-0 flex-1 flex-col" data-legend={status}>
            <span className="flex min-w-0 items-center gap-xs type-caption">
              <OpsDot color={colors[DayStatuses.tone(status)].fg} size={8} />
              <span className="truncate">{DayStatuses.label(status)}</span>
            </span>
            <span className="type-number font-medium" data-count="">
              {snapshot.counts[status]}
            </span>
          </div>
        ))}
      </div>
    </div>
  );

  // The measured element wraps both layouts and stays in place when they swap, so the width keeps
  // being read from the same node. In the wide form the hours column is fixed at 200 px and the
  // shares take what remains.
  return (
    <AppSurface>
      <div ref={ref} data-attendance-snapshot="">
        {wide ? (
          <div className="flex items-stretch gap-lg">
            <div className="flex shrink-0 flex-col items-start gap-sm" style={{ width: 200 }}>
              {hours}
              {awaiting}
            </div>
            <div aria-hidden className="w-px shrink-0 bg-divider" />
            {shares}
          </div>
        ) : (
          <div className="flex flex-col gap-md">
            <div className="flex items-start justify-between gap-sm">
              {hours}
              {awaiting}
            </div>
            {shares}
          </div>
        )}
      </div>
    </AppSurface>
  );
}
