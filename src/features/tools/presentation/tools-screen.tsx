/*
 * Shows the register of tools in two tabs: the tool list itself, and a holdings view of who has
 * each tool and at which site. The screen watches the tools provider and derives counts and
 * filtered rows from it, while the holdings view watches a provider of its own and shares just the
 * search text. Permissions are turned into optional callbacks, so a card draws a button when it
 * was given the handler for it. Edits go through the tool form, deletes through a confirmation,
 * and pull-to-refresh renews the data of both tabs.
 */
import { useMemo, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import assignmentIcon from '@material-symbols/svg-400/outlined/assignment_ind.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import handToolIcon from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import machineIcon from '@material-symbols/svg-400/outlined/precision_manufacturing.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/keyboard_return.svg?raw';
import shippingIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { useAppTokens } from '../../../core/design/tokens';
import { ToolKind, ToolStatus } from '../../../core/enums/shared-enums';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { machineDetailLocation } from '../../../core/router/locations';
import { routerProvider } from '../../../core/router/router-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges';
import { confirmAndDelete } from '../../../core/widgets/confirm-delete';
import { tapProps } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsSegmented } from '../../../core/widgets/fields/ops-segmented';
import {
  AppFilterChip,
  AppSkeletonList,
  CardDetailsSection,
  EmptyState,
  SeparatedList,
  type CardDetailItem,
} from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { ToolEntity, ToolHoldingEntity } from '../domain/tool-entity';
import {
  filterHoldings,
  filterTools,
  holdingTallies,
  shownToolChips,
  toolCounts,
  type ToolCounts,
} from '../domain/tool-list';
import { showToolForm } from './tool-dialog';
import { kToolStatusLook } from './tool-status-look';
import { toolByIdProvider, toolHoldingsProvider, toolsProvider } from './tools-provider';

type ToolsTab = 'all' | 'holdings';
/**
 * The order here is the order of the segments in the switch.
 */
const kTabs: readonly ToolsTab[] = ['all', 'holdings'];
/**
 * Keyed by the tab type, so adding a tab without a label fails to compile.
 */
const kTabLabels: Readonly<Record<ToolsTab, string>> = {
  all: 'كل العدد',
  holdings: 'العهدة والمواقع',
};
/**
 * One shared array rather than a fresh [] per render: it feeds the memo dependencies below, which
 * compare by identity and would otherwise recompute on each render while nothing is loaded.
 */
const kNoTools: readonly ToolEntity[] = [];

