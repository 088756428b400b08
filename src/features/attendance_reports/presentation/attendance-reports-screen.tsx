/*
 * Draws the attendance report list: it joins each report with an employee name, narrows the list
 * by one status and a search text, and gives a card only the actions that the report's status and
 * the viewer's permissions allow. Filter and search live in the screen's own state, while the
 * reports and the employees come from watched providers. A tap on a card runs through guard, or
 * through prompt and then guard, into a callback that calls the reports notifier with the report's
 * id. A failed load takes over the body; a failed action opens a dialog above the list.
 */
import { useMemo, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import blockIcon from '@material-symbols/svg-400/outlined/block.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import reportIcon from '@material-symbols/svg-400/outlined/report.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import taskIcon from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import { employeeNameOf } from '../../../core/attendance/employee-name-of';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import type { ColorValue } from '../../../core/design/color';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { UserAvatar } from '../../../core/shell/user-avatar';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppBadge } from '../../../core/widgets/badges';
import { OpsFigureRow } from '../../../core/widgets/detail';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { showReasonDialog } from '../../../core/widgets/pickers/reason-dialog';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { employeesProvider } from '../../employees';
import {
  AttendanceReportStatus,
  type AttendanceReportEntity,
} from '../domain/attendance-report-entity';
import {
  chipStatuses,
  filteredReports,
  reportCounts,
  type ReportCounts,
} from '../domain/report-list';
import { AttendanceReportStatuses, kReportStatuses } from './attendance-report-status-looks';
import { showAttendanceReportDialog } from './lazy';
import { attendanceReportsProvider } from './attendance-reports-provider';

/**
 * One shared array for renders without a value, so the same reference is passed on each time.
 */
const kNoReports: readonly AttendanceReportEntity[] = [];

/**
 * Missed check-in reports: an employee files and follows theirs, the general
 * manager approves or rejects new ones, HR resolves or rejects approved ones.
 */
