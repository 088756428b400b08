/*
 * Draws the list of external crew members and keeps the list, the totals above it and the filter
 * in step. The members come from a watched provider, are sorted here and become one card each,
 * while the totals come from a second provider keyed by the filter. A filter change goes to the
 * screen's own state and to the list's holder together. Rights are read by the screen and handed
 * down as callbacks that are present or absent, so the cards check none themselves. A successful
 * update or delete made here drops the cached totals, which would otherwise still show the old
 * sums.
 */
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import engineeringIcon from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import postAddIcon from '@material-symbols/svg-400/outlined/post_add.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { ApiException } from '../../../core/network/api-exception';
import { friendlyError } from '../../../core/network';
import {
  AsyncValue,
  useContainer,
  useNotifier,
  useWatch,
  type Container,
} from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { ReportScope } from '../../../core/reports/report-catalog';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppBadge } from '../../../core/widgets/badges';
import { confirmDelete } from '../../../core/widgets/confirm-delete';
import { ErrorState } from '../../../core/widgets/error-state';
import { AppFilterChip, AppSkeletonList, EmptyState, FlatList } from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { OpsSearchPicker } from '../../../core/widgets/pickers/ops-search-picker';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import {
  CrewListFilter,
  ExternalStaffDraft,
  PayBasis,
  isQuantityBasis,
  kPayBasisLabels,
  type CrewStatusFilter,
  type CrewSummary,
  type ExternalStaffEntity,
} from '../domain/crew-records';
import { crewRateLabel } from '../domain/crew-rules';
import { crewToday, sortCrewMembers } from '../domain/crew-staff-rules';
import { balanceDotStatus, balanceLabel } from './crew-account-rules';
import {
  crewMoneyProvider,
  crewSummaryProvider,
  useCanRecordCrewWork,
  useCrewMoney,
} from './crew-providers';
import { crewProjectOptions } from './crew-rules';
import { showCrewStaffForm } from './crew-staff-form';
import { externalStaffProvider } from './external-staff-provider';
import { openCrewAccount, showCrewEntrySheet, showCrewPaySheet } from './lazy';

/**
 * The wait after the last keystroke before a search is applied. Each keystroke starts it again:
 * three letters typed 100 ms apart give one change, 550 ms after the first letter.
 */
const kSearchDelayMs = 350;
/**
 * One shared empty list. A new `[]` on each build would be a new dependency for the memo that
 * sorts the members, which would then run every time while there is no data.
 */
const kNoMembers: readonly ExternalStaffEntity[] = [];
/**
 * Used for the picker's placeholder and for its "none" entry, so having no project chosen reads
 * the same in both places.
 */
const kAllProjects = 'كل المشاريع';

/**
 * A null status means no status filter. The label also serves as the React key of the chip, so two
 * chips must not share one.
 */
const kStatusChips: readonly { status: CrewStatusFilter | null; label: string }[] = [
  { status: null, label: 'الكل' },
  { status: 'active', label: 'نشط' },
  { status: 'ended', label: 'منتهٍ' },
];

/** Every cached total is read again when next shown. */
function dropSummaries(container: Container) {
  // Goes through every cached filter, not just the one on screen, since one member can be counted
  // under several: all projects, their own project, a status or a search.
  for (const filter of crewSummaryProvider.keys()) {
    container.invalidate(crewSummaryProvider(filter));
  }
}