/** The register of hand tools and machines, and where each of them is. */
export function ToolsScreen() {
  const container = useContainer();
  const state = useWatch(toolsProvider);
  // The watched state drives rendering; this notifier is kept for the load and delete calls.
  const holder = useNotifier(toolsProvider);
  // Two watches in a row: the inner one gives the registry, whose employees.list is itself a
  // provider that the outer one follows.
  const employees = kitRows(useWatch(useWatch(kitRegistryProvider).employees.list));
  const isShown = useIsMounted();
  const mayCreate = usePermission('tool.create');
  const mayUpdate = usePermission('tool.update');
  const mayDelete = usePermission('tool.delete');
  const mayExport = usePermission('report.export');
  const [search, setSearch] = useState('');
  // Null means no status filter. The value outlives a switch to the holdings tab, so the same chip
  // is selected on return.
  const [filter, setFilter] = useState<ToolStatus | null>(null);
  const [tab, setTab] = useState<ToolsTab>('all');

  // While loading or after an error the list counts as empty, so the snapshot in the header still
  // has counts to draw.
  const tools = state.status === 'data' ? state.value : kNoTools;
  // Employee id to full name, used twice: filterTools receives it along with the search text, and
  // the cards take their holder's name from it.
  const names = useMemo(() => new Map(employees.map((e) => [e.id, e.fullName])), [employees]);
  // Counted from the whole register, before filter and search, so typing a search leaves the
  // snapshot and the chip counts unchanged.
  const counts = useMemo(() => toolCounts(tools), [tools]);
  const shown = useMemo(
    () => filterTools(tools, filter, search, names),
    [tools, filter, search, names],
  );

  const open = (tool: ToolEntity) =>
    void container.read(routerProvider).navigate(machineDetailLocation(tool.id));
  // The delete is passed as a function, so building the confirmation does not start it. The
  // mounted check goes along because the user may leave the screen while the dialog or request is
  // pending.
  const remove = (tool: ToolEntity) =>
    void confirmAndDelete(() => holder.delete(tool.id), {
      message: `هل تريد حذف ${tool.name}؟`,
      isMounted: isShown,
    });

  // The order of the branches matters: loading and error must be ruled out before the length test,
  // since both leave the list empty and would otherwise read as "no tools".
  let body: ReactNode;
  // Tested first because this view handles its own loading and error states; a failed tools list
  // does not hide it.
  if (tab === 'holdings') {
    body = <ToolHoldingsView search={search} />;
  } else if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (shown.length === 0) {
    // Reached both by an empty register and by a filter or search that matches nothing.
    body = refreshScrollWrapper(<EmptyState title="لا توجد أدوات" icon={handToolIcon} />);
  } else {
    body = (
      <SeparatedList
        itemCount={shown.length}
        padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        itemBuilder={(index) => {
          // The list is told shown.length items, so the index stays within the array and the
          // assertion holds.
          const tool = shown[index]!;
          // Null has two sources: the tool has no holder, or the holder's id is not among the
          // loaded employees. The card tells them apart by the tool's status.
          const holderName =
            tool.assignedEmployeeId === null ? null : (names.get(tool.assignedEmployeeId) ?? null);
          // Spreading false adds no property, so a handler the user may not use is absent from the
          // props. A hand tool seen without update and delete rights gets no handlers and
          // therefore no action row.
          return (
            <ToolCard
              tool={tool}
              holderName={holderName}
              {...(tool.type === ToolKind.machinery && { onOpen: () => open(tool) })}
              {...(mayUpdate && { onEdit: () => void showToolForm(tool) })}
              {...(mayDelete && { onDelete: () => remove(tool) })}
            />
          );
        }}
      />
    );
  }

  // Chips belong to the tool list, so the holdings tab gets none. Tapping the selected status chip
  // clears the filter: with "broken" active, tapping it sets null, while tapping another status
  // moves the filter there.
  const chips =
    tab === 'all'
      ? [
          <AppFilterChip
            key="all"
            label="الكل"
            count={counts.total}
            selected={filter === null}
            onTap={() => setFilter(null)}
          />,
          ...shownToolChips(counts, filter).map(({ status, label }) => (
            <AppFilterChip
              key={status}
              label={label}
              count={counts.byStatus[status]}
              selected={filter === status}
              onTap={() => setFilter((current) => (current === status ? null : status))}
            />
          )),
        ]
      : [];

  return (
    <ModuleListScaffold
      title="الأدوات"
      searchHint="بحث بالاسم أو الرقم أو الحائز..."
      onSearch={setSearch}
      header={
        <div className="flex flex-col gap-md">
          <ToolsSnapshot counts={counts} />
          <OpsSegmented
            aria-label="العرض"
            values={kTabs}
            selected={tab}
            label={(value) => kTabLabels[value]}
            onChange={setTab}
          />
        </div>
      }
      filters={chips}
      {...(mayExport && { trailing: <ReportExportButton reportKey="tools" /> })}
      {...(mayCreate && {
        primaryAction: {
          label: 'أداة جديدة',
          icon: addIcon,
          // Without an argument the form starts a new tool; the cards pass an existing one to edit
          // it.
          onPressed: () => void showToolForm(),
        },
      })}
      onRefresh={async () => {
        // The holdings are invalidated after the tool list has finished loading, whichever tab is
        // open. If load rejected, the invalidation would be skipped.
        await holder.load();
        container.invalidate(toolHoldingsProvider);
      }}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * One column of the snapshot. The tone is a CSS colour for the dot, and the label doubles as the
 * value of the data attribute.
 */
function Figure({ label, count, tone }: { label: string; count: number; tone: string }) {
  return (
    <div className="flex min-w-0 flex-1 flex-col items-center gap-xs" data-tool-figure={label}>
      <span className="flex items-center gap-xs type-caption">
        <span className="size-2 shrink-0 rounded-full" style={{ background: tone }} />
        {label}
      </span>
      <span className="font-number type-title tabular-nums">{count}</span>
    </div>
  );
}

/** The register at a glance; retired tools count in the total only. */
export function ToolsSnapshot({ counts }: { counts: ToolCounts }) {
  // The total is taken from the counts, not summed from the four figures. With 5 available, 2
  // assigned and 1 retired it reads 8 while the figures add up to 7.
  const { byStatus } = counts;
  return (
    <div data-tools-snapshot="">
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex flex-col items-start gap-xs">
          <span className="h-1 w-6 rounded-full bg-accent" />
          <span className="type-caption text-text-secondary">الأدوات</span>
          <span className="font-number type-headline tabular-nums" data-tools-total="">
            {counts.total}
          </span>
        </div>
        <div className="h-px bg-divider" />
        <div className="flex items-start gap-sm">
          <Figure label="متاحة" count={byStatus.available} tone="var(--color-success-fg)" />
          <Figure label="مسلّمة" count={byStatus.assigned} tone="var(--color-info-fg)" />
          <Figure label="صيانة" count={byStatus.maintenance} tone="var(--color-warning-fg)" />
          <Figure label="عاطلة" count={byStatus.broken} tone="var(--color-danger-fg)" />
        </div>
      </AppSurface>
    </div>
  );
}

/**
 * Resolves in two steps: the status picks a look, and the look's tone is a key into the theme
 * colours, giving a foreground and background pair.
 */
function StatusBadge({ status }: { status: ToolStatus }) {
  const { colors } = useAppTokens();
  const look = kToolStatusLook[status];
  const tone = colors[look.tone];
  return <AppBadge label={look.label} color={tone.fg} background={tone.bg} icon={look.icon} />;
}

/**
 * The optional handlers also decide what is drawn: leaving one out removes its button.
 */
export interface ToolCardProps {
  tool: ToolEntity;
  /** None when the tool has no holder, or the employee list does not name them. */
  holderName: string | null;
  /** Machines only: their page. */
  onOpen?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** One tool: kind, name, status, serial, and for a held one who has it since when. */
export function ToolCard({ tool, holderName, onOpen, onEdit, onDelete }: ToolCardProps) {
  // Null and blank serials both become the empty string, which drops the row: "  A-12 " shows as
  // "A-12", while "   " shows nothing.
  const serial = tool.serialNumber?.trim() ?? '';
  const details: CardDetailItem[] = [];
  if (serial !== '') details.push({ label: 'التسلسل', value: ltr(serial), numeric: true });
  // Holder and date depend on the status, not on the employee id, so a tool in another status
  // shows neither even if it still carries them. An assigned tool with no known name falls back to
  // the generic word for employee.
  if (tool.status === ToolStatus.assigned) {
    details.push({ label: 'المستلم', value: holderName ?? 'موظف' });
    // A missing date drops this row alone; the holder row above it stays.
    if (tool.assignedDate !== null) {
      details.push({ label: 'التسليم', value: fmtDate(tool.assignedDate), numeric: true });
    }
  }
  // Guards the divider along with the buttons, so a card with no handlers does not end in a line
  // above an empty row.
  const hasActions = onOpen !== undefined || onEdit !== undefined || onDelete !== undefined;
  return (
    <div data-tool-card={tool.id} {...tapProps(onOpen)}>
      <AppSurface padding={16} className="flex flex-col gap-md">
        <div className="flex items-center gap-md">
          <OpsIconTile
            icon={tool.type === ToolKind.machinery ? machineIcon : handToolIcon}
            size={40}
          />
          <div className="flex min-w-0 flex-1 flex-col items-start gap-xs">
            <span className="line-clamp-2 type-body" style={{ fontWeight: 600 }}>
              {tool.name}
            </span>
            <StatusBadge status={tool.status} />
          </div>
        </div>
        {details.length > 0 && <CardDetailsSection items={details} />}
        {hasActions && (
          <>
            <div className="h-px bg-divider" />
            <div className="flex flex-wrap items-center justify-end gap-sm" data-row-actions="">
              {onOpen && (
                <AppButton variant="text" icon={machineIcon} onClick={onOpen}>
                  التفاصيل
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
                  className="text-danger-fg hover:bg-danger-bg"
                  icon={deleteIcon}
                  onClick={onDelete}
                >
                  حذف
                </AppButton>
              )}
            </div>
          </>
        )}
      </AppSurface>
    </div>
  );
}

/** Where the tools are: who holds each and at which site, from the holdings report. */
export function ToolHoldingsView({ search }: { search: string }) {
  // Watched here rather than in the screen, so the report is followed while this tab is mounted.
  const report = useWatch(toolHoldingsProvider);
  // The memo sits above the early returns because React needs the same hooks in the same order on
  // each render. Until data arrives it yields an empty list.
  const rows = useMemo(
    () => (report.status === 'data' ? filterHoldings(report.value, search) : []),
    [report, search],
  );
  // Loading and error come before the empty check, since rows is empty in both and the user would
  // be told that nothing is held.
  if (report.status === 'loading') return refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  if (report.status === 'error') return refreshScrollWrapper(<ErrorState error={report.error} />);
  // Also the result of a search without matches, not just of an empty report.
  if (rows.length === 0) {
    return refreshScrollWrapper(
      <EmptyState title="لا توجد آلية بعهدة أحد أو في موقع" icon={assignmentIcon} />,
    );
  }
  // Tallied from the filtered rows, so these two numbers follow the search, unlike the snapshot in
  // the header.
  const tallies = holdingTallies(rows);
  // The tallies take index 0 and scroll with the cards, which shifts the rows by one. With 3 rows
  // there are 4 items, and index 3 shows rows[2].
  return (
    <SeparatedList
      itemCount={rows.length + 1}
      padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
      itemBuilder={(index) =>
        index === 0 ? (
          <Tallies key="tallies" atSites={tallies.atSites} heldOnly={tallies.heldOnly} />
        ) : (
          <HoldingCard row={rows[index - 1]!} />
        )
      }
    />
  );
}

function Tallies({ atSites, heldOnly }: { atSites: number; heldOnly: number }) {
  return (
    <div data-holding-tallies="">
      <AppSurface padding={16} className="flex items-stretch gap-md">
        <Tally label="في المواقع" count={atSites} tone="var(--color-info-fg)" />
        <div className="w-px bg-divider" />
        <Tally label="بعهدة بلا موقع" count={heldOnly} tone="var(--color-neutral-fg)" />
      </AppSurface>
    </div>
  );
}

/**
 * Like Figure, but aligned to the start and with a bold count.
 */
function Tally({ label, count, tone }: { label: string; count: number; tone: string }) {
  return (
    <div className="flex min-w-0 flex-1 flex-col items-start gap-xs" data-tally={label}>
      <span className="flex items-center gap-xs type-caption">
        <span className="size-2 shrink-0 rounded-full" style={{ background: tone }} />
        {label}
      </span>
      <span className="font-number type-title tabular-nums" style={{ fontWeight: 700 }}>
        {count}
      </span>
    </div>
  );
}

/**
 * A labelled value on one row. The label keeps its width and the value is truncated when space
 * runs out.
 */
function Line({
  icon,
  label,
  value,
  muted = false,
  numeric = false,
}: {
  icon: IconGlyph;
  label: string;
  value: string;
  /**
   * Greys the value; used when the text says that there is no holder or no site.
   */
  muted?: boolean;
  /**
   * Sends the value through ltr and sets it in the number font, as the dates need within
   * right-to-left text.
   */
  numeric?: boolean;
}) {
  return (
    <div className="flex items-center justify-between gap-sm" data-holding-line={label}>
      <span className="flex shrink-0 items-center gap-xs type-caption text-text-secondary">
        <Icon icon={icon} size={16} />
        {label}
      </span>
      <span
        className={[
          'min-w-0 truncate',
          numeric ? 'font-number tabular-nums' : 'type-body',
          muted ? 'text-text-tertiary' : 'text-text-primary',
        ].join(' ')}
      >
        {numeric ? ltr(value) : value}
      </span>
    </div>
  );
}

/**
 * Checks the permission and builds its own action, where ToolCard is handed ready callbacks.
 */
function HoldingCard({ row }: { row: ToolHoldingEntity }) {
  const container = useContainer();
  const mayUpdate = usePermission('tool.update');
  // A row with a null type counts as not a machine: it gets the hand tool icon and edit action,
  // but no type badge.
  const machine = row.type === ToolKind.machinery;
  // Blank serials are hidden as in ToolCard. Below, the text is enclosed in U+2066 and U+2069, the
  // left-to-right isolate and its end, so its characters keep their order inside Arabic text.
  const serial = row.serialNumber?.trim() ?? '';
  // A holdings row is not the entity the form takes, so the tool is looked up by id at the moment
  // of the click. If the lookup gives null, the click does nothing.
  const editCustody = () => {
    const tool = container.read(toolByIdProvider(row.id));
    if (tool !== null) void showToolForm(tool);
  };
  const openMachine = () =>
    void container.read(routerProvider).navigate(machineDetailLocation(row.id));
  // The type is decided before the permission: a machine links to its page whether or not the user
  // may update, another tool offers custody editing to those who may, and the rest get null. Null
  // also removes the divider below and adds bottom padding to the card.
  const action = machine ? (
    <AppButton variant="text" icon={machineIcon} onClick={openMachine}>
      تفاصيل الآلية
    </AppButton>
  ) : mayUpdate ? (
    <AppButton variant="text" icon={editIcon} onClick={editCustody}>
      تعديل العهدة
    </AppButton>
  ) : null;
  return (
    <div data-holding-card={row.id}>
      <AppSurface padding={16} className={`flex flex-col gap-sm ${action ? '' : 'pb-6'}`}>
        <div className="flex items-center gap-md">
          <OpsIconTile icon={machine ? machineIcon : handToolIcon} size={40} />
          <div className="flex min-w-0 flex-1 flex-col items-start">
            <span className="line-clamp-2 type-body" style={{ fontWeight: 600 }}>
              {row.name}
            </span>
            {serial !== '' && (
              <span className="font-number type-caption text-text-secondary">{`\u2066${serial}\u2069`}</span>
            )}
          </div>
          {row.type !== null && (
            <AppBadge label={machine ? 'آلية' : 'عدّة يدوية'} color="var(--color-text-secondary)" />
          )}
        </div>
        <div className="h-px bg-divider" />
        <Line
          icon={personIcon}
          label="بعهدة"
          value={row.assignedEmployeeName ?? 'لا أحد'}
          muted={row.assignedEmployeeId === null}
        />
        <Line
          icon={locationIcon}
          label="الموقع"
          value={row.currentProjectName ?? 'في المخزن'}
          muted={row.currentProjectId === null}
        />
        {row.deliveredAt !== null && (
          <Line icon={shippingIcon} label="سُلّمت" value={fmtDate(row.deliveredAt)} numeric />
        )}
        {row.receivedAt !== null && (
          <Line icon={returnIcon} label="استُلمت" value={fmtDate(row.receivedAt)} numeric />
        )}
        {action && (
          <>
            <div className="h-px bg-divider" />
            <div className="flex justify-end">{action}</div>
          </>
        )}
      </AppSurface>
    </div>
  );
}