export function AttendanceReportsScreen() {
  const container = useContainer();
  const reports = useWatch(attendanceReportsProvider);
  const holder = useNotifier(attendanceReportsProvider);
  const employees = useWatch(employeesProvider);
  const mayCreate = usePermission('attendanceReport.create');
  const mayApprove = usePermission('attendanceReport.approve');
  const mayResolve = usePermission('attendanceReport.resolve');
  // null means no status filter, and the first chip then shows as selected.
  const [filter, setFilter] = useState<AttendanceReportStatus | null>(null);
  const [search, setSearch] = useState('');

  // The header and the chips are drawn in every load state, so they need a list even when there is
  // no value; with the fallback the total reads 0.
  const all = AsyncValue.valueOf(reports) ?? kNoReports;
  // The load and error states of the employees are not looked at here. Without a list the name map
  // is empty and the cards are still drawn, so a report never waits for its employee's name.
  const list = AsyncValue.valueOf(employees);
  // Rebuilt only when the employee list changes, not on each typed search letter. The same map
  // serves both the search and the card names, so a search matches the names on which the cards
  // are based.
  const names = useMemo(
    () => new Map((list ?? []).map((e) => [e.id, e.fullName] as const)),
    [list],
  );
  // Counted over all reports rather than the shown ones, so the numbers on the chips and in the
  // header stay put while the user filters or searches.
  const counts = reportCounts(all);

  // The status alone picks the body, so a value left from an earlier load would not be listed
  // during a load or after an error.
  let body: ReactNode;
  if (reports.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (reports.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = <ErrorState error={reports.error} />;
  } else {
    // An empty result can mean no reports at all or no match for the filter and search; both lead
    // to the same empty state.
    const shown = filteredReports(all, filter, search, names);
    body =
      shown.length === 0 ? (
        refreshScrollWrapper(<EmptyState title="لا توجد بلاغات حضور" icon={reportIcon} />)
      ) : (
        <SeparatedList
          itemCount={shown.length}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
          itemBuilder={(index) => {
            // The assertion rests on the builder being called with indexes below itemCount, which
            // is the length of this same array.
            const report = shown[index]!;
            // The card draws a button for each callback it gets, so the action rules are decided
            // here. A viewer with only the approve permission gets approve and reject on a pending
            // report, and no buttons once it is gmApproved; a viewer with only the resolve
            // permission sees the reverse.
            const pending = report.status === AttendanceReportStatus.pending;
            const approved = report.status === AttendanceReportStatus.gmApproved;
            return (
              <ReportCard
                key={report.id}
                report={report}
                name={employeeNameOf(report, names)}
                {...(pending && mayApprove && { onApprove: () => holder.approve(report.id) })}
                {...(approved &&
                  mayResolve && {
                    onResolve: (note: string) => holder.resolve(report.id, note),
                  })}
                {...(((pending && mayApprove) || (approved && mayResolve)) && {
                  // One callback serves both stages, since rejecting goes with whichever
                  // permission handles the report's current status.
                  onReject: (reason: string) => holder.reject(report.id, reason),
                })}
              />
            );
          }}
        />
      );
  }

  // A second tap on the selected chip clears the filter: with pending selected, tapping pending
  // gives null, while tapping gmApproved switches to it. The first chip passes null, which clears
  // whatever was selected.
  const toggle = (status: AttendanceReportStatus | null) =>
    setFilter((current) => (status === null || current === status ? null : status));

  return (
    <ModuleListScaffold
      title="بلاغات الحضور"
      searchHint="بحث بالموظف أو التفاصيل..."
      initialSearch={search}
      onSearch={setSearch}
      // The frame's summary row is for cards of a fixed height; this one grows with its columns.
      header={<ReportsSnapshot total={all.length} counts={counts} />}
      filters={[
        <AppFilterChip
          key="all"
          label="الكل"
          count={all.length}
          selected={filter === null}
          onTap={() => toggle(null)}
        />,
        ...chipStatuses(counts, filter).map((status) => (
          <AppFilterChip
            key={status}
            label={AttendanceReportStatuses.label(status)}
            count={counts[status]}
            selected={filter === status}
            onTap={() => toggle(status)}
          />
        )),
      ]}
      {...(mayCreate && {
        primaryAction: {
          label: 'رفع بلاغ',
          icon: addIcon,
          // The promise is not awaited, because nothing on this screen has to run after the form
          // closes; a changed list arrives through the watched provider.
          onPressed: () => void showAttendanceReportDialog(container),
        },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * Sums up the whole list above the chips: the total, a badge for the reports still open, and one
 * figure for each entry of kReportStatuses in that order. It gets ready counts and keeps no state,
 * so it agrees with the chips, which use the same numbers.
 */
function ReportsSnapshot({ total, counts }: { total: number; counts: ReportCounts }) {
  const { colors } = useAppTokens();
  // These are the two statuses on which a card can offer an action. With 3 pending and 2
  // gmApproved the badge shows 5; at 0 it is left out.
  const open = counts.pending + counts.gmApproved;
  return (
    <AppSurface>
      <div className="flex flex-col gap-md" data-reports-snapshot="">
        <div className="flex items-start justify-between gap-sm">
          <div className="flex flex-col">
            <span className="type-caption">بلاغات الحضور</span>
            <span className="type-number-large" data-total="">
              {ltr(String(total))}
            </span>
          </div>
          {open > 0 && (
            <AppBadge
              label={`${ltr(String(open))} قيد المعالجة`}
              icon={scheduleIcon}
              color={colors.neutral.fg}
              background={colors.neutral.bg}
            />
          )}
        </div>
        <Divider />
        <OpsFigureRow
          figures={kReportStatuses.map((status) => ({
            label: AttendanceReportStatuses.shortLabel(status),
            value: String(counts[status]),
            dotColor: colors[AttendanceReportStatuses.tone(status)].fg,
            flex: 1,
          }))}
        />
      </div>
    </AppSurface>
  );
}

/**
 * A missing callback means the action is not offered; the card itself checks neither permission
 * nor status. A callback must reject when it fails, because that is how guard learns of an error
 * to show.
 */
interface ReportCardProps {
  report: AttendanceReportEntity;
  name: string;
  onApprove?: () => Promise<void>;
  onResolve?: (note: string) => Promise<void>;
  onReject?: (reason: string) => Promise<void>;
}

/**
 * Draws one report and runs its actions. Approve goes straight to guard, while reject and resolve
 * first collect a text through prompt. The buttons share one running flag, so a step in progress
 * disables the others as well.
 */
function ReportCard({ report, name, onApprove, onResolve, onReject }: ReportCardProps) {
  const { colors } = useAppTokens();
  // A card can leave the list while its step is still awaited, for instance when the filter
  // changes, so code after an await asks this before it touches the card.
  const isMounted = useIsMounted();
  // Held while a step runs: a second tap on approve would send the same version again.
  const [running, setRunning] = useState(false);
  const tone = colors[AttendanceReportStatuses.tone(report.status)];
  // A missing note and one of blanks alone both become an empty text, and the line is then not
  // drawn. The rejection reason follows the same rule.
  const note = report.resolutionNote?.trim() ?? '';
  const reason = report.rejectionReason?.trim() ?? '';

  // Runs one action with the buttons disabled. An error from the action ends in the dialog and is
  // not thrown on, which is why the click handlers can drop the promise.
  const guard = async (action: () => Promise<void>) => {
    setRunning(true);
    try {
      await action();
    } catch (error) {
      // Awaiting the dialog keeps the buttons disabled until its promise settles, because the
      // finally block runs only after that.
      if (isMounted()) await showAppErrorDialog(error, { stackTrace: stackOf(error) });
    } finally {
      // Runs after success and failure alike, so a card that stays in the list gets its buttons
      // back and the step can be tried again.
      if (isMounted()) setRunning(false);
    }
  };
  // Asks for a text and passes it to the action through guard. The options type is taken from
  // showReasonDialog itself, so it follows a change there.
  const prompt = async (
    options: Parameters<typeof showReasonDialog>[0],
    action: (text: string) => Promise<void>,
  ) => {
    // Set before the dialog opens, so no other step can start from this card while the user is
    // typing. guard sets it again later, which changes nothing.
    setRunning(true);
    const text = await showReasonDialog(options);
    // Once the card has gone, the action is not started and there is no flag left to clear.
    if (!isMounted()) return;
    // No text came back, so guard is never reached and its finally block cannot release the
    // buttons; it has to happen here. Only undefined counts as giving up: an empty string would go
    // on to the action.
    if (text === undefined) {
      setRunning(false);
      return;
    }
    // From here on guard clears the flag, on success and on failure.
    await guard(() => action(text));
  };

  // With no callback at all, the divider is left out together with the button row, so it never
  // ends a card with nothing below it.
  const actions = onApprove !== undefined || onResolve !== undefined || onReject !== undefined;
  return (
    <AppSurface>
      <article
        className="flex flex-col gap-sm"
        aria-label={name}
        data-report-card={report.id}
        data-status={report.status}
      >
        <div className="flex items-center gap-md">
          <UserAvatar name={name} size={40} />
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="truncate type-body font-semibold">{name}</span>
            <span className="truncate type-caption" data-report-day="">
              {`يوم الدوام ${ltr(report.date.replaceAll('-', '/'))}`}
            </span>
          </div>
          <AppBadge
            label={AttendanceReportStatuses.label(report.status)}
            icon={AttendanceReportStatuses.icon(report.status)}
            color={tone.fg}
            background={tone.bg}
          />
        </div>
        <p className="m-0 type-body whitespace-pre-wrap">{report.description}</p>
        {note !== '' && (
          <NoteLine icon={checkCircleIcon} color={colors.success.fg} label="المعالجة" text={note} />
        )}
        {reason !== '' && (
          <NoteLine icon={blockIcon} color={colors.danger.fg} label="سبب الرفض" text={reason} />
        )}
        {actions && (
          <>
            <Divider />
            <div className="flex flex-wrap items-center justify-end gap-sm">
              {onReject && (
                <AppButton
                  variant="text"
                  className="text-danger-fg"
                  icon={closeIcon}
                  disabled={running}
                  onClick={() =>
                    void prompt(
                      {
                        title: 'سبب الرفض',
                        hint: 'اكتب سبب الرفض',
                        confirmLabel: 'رفض',
                        destructive: true,
                      },
                      onReject,
                    )
                  }
                >
                  رفض
                </AppButton>
              )}
              {onApprove && (
                <AppButton
                  variant="outlined"
                  icon={checkIcon}
                  disabled={running}
                  onClick={() => void guard(onApprove)}
                >
                  موافقة
                </AppButton>
              )}
              {onResolve && (
                <AppButton
                  variant="outlined"
                  icon={taskIcon}
                  disabled={running}
                  onClick={() =>
                    void prompt(
                      {
                        title: 'معالجة البلاغ',
                        hint: 'صف ما تم (مثلاً: سُجِّل اليوم حضوراً يدوياً)',
                        confirmLabel: 'إغلاق البلاغ',
                        destructive: false,
                      },
                      onResolve,
                    )
                  }
                >
                  معالجة
                </AppButton>
              )}
            </div>
          </>
        )}
      </article>
    </AppSurface>
  );
}

/**
 * One labelled line below the description, for the resolution note or the rejection reason. The
 * caller passes only text that is not empty. The icon may not shrink, so a long text wraps beside
 * it instead of squeezing it.
 */
function NoteLine({
  icon,
  color,
  label,
  text,
}: {
  icon: IconGlyph;
  color: ColorValue;
  label: string;
  text: string;
}) {
  return (
    <div className="flex items-start gap-xs type-body-small">
      <Icon icon={icon} size={16} color={color} className="mt-0.5 shrink-0" />
      <span>
        <span className="font-semibold">{`${label}: `}</span>
        {text}
      </span>
    </div>
  );
}
