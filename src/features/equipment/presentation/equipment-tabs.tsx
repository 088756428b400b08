/*
 * Draws the header cards and the three list bodies of the equipment screen. Each view hands its
 * provider state to stateBody, which picks between placeholder, error and content; the content
 * callback then filters the rows, shows an empty state or lays out cards through CardList. The
 * views hold no state of their own: search text, filter and name maps come in as props, and taps
 * go back out through callbacks. Whether a release button appears is settled twice, by the parent
 * passing a handler at all and by the row being one that can be released.
 */
import type { ReactNode } from 'react';
import tractorIcon from '@material-symbols/svg-400/outlined/agriculture.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import stopIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import pinIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import fuelIcon from '@material-symbols/svg-400/outlined/local_gas_station.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { Icon } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { openStoredFile } from '../../../core/files';
import { SurfaceDecorations } from '../../../core/layout/surface';
import { AsyncValue, useContainer } from '../../../core/providers';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import { AppBadge, statusCss } from '../../../core/widgets/badges';
import { OpsFigureRow, OpsShareBar } from '../../../core/widgets/detail';
import { Divider, tapProps } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsNotice } from '../../../core/widgets/fields';
import { AppSkeletonList, EmptyState, SeparatedList } from '../../../core/widgets/list';
import {
  assignmentRateLine,
  shownAssignments,
  shownCosts,
  type Names,
} from '../domain/equipment-lists';
import {
  kEquipmentCostKindLabel,
  type EquipmentAssignmentEntity,
  type EquipmentCostEntity,
} from '../domain/equipment-records';
import { billingStartNote, filterFleet, type FleetFilter } from '../domain/fleet-filter';
import type { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { kCostKindIcon } from './machine-timeline-look';
import { MachineFacts, MachineStatusBadge } from './machine-views';

/**
 * One style object shared by the cards in this module. CardList has a prop of the same name that
 * hides it inside that function, where card means the row renderer.
 */
const card = SurfaceDecorations.cardDecoration();

function IconSquare({ icon }: { icon: string }) {
  return (
    <span className="flex size-10 shrink-0 items-center justify-center rounded-sm bg-accent-soft text-accent">
      <Icon icon={icon} size={22} />
    </span>
  );
}

const kListPadding = { top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' };

/** One card per row, built as it scrolls into view: a fleet runs to thousands of rows. */
function CardList<T>({ rows, card }: { rows: readonly T[]; card: (row: T) => ReactNode }) {
  // The index runs from 0 to rows.length - 1, which is what makes the non-null assertion hold.
  // Keys are set by the callers on the card they return, from the row's id.
  return (
    <SeparatedList
      itemCount={rows.length}
      padding={kListPadding}
      itemBuilder={(index) => card(rows[index]!)}
    />
  );
}

/** The total cost of the machines, split into days on projects and running costs. */
export function EquipSummary({
  usageCost,
  runningCost,
  onSiteCount,
}: {
  usageCost: number;
  runningCost: number;
  onSiteCount: number;
}) {
  const { colors } = useAppTokens();
  const total = usageCost + runningCost;
  // The usage part of the bar as a fraction from 0 to 1. With 300 for usage and 100 for running
  // costs the total is 400 and the share 0.75, leaving 0.25 for the second segment. A total of 0
  // skips the division and draws no segments. The clamp matters when one figure is negative: 500
  // and -100 give 1.25, held to 1, so the second segment is 0 and not below it.
  const share = total > 0 ? Math.min(1, Math.max(0, usageCost / total)) : 0;
  const info = statusCss('info');
  return (
    <div className="flex flex-col gap-sm p-card-padding" style={card} data-testid="equip-summary">
      <div className="flex items-center gap-sm">
        <span className="flex-1 type-caption">إجمالي تكلفة الآليات</span>
        {onSiteCount > 0 && (
          <AppBadge
            label={`${onSiteCount} على المواقع`}
            icon={pinIcon}
            color={info.fg}
            background={info.bg}
          />
        )}
      </div>
      <MoneyText amount={fmtAmount(total)} emphasis="kpi" />
      <div data-testid="equip-share-bar" data-empty={total <= 0 ? '' : undefined}>
        <OpsShareBar
          height={6}
          segments={
            total > 0
              ? [
                  { value: share, color: colors.chartSeries[0]! },
                  { value: 1 - share, color: colors.chartSeries[1]! },
                ]
              : []
          }
        />
      </div>
      <div className="h-px bg-divider" />
      <OpsFigureRow
        figures={[
          {
            label: 'أيام التشغيل',
            value: fmtAmount(usageCost),
            money: true,
            dotColor: colors.chartSeries[0]!,
          },
          {
            label: 'وقود وصيانة',
            value: fmtAmount(runningCost),
            money: true,
            dotColor: colors.chartSeries[1]!,
          },
        ]}
      />
    </div>
  );
}

/** The whole loaded fleet, whatever the filter. */
export function FleetSnapshot({ machines }: { machines: readonly FleetMachineEntity[] }) {
  const { colors } = useAppTokens();
  // The three figures are separate tests and need not add up to the headline number. A machine in
  // maintenance that still has a currentProjectId is counted in both the first and the third.
  return (
    <div className="flex flex-col gap-sm p-card-padding" style={card} data-testid="fleet-snapshot">
      <span className="type-caption">الآليات</span>
      <span className="type-number-large">{machines.length}</span>
      <div className="h-px bg-divider" />
      <OpsFigureRow
        figures={[
          {
            label: 'على المشاريع',
            value: String(machines.filter((m) => m.currentProjectId !== null).length),
            dotColor: colors.info.fg,
          },
          {
            label: 'متاحة للإسناد',
            value: String(machines.filter((m) => m.assignable).length),
            dotColor: colors.success.fg,
          },
          {
            label: 'صيانة وعاطلة',
            value: String(
              machines.filter((m) => m.status === 'maintenance' || m.status === 'broken').length,
            ),
            dotColor: colors.danger.fg,
          },
        ]}
      />
    </div>
  );
}

function ReleaseButton({ onTap, outlined = false }: { onTap: () => void; outlined?: boolean }) {
  return (
    <AppButton
      variant={outlined ? 'outlined' : 'text'}
      icon={stopIcon}
      onClick={(event) => {
        // Keeps the click from reaching a tap handler on an element around the button, so ending
        // an assignment does not also open the machine.
        event.stopPropagation();
        onTap();
      }}
    >
      إنهاء الإسناد
    </AppButton>
  );
}

/**
 * One machine in the fleet list. The tap area and the release row are siblings inside the card, so
 * the button is not nested in the element that opens the machine. Without onRelease both the
 * divider and the row are left out.
 */
export function FleetMachineCard({
  machine,
  onTap,
  onRelease,
}: {
  machine: FleetMachineEntity;
  onTap: () => void;
  onRelease?: (() => void) | undefined;
}) {
  // A null serial and one of spaces alone both become an empty string, which drops the line from
  // the card.
  const serial = machine.serialNumber?.trim() ?? '';
  return (
    <div style={card} data-fleet-card={machine.id} className="flex flex-col">
      <div {...tapProps(onTap, 'flex flex-col gap-md p-card-padding')}>
        <div className="flex items-start gap-md">
          <IconSquare icon={tractorIcon} />
          <div className="flex min-w-0 flex-1 flex-col items-start gap-1">
            <span className="line-clamp-2 type-title-small">{machine.name}</span>
            {serial !== '' && <span className="type-number-small">{ltr(serial)}</span>}
            <MachineStatusBadge status={machine.status} />
          </div>
          <Icon icon={chevronIcon} size={20} className="text-text-tertiary" />
        </div>
        <div className="h-px bg-divider" />
        <MachineFacts machine={machine} />
        <div className="h-px bg-divider" />
        <div className="flex items-center gap-sm">
          <span className="flex-1 type-caption">الكلفة حتى الآن</span>
          <MoneyText amount={fmtAmount(machine.costToDate)} />
        </div>
      </div>
      {onRelease && (
        <>
          <Divider />
          <div className="flex justify-end px-card-padding py-1">
            <ReleaseButton onTap={onRelease} />
          </div>
        </>
      )}
    </div>
  );
}

/** A first load shows the placeholder; with `keepOnReload`, a reload keeps the list on screen. */
function stateBody<T>(
  state: AsyncValue<T>,
  keepOnReload: boolean,
  onRetry: (() => Promise<unknown>) | undefined,
  draw: (value: T) => ReactNode,
): ReactNode {
  // Compared with undefined and not tested for truthiness, so any value that is kept, even 0 or an
  // empty string, would still be drawn. When keepOnReload is false this step is skipped and the
  // status alone decides.
  const value = keepOnReload ? AsyncValue.valueOf(state) : undefined;
  if (value !== undefined) return draw(value);
  // Reached with data when keepOnReload is false. A state that is neither data nor error falls
  // through to the placeholder at the end.
  if (state.status === 'data') return draw(state.value);
  if (state.status === 'error') {
    return refreshScrollWrapper(<ErrorState error={state.error} onRetry={onRetry} />);
  }
  return refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
}

/**
 * The fleet tab's body, and the one view here that asks stateBody to keep its rows during a
 * reload, so a refresh does not swap a long list for the placeholder. Filtering happens inside the
 * callback, on whichever value stateBody chose.
 */
export function FleetView({
  state,
  filter,
  onOpen,
  onRelease,
  onRetry,
}: {
  state: AsyncValue<readonly FleetMachineEntity[]>;
  filter: FleetFilter;
  onOpen: (machine: FleetMachineEntity) => void;
  onRelease?: ((machine: FleetMachineEntity) => void) | undefined;
  onRetry?: () => Promise<unknown>;
}) {
  return stateBody(state, true, onRetry, (machines) => {
    const shown = filterFleet(machines, filter);
    // The title depends on the unfiltered length: no machines at all reads differently from a
    // filter that matches none, so the user knows whether clearing the filter could help.
    if (shown.length === 0) {
      return refreshScrollWrapper(
        <EmptyState
          icon={tractorIcon}
          title={machines.length === 0 ? 'لا آليات مسجَّلة بعد' : 'لا آلية تطابق التصفية'}
        />,
      );
    }
    return (
      <CardList
        rows={shown}
        card={(m) => (
          <FleetMachineCard
            key={m.id}
            machine={m}
            onTap={() => onOpen(m)}
            // Only where a release can act: the open assignment and its start are known.
            onRelease={
              onRelease && m.assignmentId !== null && m.projectSince !== null
                ? () => onRelease(m)
                : undefined
            }
          />
        )}
      />
    );
  });
}

/**
 * One stay of a machine on a project. The badge follows isOpen, while the date line follows
 * endDate: null reads as running since the start date, otherwise both dates are shown. The billing
 * notice appears when billingStartDate is set, whether the assignment is open or ended.
 */
export function AssignmentCard({
  assignment: a,
  machineName,
  projectName,
  onRelease,
}: {
  assignment: EquipmentAssignmentEntity;
  machineName: string;
  projectName: string;
  onRelease?: (() => void) | undefined;
}) {
  const info = statusCss('info');
  const success = statusCss('success');
  return (
    <div className="flex flex-col gap-md p-card-padding" style={card} data-assignment-card={a.id}>
      <div className="flex items-start gap-md">
        <IconSquare icon={tractorIcon} />
        <div className="flex min-w-0 flex-1 flex-col items-start gap-1">
          <span className="line-clamp-2 type-title-small">{machineName}</span>
          <span className="line-clamp-2 type-caption">{projectName}</span>
        </div>
        {a.isOpen ? (
          <AppBadge label="على الموقع" icon={pinIcon} color={info.fg} background={info.bg} />
        ) : (
          <AppBadge label="منتهٍ" icon={checkIcon} color={success.fg} background={success.bg} />
        )}
      </div>
      <div className="h-px bg-divider" />
      <div className="flex items-center gap-sm">
        {/* Not isolated left to right: there the day count would read last. */}
        <span className="flex-1 type-body-small">
          {assignmentRateLine(a.billableDays, a.dailyRate)}
        </span>
        <MoneyText amount={fmtAmount(a.accruedCost)} />
      </div>
      <div className="flex items-center gap-sm">
        <Icon icon={calendarIcon} size={16} className="text-text-secondary" />
        <span className="flex-1 type-caption">
          {a.endDate === null
            ? `منذ ${ltr(fmtDate(a.startDate))}`
            : `${ltr(fmtDate(a.startDate))} — ${ltr(fmtDate(a.endDate))}`}
        </span>
        {onRelease && <ReleaseButton onTap={onRelease} outlined />}
      </div>
      {a.billingStartDate !== null && (
        <OpsNotice tone="info" icon={infoIcon} text={billingStartNote(a.billingStartDate)} />
      )}
    </div>
  );
}

/**
 * The assignments tab's body. The name maps serve twice, once for shownAssignments to work with
 * the search text and once for the labels on the cards, so both use the same names.
 */
export function AssignmentsView({
  state,
  search,
  machineNames,
  projectNames,
  onRelease,
  onRetry,
}: {
  state: AsyncValue<readonly EquipmentAssignmentEntity[]>;
  search: string;
  machineNames: Names;
  projectNames: Names;
  onRelease?: ((assignment: EquipmentAssignmentEntity, label: string) => void) | undefined;
  onRetry?: () => Promise<unknown>;
}) {
  // With false a reload does not keep the earlier rows: anything but the data status shows the
  // placeholder or the error.
  return stateBody(state, false, onRetry, (assignments) => {
    const shown = shownAssignments(assignments, search, machineNames, projectNames);
    if (shown.length === 0) {
      return refreshScrollWrapper(
        <EmptyState icon={tractorIcon} title="لا آلية مُسندة لمشروع بعد" />,
      );
    }
    return (
      <CardList
        rows={shown}
        card={(a) => {
          // Resolved once so that the card and the label given to onRelease agree, including when
          // the id is not in the map and the general word stands in. An ended assignment gets no
          // handler, so its card has no release button.
          const machineName = machineNames.get(a.toolId) ?? 'آلية';
          return (
            <AssignmentCard
              key={a.id}
              assignment={a}
              machineName={machineName}
              projectName={projectNames.get(a.projectId) ?? 'مشروع'}
              onRelease={onRelease && a.isOpen ? () => onRelease(a, machineName) : undefined}
            />
          );
        }}
      />
    );
  });
}

/**
 * One running cost, with its receipt if there is one. A null projectName drops the project from
 * the caption, separator included, and the card looks up neither name itself.
 */
export function CostCard({
  cost,
  machineName,
  projectName,
}: {
  cost: EquipmentCostEntity;
  machineName: string;
  projectName: string | null;
}) {
  const container = useContainer();
  const label = kEquipmentCostKindLabel[cost.kind];
  // Joins vendor and description, leaving out blanks so that no stray dash appears: ' Ali ' with a
  // null description gives 'Ali', and 'Ali' with 'Oil' gives 'Ali — Oil'. When both are blank the
  // paragraph is not drawn.
  const muted = [cost.vendorName, cost.description]
    .map((t) => t?.trim() ?? '')
    .filter((t) => t !== '')
    .join(' — ');
  // Copied to a const so the null check in the markup still holds inside the click handler;
  // TypeScript does not carry a check on cost.fileId into a callback.
  const { fileId } = cost;
  return (
    <div className="flex flex-col gap-sm p-card-padding" style={card} data-cost-card={cost.id}>
      <div className="flex items-start gap-md">
        <IconSquare icon={kCostKindIcon[cost.kind]} />
        <div className="flex min-w-0 flex-1 flex-col items-start gap-1">
          <span className="line-clamp-2 type-title-small">{machineName}</span>
          <span className="type-caption">
            <span className="font-medium text-text-secondary">{label}</span>
            {`  ·  ${ltr(fmtDate(cost.date))}`}
            {projectName !== null && `  ·  ${projectName}`}
          </span>
        </div>
        <MoneyText amount={fmtAmount(cost.amount)} />
      </div>
      {muted !== '' && <p className="m-0 line-clamp-3 type-caption text-text-tertiary">{muted}</p>}
      {fileId !== null && (
        <div className="flex justify-end">
          <AppButton
            variant="text"
            icon={receiptIcon}
            onClick={() => void openStoredFile(container, fileId, `وصل ${label} — ${machineName}`)}
          >
            عرض الوصل
          </AppButton>
        </div>
      )}
    </div>
  );
}

/**
 * The costs tab's body, built like the assignments one but without a release action.
 */
export function CostsView({
  state,
  search,
  machineNames,
  projectNames,
  onRetry,
}: {
  state: AsyncValue<readonly EquipmentCostEntity[]>;
  search: string;
  machineNames: Names;
  projectNames: Names;
  onRetry?: () => Promise<unknown>;
}) {
  return stateBody(state, false, onRetry, (costs) => {
    const shown = shownCosts(costs, search, machineNames, projectNames);
    if (shown.length === 0) {
      return refreshScrollWrapper(<EmptyState icon={fuelIcon} title="لا مصاريف تشغيل مسجَّلة بعد" />);
    }
    // A cost may belong to no project. That case and a project id missing from the map both pass
    // null, so the card leaves the project out, whereas an assignment card shows a general word
    // instead.
    return (
      <CardList
        rows={shown}
        card={(c) => (
          <CostCard
            key={c.id}
            cost={c}
            machineName={machineNames.get(c.toolId) ?? 'آلية'}
            projectName={c.projectId === null ? null : (projectNames.get(c.projectId) ?? null)}
          />
        )}
      />
    );
  });
}