/** The company's external crews with their totals, filters and the actions on each member. */
export function ExternalStaffScreen() {
  const container = useContainer();
  const state = useWatch(externalStaffProvider);
  // The holder is what changes things: the filter, updates, deletes and reloads go through it, and
  // their effect on the list comes back through `state`.
  const holder = useNotifier(externalStaffProvider);
  const projects = kitRows(useWatch(useWatch(kitRegistryProvider).projects.list));
  const user = useWatch(authProvider).user;
  // Read on every build, so a change of rights shows at once.
  const money = useCrewMoney();
  const mayRecord = useCanRecordCrewWork();
  const mayCreate = usePermission('externalStaff.create');
  const mayUpdate = usePermission('externalStaff.update');
  const mayDelete = usePermission('externalStaff.delete');
  const mayPay = usePermission('salary.pay');
  // Asked after an await, because the user may have left the screen while a request was running
  // and a dialog or snack would then appear over another page.
  const isShown = useIsMounted();
  // The filter kept while signed in: a screen opened again shows it, search box included.
  const [filter, setFilter] = useState(() => holder.filter);
  // The search that is waiting, or null when none is. It is kept in a ref so the handle survives
  // builds and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Ties the project picker to its label, which is in the page for screen readers only.
  const projectLabel = useId();

  // Stops a waiting search when the screen goes away; it would otherwise still change the holder's
  // filter afterwards. The empty dependency list matters: a clean-up run on every build would
  // cancel searches the user is still waiting for.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  /**
   * Changes the filter shown and the holder's. The holder's is the latest one
   * (the screen is its only writer), so a change made from a sheet opened
   * before a search came in keeps that search.
   */
  const apply = (change: (current: CrewListFilter) => CrewListFilter) => {
    const next = change(holder.filter);
    // The same filter object goes to both, so the chips and the totals describe the filter the
    // holder was given. The local copy is set first and the holder is not awaited, so the controls
    // respond without waiting for the list.
    setFilter(next);
    void holder.setFilter(next);
  };

  // Holds back each keystroke and lets only the last one through. The change is worked out when
  // the timer fires, so a project or status picked during the wait is kept.
  const onSearch = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The timer has fired, so neither the next keystroke nor the clean-up has anything left to
      // cancel.
      timer.current = null;
      // Trimmed here and not in the box, so a space typed between two words is not taken away
      // while the user is still typing.
      apply((current) => current.copyWith({ search: text.trim() }));
    }, kSearchDelayMs);
  };

  // Outside the data state the list counts as empty, so the plain count above it reads 0 while
  // loading or after a failure.
  const members = state.status === 'data' ? state.value : kNoMembers;
  // Sorted again only when the list itself changes, not on each filter tap or change of rights.
  const sorted = useMemo(() => sortCrewMembers(members), [members]);
  // Lets each card find its project's name in one lookup instead of a search through all projects.
  const projectNames = useMemo(() => new Map(projects.map((p) => [p.id, p.name])), [projects]);

  // Ends the service as of today through an ordinary update, with a draft made from the member as
  // it stands. It is reached only from a refused delete in `remove`, which has already asked the
  // user, so it asks nothing itself.
  const endService = async (member: ExternalStaffEntity) => {
    try {
      // The day comes from the provider and not straight from the system clock, so it can be
      // replaced through the container.
      const today = crewToday(container.read(nowProvider));
      await holder.update(
        member,
        ExternalStaffDraft.of(member, today),
        container.read(crewMoneyProvider),
      );
      // Done only after the update has succeeded, and even if the screen has been left: the totals
      // are cached in the container, not in the screen. Only the message depends on the screen
      // still being there.
      dropSummaries(container);
      if (isShown()) showSuccessSnack(`أُنهيت خدمة ${member.fullName}`);
    } catch (error) {
      if (isShown()) {
        void showAppErrorDialog(error, { title: 'تعذّر إنهاء الخدمة', stackTrace: stackOf(error) });
      }
    }
  };

  // Deletes after a confirmation. When the service refuses with a conflict, it offers to end the
  // member's service instead, which keeps the account, work and payments. A successful delete
  // shows no message of its own.
  const remove = async (member: ExternalStaffEntity) => {
    // Asked before the try block, so saying no ends the matter with no request sent and no totals
    // dropped.
    if (!(await confirmDelete({ message: `هل تريد حذف ${member.fullName}؟` }))) return;
    try {
      await holder.delete(member.id);
      dropSummaries(container);
    } catch (error) {
      if (!isShown()) return;
      // 409 is the HTTP status for a conflict with the current state. The other way out is an
      // update, so it is offered only with the update right; a user who may delete but not update
      // gets the plain error dialog, as for any other failure.
      if (error instanceof ApiException && error.statusCode === 409 && mayUpdate) {
        // The same confirm dialog with its own title, button text and icon. The service's reason
        // for refusing comes first, then the offer.
        const end = await confirmDelete({
          title: 'لا يمكن حذف الكادر',
          message: `${friendlyError(error).message}\n\nيمكنك إنهاء خدمته بتاريخ اليوم بدل الحذف: يبقى حسابه وأعماله ودفعاته كما هي.`,
          confirmLabel: 'إنهاء الخدمة',
          confirmIcon: eventBusyIcon,
        });
        // Returns whichever answer is given, since the refusal has already been explained and the
        // error dialog below would show it a second time.
        if (end) await endService(member);
        return;
      }
      void showAppErrorDialog(error, { title: 'تعذّر الحذف', stackTrace: stackOf(error) });
    }
  };

  const addMember = () => void showCrewStaffForm();

  // Exactly one of four bodies is chosen: loading, failed, empty or the list. The first three are
  // wrapped by `refreshScrollWrapper`; the list is passed as it is.
  let body: ReactNode;
  if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (sorted.length === 0) {
    // With a filter set, an empty result does not mean there are no crews, so the button to add
    // the first one is left out. A search with no hits shows the title alone, even to a user who
    // may create.
    const unfiltered = Object.keys(filter.query).length === 0;
    body = refreshScrollWrapper(
      <EmptyState
        title="لا توجد كوادر خارجية"
        icon={engineeringIcon}
        {...(mayCreate && unfiltered && { actionLabel: 'إضافة كادر خارجي', onAction: addMember })}
      />,
    );
  } else {
    body = (
      <FlatList
        itemCount={sorted.length}
        itemBuilder={(index) => {
          // The index stays below `itemCount`, which is the length of this same array, so the
          // element is there.
          const member = sorted[index]!;
          // A missing right leaves the callback out, and the card then draws no such button.
          // Paying needs both the pay right and sight of crew money. The project name is null when
          // the member has no project or when its id is not among the loaded ones.
          return (
            <StaffCard
              key={member.id}
              member={member}
              projectName={
                member.projectId === null ? null : (projectNames.get(member.projectId) ?? null)
              }
              money={money}
              onAccount={() => void openCrewAccount(member.id, member.fullName)}
              {...(mayPay && money && { onPay: () => void showCrewPaySheet(member) })}
              {...(mayRecord && { onRecord: () => void showCrewEntrySheet(member) })}
              {...(mayUpdate && { onEdit: () => void showCrewStaffForm({ existing: member }) })}
              {...(mayDelete && { onDelete: () => void remove(member) })}
            />
          );
        }}
      />
    );
  }

  // The members loaded under the present filter. The totals carry a count of their own, which
  // takes its place once they arrive.
  const count = members.length;
  const mayExport = canExportReport(user, 'external-staff');

  // The totals are mounted only for a user who sees crew money; others get the plain count. The
  // export takes over the chosen project but neither the search nor the status, so it can cover
  // more members than the list shows.
  return (
    <ModuleListScaffold
      title="الكوادر الخارجية"
      searchHint="بحث بالاسم أو المهنة..."
      initialSearch={filter.search}
      onSearch={onSearch}
      header={
        <div className="flex flex-col gap-md">
          <span id={projectLabel} className="sr-only">
            المشروع
          </span>
          <OpsSearchPicker
            labelledBy={projectLabel}
            data-testid="crew-project-filter"
            options={crewProjectOptions(projects)}
            value={filter.projectId}
            onChange={(projectId) =>
              apply((current) => current.copyWith({ projectId: () => projectId }))
            }
            placeholder={kAllProjects}
            title="المشروع"
            icon={folderIcon}
            searchHint="ابحث باسم المشروع…"
            allowNone
            noneLabel={kAllProjects}
          />
          {money ? (
            <SnapshotWithSummary filter={filter} count={count} />
          ) : (
            <StaffSnapshot count={count} summary={null} />
          )}
        </div>
      }
      filters={kStatusChips.map(({ status, label }) => (
        <AppFilterChip
          key={label}
          label={label}
          selected={filter.status === status}
          onTap={() =>
            apply((current) =>
              current.copyWith({
                // Tapping the chosen chip clears it, and the first chip clears in any case. With
                // `active` chosen, tapping `active` gives null and tapping `ended` gives `ended`.
                // The comparison uses the holder's current filter, not the one this build was
                // drawn with.
                status: () => (status === null || current.status === status ? null : status),
              }),
            )
          }
        />
      ))}
      {...(mayExport && {
        trailing: (
          <ReportExportButton
            reportKey="external-staff"
            title="الكوادر الخارجية"
            scope={
              new ReportScope({ ...(filter.projectId !== null && { projectId: filter.projectId }) })
            }
          />
        ),
      })}
      {...(mayCreate && {
        primaryAction: { label: 'كادر جديد', icon: personAddIcon, onPressed: addMember },
      })}
      onRefresh={async () => {
        // Totals are dropped along with the list's reload, so both are read afresh. The promise
        // follows the list only: the refresh can finish while the totals are still on their way.
        dropSummaries(container);
        await holder.load();
      }}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: the totals are watched
 * only while this is mounted, which is only with the money right.
 */
function SnapshotWithSummary({ filter, count }: { filter: CrewListFilter; count: number }) {
  // Until there is a value this is null, and the snapshot falls back to the plain count instead of
  // showing an empty or zero sum.
  const summary = AsyncValue.valueOf(useWatch(crewSummaryProvider(filter))) ?? null;
  return <StaffSnapshot count={count} summary={summary} />;
}

/** The list at a glance: the plain count, or with the money right the crew's totals. */
export function StaffSnapshot({ count, summary }: { count: number; summary: CrewSummary | null }) {
  const { colors } = useAppTokens();
  // The count that came with the totals wins over the list's, so the number of members and the
  // sums beside it belong together. With 3 loaded and a summary of 5 it shows 5; a summary of 0
  // also wins, as only null falls through.
  const shown = summary?.count ?? count;
  // Null covers both a user without the money right and totals that have not arrived; the two look
  // the same.
  if (summary === null) {
    return (
      <div data-crew-snapshot="count">
        <AppSurface padding={16} className="flex flex-col items-start gap-xs">
          <span className="h-1 w-6 rounded-full bg-accent" />
          <span className="type-caption text-text-secondary">الكوادر الخارجية</span>
          <span className="font-number type-headline tabular-nums" data-crew-count="">
            {`${shown} كادر`}
          </span>
        </AppSurface>
      </div>
    );
  }
  // Paid and outstanding are shown even at zero, while advances appear only above zero.
  return (
    <div data-crew-snapshot="money">
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex items-center justify-between gap-sm">
          <span className="type-caption text-text-secondary">مستحقات الكوادر</span>
          <AppBadge
            label={`${shown} كادر`}
            color={colors.neutral.fg}
            background={colors.neutral.bg}
            icon={engineeringIcon}
          />
        </div>
        <span className="font-number type-headline tabular-nums" data-crew-earned="">
          {fmtAmount(summary.earned)}
        </span>
        <div className="h-px bg-divider" />
        <div className="flex flex-wrap items-start gap-x-lg gap-y-sm">
          <SnapshotStat label="المدفوع" amount={summary.paid} tone="var(--color-success-fg)" />
          <SnapshotStat
            label="المتبقي لهم"
            amount={summary.outstanding}
            tone="var(--color-warning-fg)"
          />
          {summary.advances > 0 && (
            <SnapshotStat label="سلف عليهم" amount={summary.advances} tone="var(--color-info-fg)" />
          )}
        </div>
      </AppSurface>
    </div>
  );
}

/**
 * `tone` is a CSS colour for the dot alone; the amount keeps the normal text colour.
 */
function SnapshotStat({ label, amount, tone }: { label: string; amount: number; tone: string }) {
  return (
    <div className="flex flex-col items-start gap-xs" data-crew-stat={label}>
      <span className="flex items-center gap-xs type-caption">
        <span className="size-2 shrink-0 rounded-full" style={{ background: tone }} />
        {label}
      </span>
      <span className="font-number whitespace-nowrap type-label tabular-nums">
        {fmtAmount(amount)}
      </span>
    </div>
  );
}

/**
 * One row of a card, label at the start and value at the end. `numeric` decides which side gives
 * way on a narrow card: with it the label may shrink and the value keeps its full width, without
 * it the label is kept and the value is cut short.
 */
function Fact({
  label,
  value,
  numeric = false,
  dot,
  strong = false,
}: {
  label: string;
  value: string;
  numeric?: boolean;
  /**
   * A CSS colour for a dot before the label; left out, no dot is drawn.
   */
  dot?: string;
  strong?: boolean;
}) {
  return (
    <div className="flex items-center justify-between gap-sm" data-crew-fact={label}>
      <span
        className={`flex items-center gap-xs type-caption text-text-secondary ${numeric ? 'min-w-0' : 'shrink-0'}`}
      >
        {dot !== undefined && (
          <span className="size-2 shrink-0 rounded-full" style={{ background: dot }} />
        )}
        {label}
      </span>
      <span
        className={[
          'text-text-primary',
          // A figure is never cut; a name gives way.
          numeric
            ? 'shrink-0 whitespace-nowrap font-number tabular-nums'
            : 'min-w-0 truncate type-body',
        ].join(' ')}
        style={strong ? { fontWeight: 700 } : undefined}
      >
        {value}
      </span>
    </div>
  );
}

export interface StaffCardProps {
  member: ExternalStaffEntity;
  /** The default project's name; none when it has none or the projects are not loaded. */
  projectName: string | null;
  /** Whether the user sees crew money. */
  money: boolean;
  /**
   * Required, unlike the others: the card always has this button, and only its text depends on
   * `money`.
   */
  onAccount: () => void;
  /**
   * This and the next three are left out when the action is not allowed. The card decides by their
   * presence alone, so whoever draws it must have checked the rights.
   */
  onPay?: () => void;
  onRecord?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** One crew member: trade, status, pay basis and days, its money when allowed, and its actions. */
export function StaffCard(props: StaffCardProps) {
  const { member, projectName, money, onAccount, onPay, onRecord, onEdit, onDelete } = props;
  const { colors } = useAppTokens();
  const active = member.isActive;
  const unit = member.defaultUnit?.trim() ?? '';
  // Names the unit when the member is paid by unit and has one: " m2 " is trimmed and shown in
  // brackets as "(m2)". A missing or blank unit falls back to the basis's plain label, so empty
  // brackets never appear.
  const basis =
    member.payBasis === PayBasis.unit && unit !== ''
      ? `بالوحدة (${unit})`
      : kPayBasisLabels[member.payBasis];
  // Needs the right and at least one figure. Zero counts as a figure: earned 0 with the other two
  // null still opens the block, while three nulls hide it.
  const showsMoney =
    money &&
    (member.earnedAmount !== null || member.paidAmount !== null || member.balance !== null);
  // When there is a project summary, all three figures are taken from it, so one card never mixes
  // project and overall sums. With 900 earned overall and 300 on the project, the card shows 300.
  const onProject = member.projectSummary;
  const earned = onProject ? onProject.earned : member.earnedAmount;
  const paid = onProject ? onProject.paid : member.paidAmount;
  const balance = onProject ? onProject.balance : member.balance;
  // A default rate means something only where pay follows a quantity; for other bases it is null
  // and its row is skipped.
  const quantityRate = isQuantityBasis(member.payBasis) ? member.defaultRate : null;
  // The agreed sum for lump-sum members. Like the rate, it is shown only without a project
  // summary, whose caption takes that place.
  const lumpSum = member.payBasis === PayBasis.lump ? member.contractedAmount : null;

  // The balance is shown without its sign: -250 reads as 250, and the label and the dot's colour
  // tell the direction. Paid is hidden at zero and so is the balance, but earned is shown even
  // then. The automatic top margin pushes the divider and buttons to the bottom, so cards
  // stretched to one height line up.
  return (
    <div data-crew-card={member.id} className="flex h-full flex-col">
      <AppSurface padding={16} className="flex flex-1 flex-col gap-md">
        <div className="flex items-start gap-md">
          <OpsIconTile icon={engineeringIcon} size={40} />
          <div className="flex min-w-0 flex-1 flex-col items-start">
            <span className="line-clamp-2 type-body" style={{ fontWeight: 600 }}>
              {member.fullName}
            </span>
            {member.role !== '' && (
              <span className="line-clamp-2 type-caption text-text-secondary">{member.role}</span>
            )}
            <span className="mt-xs flex self-stretch">
              {active ? (
                <AppBadge
                  label="نشط"
                  color={colors.success.fg}
                  background={colors.success.bg}
                  icon={checkIcon}
                />
              ) : (
                <AppBadge
                  label="منتهٍ"
                  color={colors.neutral.fg}
                  background={colors.neutral.bg}
                  icon={eventBusyIcon}
                />
              )}
            </span>
          </div>
        </div>
        <div className="flex flex-col gap-xs">
          <Fact label="أساس الأجر" value={basis} />
          {projectName !== null && projectName !== '' && (
            <Fact label="المشروع" value={projectName} />
          )}
          {member.payBasis === PayBasis.hour && member.totalHours > 0 && (
            <Fact label="الساعات" value={`${ltr(fmtQuantity(member.totalHours))} ساعة`} />
          )}
          <Fact label="البدء" value={ltr(fmtDate(member.startDate))} numeric />
          {member.endDate !== null && (
            <Fact label="الانتهاء" value={ltr(fmtDate(member.endDate))} numeric />
          )}
        </div>
        {showsMoney && (
          <div className="flex flex-col gap-xs rounded-md bg-surface-sunken p-3" data-crew-money="">
            {onProject ? (
              <span className="type-caption text-text-tertiary">على المشروع المختار</span>
            ) : quantityRate !== null ? (
              <Fact
                label={crewRateLabel(member.payBasis)}
                value={fmtAmount(quantityRate)}
                numeric
              />
            ) : (
              lumpSum !== null && <Fact label="مبلغ الاتفاق" value={fmtAmount(lumpSum)} numeric />
            )}
            {earned !== null && <Fact label="المستحق" value={fmtAmount(earned)} numeric />}
            {paid !== null && paid > 0 && (
              <Fact label="المدفوع" value={fmtAmount(paid)} numeric dot="var(--color-success-fg)" />
            )}
            {balance !== null && balance !== 0 && (
              <Fact
                label={balanceLabel('الرصيد', balance)}
                value={fmtAmount(Math.abs(balance))}
                numeric
                strong
                dot={`var(--color-${balanceDotStatus(balance)}-fg)`}
              />
            )}
          </div>
        )}
        <div className="mt-auto h-px bg-divider" />
        <div className="flex flex-wrap items-center gap-xs" data-row-actions="">
          <AppButton variant="text" icon={receiptIcon} onClick={onAccount}>
            {money ? 'الحساب' : 'الأعمال'}
          </AppButton>
          {onPay && (
            <AppButton variant="text" icon={paymentsIcon} onClick={onPay}>
              دفع
            </AppButton>
          )}
          {onRecord && (
            <AppButton variant="text" icon={postAddIcon} onClick={onRecord}>
              تسجيل عمل
            </AppButton>
          )}
          {onEdit && (
            <AppButton variant="text" icon={editIcon} onClick={onEdit}>
              تعديل
            </AppButton>
          )}
          {onDelete && (
            <AppButton
              variant="text"
              className="ms-auto text-danger-fg hover:bg-danger-bg"
              icon={deleteIcon}
              onClick={onDelete}
            >
              حذف
            </AppButton>
          )}
        </div>
      </AppSurface>
    </div>
  );
}
