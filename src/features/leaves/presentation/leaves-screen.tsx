/*
 * Lists the leave requests with filters, search and counts, and runs the actions a user may take
 * on each card. The list comes from the leaves provider; filtering and counting happen on every
 * render from that list and the local filter state. An action goes through act, which allows one
 * at a time for each leave, then through the notifier, which writes and reloads. Actions that
 * first ask the user something wrap their write in guarded, so a failure gets its own title. What
 * an action has to tell afterwards appears as a notice or, when days were skipped, in a dialog.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import beachIcon from '@material-symbols/svg-400/outlined/beach_access.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass.svg?raw';
import { employeeNameOf } from '../../../core/attendance/employee-name-of';
import { usePermission } from '../../../core/auth/permission-check';
import { currentUserRoleProvider } from '../../../core/auth/current-user-role';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { LeaveStatus, type LeaveType } from '../../../core/enums/shared-enums';
import { UserRole } from '../../../core/enums/user-role';
import { AppSurface } from '../../../core/layout/surface';
import { logError } from '../../../core/network/log-error';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { ltr } from '../../../core/utils/ltr';
import { WireError } from '../../../core/utils/wire';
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
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { showReasonDialog } from '../../../core/widgets/pickers/reason-dialog';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { kLeaveStatusLabels, kLeaveTypeLabels, type LeaveEntity } from '../domain/leave-entity';
import {
  filteredLeaves,
  kLeaveStatusOrder,
  kLeaveTypeOrder,
  leaveCounts,
  type LeaveCounts,
} from '../domain/leave-list';
import { LeaveCard } from './leave-card';
import { showLeaveCostTargetDialog } from './leave-cost-target-dialog';
import { showLeaveRequestForm } from './leave-dialog';
import { leaveApprovalLine, LeaveSkippedDaysDialog } from './leave-review';
import { leavesProvider } from './leaves-provider';

/**
 * Stands in for the list when there is none to show or count.
 */
const kNoLeaves: readonly LeaveEntity[] = [];

/** The leave requests the user may see, their filters, and the review of each. */
export function LeavesScreen() {
  const container = useContainer();
  const leaves = useWatch(leavesProvider);
  const holder = useNotifier(leavesProvider);
  const employees = kitRows(useWatch(useWatch(kitRegistryProvider).employees.list));
  const mayCreate = usePermission('leave.create');
  const mayApprove = usePermission('leave.approve');
  const role = useWatch(currentUserRoleProvider);
  // Changing who bears the cost goes by role, while creating and reviewing go by permission.
  const movesCost = role === UserRole.generalManager || role === UserRole.accountant;
  const isShown = useIsMounted();
  const [status, setStatus] = useState<LeaveStatus | null>(null);
  const [type, setType] = useState<LeaveType | null>(null);
  const [search, setSearch] = useState('');
  // The leaves whose action runs; the ref answers a second tap before the screen redraws.
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const all = AsyncValue.valueOf(leaves) ?? kNoLeaves;
  // Rebuilt only when the employee list changes, so redraws caused by typing or filters reuse the
  // same lookup.
  const names = useMemo(
    () => new Map(employees.map((e) => [e.id, e.fullName] as const)),
    [employees],
  );
  const nameOf = (leave: LeaveEntity) => employeeNameOf(leave, names);
  // Counted over the whole list, not the filtered one, so the chips keep their numbers while
  // filters change. Outside the data state an empty list is counted, so no old figures stand
  // beside a skeleton or an error.
  const counts = leaveCounts(leaves.status === 'data' ? all : kNoLeaves);

  const openCreate = () => void showLeaveRequestForm(container, mayApprove);

  /** One action of a card; a failure goes to the error dialog under `title`. */
  const act = async (id: string, title: string | null, action: () => Promise<void>) => {
    // Reads the ref and not the busy state, because a second tap can arrive while the handlers
    // still see the state of the last render.
    if (running.current.has(id)) return;
    running.current.add(id);
    // A new Set each time: the one in the ref is changed in place, and React would take the same
    // object for no change and skip the redraw.
    setBusy(new Set(running.current));
    try {
      await action();
    } catch (error) {
      if (error instanceof WireError) {
        // The service took the write; only its reply could not be read.
        logError(error, null, 'leave reply');
        // The notifier reads the reply before it reloads, so its own reload was skipped when the
        // reading failed. Without this call the card would keep its old status and version.
        await holder.load();
      } else if (isShown()) {
        // With a null title the key is left out altogether and the dialog uses its own.
        await showAppErrorDialog(error, {
          stackTrace: stackOf(error),
          ...(title !== null && { title }),
        });
      }
    } finally {
      // Released on success, failure and dismissal alike, or the leave could not be acted on
      // again. The ref is cleared even after the screen is gone; the state is set only while it is
      // shown.
      running.current.delete(id);
      if (isShown()) setBusy(new Set(running.current));
    }
  };

  const approve = (leave: LeaveEntity) =>
    act(leave.id, 'تعذّرت الموافقة', async () => {
      const approval = await holder.approve(leave.id);
      // Null means the leave was no longer in a loaded list and nothing was sent, so there is
      // nothing to announce.
      if (approval === null || !isShown()) return;
      // The dialog is asked for first, because such an approval may also have a sync or rest days
      // and must not be cut down to a notice. An approval with none of these ends silently; the
      // card's new status is the only sign.
      if (approval.needsDialog) {
        await LeaveSkippedDaysDialog.show(LeaveSkippedDaysDialog.fromApproval(approval));
      } else if (approval.attendanceSync !== null || approval.excludedRestDays.length > 0) {
        showSuccessSnack(leaveApprovalLine(approval));
      }
    });

  // The question is asked inside act, so the card counts as busy from the moment the dialog opens
  // and a second tap cannot open another. No title is passed here, as guarded names the failure of
  // the write.
  const reject = (leave: LeaveEntity) =>
    act(leave.id, null, async () => {
      const reason = await showReasonDialog({
        title: 'سبب الرفض',
        hint: 'اكتب سبب الرفض',
        confirmLabel: 'رفض',
        destructive: true,
      });
      // An undefined reason means the question was dismissed; nothing is sent and act frees the
      // card.
      if (reason === undefined || !isShown()) return;
      await guarded('تعذّر الرفض', () => holder.reject(leave.id, reason));
    });

  const cancel = (leave: LeaveEntity) =>
    act(leave.id, null, async () => {
      const reason = await showReasonDialog({
        title: 'إلغاء الإجازة',
        hint: 'اكتب سبب الإلغاء',
        confirmLabel: 'إلغاء الإجازة',
        destructive: true,
      });
      if (reason === undefined || !isShown()) return;
      await guarded('تعذّر إلغاء الإجازة', async () => {
        // By the time this resolves the list has been reloaded, so the notice appears over cards
        // that already show the result.
        const sync = await holder.cancel(leave.id, reason);
        if (sync === null || !isShown()) return;
        if (sync.skippedDays.length === 0) {
          // 3 removed days are named in the notice; with 0, as when no attendance had been
          // recorded, the plain sentence is used.
          const removed = sync.removedDays.length;
          showSuccessSnack(
            removed === 0 ? 'أُلغيت الإجازة' : `أُلغيت الإجازة وأُزيل ${removed} يوم من الحضور`,
          );
        } else {
          await LeaveSkippedDaysDialog.show(LeaveSkippedDaysDialog.cancelled(sync));
        }
      });
    });

  // The target and the project id are passed on together just as the dialog returned them; there
  // is no message on success.
  const changeCostTarget = (leave: LeaveEntity) =>
    act(leave.id, null, async () => {
      const choice = await showLeaveCostTargetDialog(leave);
      if (choice === undefined || !isShown()) return;
      await guarded('تعذّر تغيير جهة التحميل', () =>
        holder.setCostTarget(leave.id, choice.target, choice.projectId),
      );
    });

  /** The write after a question, with its own title on failure. */
  const guarded = async (title: string, write: () => Promise<void>) => {
    try {
      await write();
    } catch (error) {
      // An unreadable reply is not a failed write, so it goes up to act, which logs it and
      // reloads. Any other error ends here, so act does not open a second dialog for it.
      if (error instanceof WireError) throw error;
      if (isShown()) await showAppErrorDialog(error, { title, stackTrace: stackOf(error) });
    }
  };

  let body: ReactNode;
  if (leaves.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (leaves.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = <ErrorState error={leaves.error} />;
  } else {
    // Search receives nameOf, the same function that names the cards, so a user can find a leave
    // by the name shown, fallback label included.
    const shown = filteredLeaves(all, { status, type, search }, nameOf);
    if (shown.length === 0) {
      // The add action only when there is no leave at all, not for filters that hide them.
      const offerAdd = mayCreate && all.length === 0;
      body = refreshScrollWrapper(
        <EmptyState
          title="لا توجد طلبات إجازة"
          icon={beachIcon}
          {...(offerAdd && { actionLabel: 'إضافة طلب إجازة', onAction: openCreate })}
        />,
      );
    } else {
      body = (
        <SeparatedList
          itemCount={shown.length}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
          itemBuilder={(index) => {
            const leave = shown[index]!;
            // These two flags decide the card's buttons. A handler is passed only when the status
            // and the user's rights both allow it, and is otherwise absent, not disabled. For
            // example, an approved leave without a cost target gives a general manager no button
            // to change the target.
            const pending = leave.status === LeaveStatus.pending;
            const approved = leave.status === LeaveStatus.approved;
            return (
              <LeaveCard
                key={leave.id}
                leave={leave}
                name={nameOf(leave)}
                busy={busy.has(leave.id)}
                {...(approved &&
                  leave.costTarget !== null &&
                  movesCost && { onChangeCostTarget: () => void changeCostTarget(leave) })}
                {...(approved && mayApprove && { onCancel: () => void cancel(leave) })}
                {...(pending && mayApprove && { onReject: () => void reject(leave) })}
                {...(pending && mayApprove && { onApprove: () => void approve(leave) })}
              />
            );
          }}
        />
      );
    }
  }

  // A status without leaves has no chip, unless it is the selected one: if a reload removes the
  // last rejected leave, its chip stays with 0 so the filter can still be switched off. Tapping a
  // selected chip clears it.
  const statusChips = kLeaveStatusOrder
    .filter((s) => s === status || counts.byStatus[s] > 0)
    .map((s) => (
      <AppFilterChip
        key={s}
        label={kLeaveStatusLabels[s]}
        count={counts.byStatus[s]}
        selected={status === s}
        onTap={() => setStatus((current) => (current === s ? null : s))}
      />
    ));
  // Built like the status chips but held in separate state, so one status and one type can apply
  // together; rejected with sick shows only leaves that are both.
  const typeChips = kLeaveTypeOrder
    .filter((t) => t === type || counts.byType[t] > 0)
    .map((t) => (
      <AppFilterChip
        key={t}
        label={kLeaveTypeLabels[t]}
        count={counts.byType[t]}
        selected={type === t}
        onTap={() => setType((current) => (current === t ? null : t))}
      />
    ));

  return (
    <ModuleListScaffold
      title="الإجازات"
      searchHint="بحث بالموظف أو النوع أو السبب..."
      initialSearch={search}
      onSearch={setSearch}
      header={<LeavesSnapshot counts={counts} />}
      filters={[
        <AppFilterChip
          key="all"
          label="الكل"
          count={counts.all}
          selected={status === null && type === null}
          onTap={() => {
            // Clears both filters at once but leaves the search text, so the list may still be
            // narrowed afterwards.
            setStatus(null);
            setType(null);
          }}
        />,
        ...statusChips,
        ...typeChips,
      ]}
      {...(mayCreate && {
        primaryAction: { label: 'طلب إجازة', icon: addIcon, onPressed: openCreate },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * The summary above the list: the total, the days still waiting for a decision and a figure for
 * each status. It draws the counts it is given and ignores the filters. The badge for waiting days
 * is left out at 0.
 */
function LeavesSnapshot({ counts }: { counts: LeaveCounts }) {
  const { colors } = useAppTokens();
  // Keyed by status, so each dot keeps its colour whatever order the figures are drawn in.
  const tones = {
    [LeaveStatus.pending]: colors.warning.fg,
    [LeaveStatus.approved]: colors.success.fg,
    [LeaveStatus.rejected]: colors.danger.fg,
  };
  return (
    <AppSurface>
      <div className="flex flex-col gap-md" data-leaves-snapshot="">
        <div className="flex items-start justify-between gap-sm">
          <div className="flex flex-col">
            <span className="type-caption">طلبات الإجازة</span>
            <span className="type-number-large" data-total="">
              {ltr(String(counts.all))}
            </span>
          </div>
          {counts.pendingDays > 0 && (
            <AppBadge
              data-pending-days=""
              label={`${counts.pendingDays} يوم بانتظار`}
              icon={hourglassIcon}
              color={colors.neutral.fg}
              background={colors.neutral.bg}
            />
          )}
        </div>
        <Divider />
        <OpsFigureRow
          figures={kLeaveStatusOrder.map((s) => ({
            label: kLeaveStatusLabels[s],
            value: String(counts.byStatus[s]),
            dotColor: tones[s],
            flex: 1,
          }))}
        />
      </div>
    </AppSurface>
  );
}
