/*
 * Shows one machine by watching a timeline provider keyed by its id and choosing between the
 * loaded body, an error with retry, and a skeleton. The loaded value holds both the machine and
 * its events: the machine feeds the header and the action tiles, and the events become the history
 * rows. Tiles depend on the user's permissions together with the machine's state, and each opens a
 * sheet, form or flow defined elsewhere. History rows can open a stored file or print a receipt.
 * Pull-to-refresh and retry share one function that bumps the equipment data and then waits for
 * the timeline to settle.
 */
import type { ReactNode } from 'react';
import tractorIcon from '@material-symbols/svg-400/outlined/agriculture.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/move_to_inbox.svg?raw';
import tuneIcon from '@material-symbols/svg-400/outlined/tune.svg?raw';
import stopIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import historyIcon from '@material-symbols/svg-400/outlined/history.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import imageIcon from '@material-symbols/svg-400/outlined/image.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import pinIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import fuelIcon from '@material-symbols/svg-400/outlined/local_gas_station.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { openStoredFile } from '../../../core/files';
import { SurfaceDecorations } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtMoment } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import {
  OpsActionGrid,
  OpsActionTile,
  OpsFigureRow,
  OpsSectionHeader,
} from '../../../core/widgets/detail';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import { AppSkeletonList } from '../../../core/widgets/list/app-skeleton-list';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { daysLabelAr } from '../domain/days-label';
import type { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { MachineReceiptData } from '../domain/machine-receipt-data';
import {
  machineTimelineDetails,
  machineTimelineTitle,
  type MachineTimelineItem,
} from '../domain/machine-timeline';
import { showAssignEquipmentForm, showEquipmentCostForm } from './equipment-forms';
import { bumpEquipment, machineTimelineProvider } from './equipment-providers';
import {
  releaseMachineAssignment,
  showMachineHandoverSheet,
  showMachineReturnSheet,
  showMachineStatusSheet,
} from './machine-custody-flows';
import { printMachineReceipt } from './machine-receipt-print';
import { machineTimelineIcon, machineTimelineTone } from './machine-timeline-look';
import { MachineFacts, MachineStatusBadge } from './machine-views';
import { statusCss } from '../../../core/widgets/badges';
import { usePrintKitWarmUp } from '../../../core/print';

export interface MachineDetailScreenProps {
  /**
   * The raw id, not URL-encoded; it keys the provider, so another id means another timeline.
   */
  machineId: string;
}

const kNotFound = 'الآلية غير موجودة — ربما حُذفت';
/**
 * A row not yet rendered is given a height of 96px, which keeps the scrollbar roughly right; after
 * that, "auto" lets the browser reuse the size it last measured for the row.
 */
const kOffScreenRow = { contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' } as const;

/** One machine: its header card, the actions the user may take, and its history. */
export function MachineDetailScreen({ machineId }: MachineDetailScreenProps) {
  const container = useContainer();
  usePrintKitWarmUp();
  const state = useWatch(machineTimelineProvider(machineId));
  // Undefined while there is no value to show, which is what the branches below test first.
  const timeline = AsyncValue.valueOf(state);

  // The bump comes before the read so that the awaited future belongs to the refreshed data. A
  // failure is swallowed here because the watched state already brings it to the screen; without
  // the catch, the caller would get a rejected promise as well.
  const refresh = async () => {
    bumpEquipment(container);
    await container.read(machineTimelineProvider(machineId).future).catch(() => undefined);
  };

  let body: ReactNode;
  // The value is tested before the error status, so a state that carries both keeps the machine on
  // screen instead of replacing it with the error.
  if (timeline !== undefined) {
    body = <MachineBody machine={timeline.machine} items={timeline.items} />;
  } else if (state.status === 'error') {
    // The not-found text is passed along with the error, and ErrorState picks between them; a 404
    // ends up showing this message.
    body = <ErrorState error={state.error} notFoundMessage={kNotFound} onRetry={refresh} />;
  } else {
    body = <AppSkeletonList rowCount={6} />;
  }
  return (
    <ModuleListScaffold title="تفاصيل الآلية" body={body} onRefresh={refresh} bodyScrolls={false} />
  );
}

/**
 * A component of its own because useActions calls hooks and needs a loaded machine: the screen
 * could not call it inside one branch without breaking React's rule on hook order.
 */
function MachineBody({
  machine,
  items,
}: {
  machine: FleetMachineEntity;
  items: readonly MachineTimelineItem[];
}) {
  const actions = useActions(machine);
  // With no tiles the grid is left out, and with no events the count prop is not passed at all, so
  // the title stands alone. The index in the row key keeps keys distinct even if two events carry
  // the same id.
  return (
    <div
      className="mx-auto flex w-full max-w-[720px] flex-col gap-lg px-page-gutter pt-1 pb-8"
      data-machine={machine.id}
    >
      <MachineHeader machine={machine} />
      {actions.length > 0 && <OpsActionGrid tiles={actions} />}
      <div className="flex flex-col">
        <OpsSectionHeader title="سجلّ الآلية" {...(items.length > 0 && { count: items.length })} />
        {items.length === 0 ? (
          <div
            className="flex items-center gap-sm p-card-padding font-arabic text-body-small text-text-secondary"
            style={SurfaceDecorations.cardDecoration()}
          >
            <Icon icon={historyIcon} size={20} className="shrink-0 text-text-tertiary" />
            لا أحداث مسجَّلة لهذه الآلية بعد — التسليم والإسناد والمصاريف تظهر هنا.
          </div>
        ) : (
          <div
            className="overflow-hidden"
            style={SurfaceDecorations.cardDecoration()}
            data-testid="machine-timeline"
          >
            {items.map((item, i) => (
              <div key={`${item.id}-${i}`}>
                {i > 0 && <Divider start={52} />}
                <TimelineRow machine={machine} item={item} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The action tiles the user's rights and the machine's state allow, in order. */
function useActions(machine: FleetMachineEntity): ReactNode[] {
  const container = useContainer();
  // Given to the custody and release flows, which outlast the tap that started them; the two forms
  // do not take it.
  const isShown = useIsMounted();
  const mayUpdate = usePermission('tool.update');
  const mayAssign = usePermission('equipment.assign');
  const mayRecordCost = usePermission('equipment.cost.record');
  // "tool.update" is enough on any machine, while "equipment.assign" gives custody rights only
  // during a project. A user with just the latter gets these tiles for project "p1" and loses them
  // when currentProjectId is null.
  const custody = mayUpdate || (mayAssign && machine.currentProjectId !== null);
  const tiles: ReactNode[] = [];
  // A retired machine cannot be handed to anyone, yet the two tiles below stay open to it, so one
  // that is still held can be taken back.
  if (custody && machine.status !== 'retired') {
    tiles.push(
      <OpsActionTile
        icon={badgeIcon}
        label="تسليم"
        onTap={() => void showMachineHandoverSheet(container, machine, isShown)}
      />,
    );
  }
  // Needs a current holder, whatever the status: a retired machine held by "e1" gets this tile,
  // and the same machine with no holder does not.
  if (custody && machine.responsibleEmployeeId !== null) {
    tiles.push(
      <OpsActionTile
        icon={returnIcon}
        label="استرجاع"
        onTap={() => void showMachineReturnSheet(container, machine, isShown)}
      />,
    );
  }
  // No status test here on purpose of the rule above: retired machines keep this tile, the only
  // one a "tool.update" user sees on a retired machine nobody holds.
  if (custody) {
    tiles.push(
      <OpsActionTile
        icon={tuneIcon}
        label="تغيير الحالة"
        onTap={() => void showMachineStatusSheet(container, machine, isShown)}
      />,
    );
  }
  // The entity's own assignable flag decides, not the absence of a project: a machine on no
  // project with the flag unset gets no tile.
  if (mayAssign && machine.assignable) {
    tiles.push(
      <OpsActionTile
        icon={pinIcon}
        label="إسناد لمشروع"
        onTap={() => void showAssignEquipmentForm(container, { machine })}
      />,
    );
  }
  // Copied into constants because TypeScript keeps their non-null types inside the onTap closure,
  // which it would not do for properties of machine.
  const { assignmentId, projectSince } = machine;
  // Both values go to the release flow, so an assignment with no known start offers no way to end
  // it here. A missing assignmentVersion is sent as 0.
  if (mayAssign && assignmentId !== null && projectSince !== null) {
    tiles.push(
      <OpsActionTile
        icon={stopIcon}
        label="إنهاء الإسناد"
        onTap={() =>
          void releaseMachineAssignment(
            container,
            assignmentId,
            projectSince,
            machine.name,
            machine.assignmentVersion ?? 0,
            isShown,
          )
        }
      />,
    );
  }
  // Depends on the permission alone, so a retired or unassigned machine can take a cost too; with
  // no current project the form receives a null projectId.
  if (mayRecordCost) {
    tiles.push(
      <OpsActionTile
        icon={fuelIcon}
        label="تسجيل مصروف"
        onTap={() =>
          void showEquipmentCostForm(container, {
            toolId: machine.id,
            projectId: machine.currentProjectId,
          })
        }
      />,
    );
  }
  return tiles;
}

function MachineHeader({ machine }: { machine: FleetMachineEntity }) {
  // A missing serial and one made of spaces both become the empty string, which drops the line
  // from the header.
  const serial = machine.serialNumber?.trim() ?? '';
  // The band for the current assignment needs all three values. They are compared with null, not
  // tested for truth, so 0 days or a cost of 0 still shows.
  const { assignmentId, assignmentBillableDays: days, assignmentCost: cost } = machine;
  return (
    <div
      className="flex flex-col gap-md p-card-padding"
      style={SurfaceDecorations.cardDecoration()}
      data-testid="machine-header"
    >
      <div className="flex items-start gap-md">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-sm bg-accent-soft text-accent">
          <Icon icon={tractorIcon} size={22} />
        </span>
        <div className="flex min-w-0 flex-1 flex-col items-start gap-1">
          <h2 className="m-0 line-clamp-3 type-title">{machine.name}</h2>
          {serial !== '' && <span className="type-number-small">{ltr(serial)}</span>}
          <MachineStatusBadge status={machine.status} />
        </div>
      </div>
      <Divider />
      <MachineFacts machine={machine} />
      <Divider />
      <div className="flex flex-col">
        <span className="type-caption">الكلفة حتى الآن</span>
        <MoneyText amount={fmtAmount(machine.costToDate)} emphasis="kpi" className="truncate" />
      </div>
      <OpsFigureRow
        figures={[
          {
            label: 'أيام التشغيل',
            value: fmtAmount(machine.usageCost),
            money: true,
            dotColor: 'var(--color-chart-series-1)',
          },
          {
            label: 'وقود وصيانة',
            value: fmtAmount(machine.runningCost),
            money: true,
            dotColor: 'var(--color-chart-series-2)',
          },
        ]}
      />
      {assignmentId !== null && days !== null && cost !== null && (
        <div className="flex items-center justify-between gap-sm rounded-sm bg-surface-sunken px-3 py-2">
          <span className="font-arabic text-body-small">الإسناد الحالي: {daysLabelAr(days)}</span>
          <MoneyText amount={fmtAmount(cost)} />
        </div>
      )}
    </div>
  );
}

/**
 * Draws one event. The machine comes along because the file title uses its name and the printed
 * receipt takes its present name and serial, not those stored with the event.
 */
function TimelineRow({
  machine,
  item,
}: {
  machine: FleetMachineEntity;
  item: MachineTimelineItem;
}) {
  const container = useContainer();
  const tone = machineTimelineTone(item);
  // Events without a tone get null here, and the icon square then falls back to the sunken surface
  // with the accent colour.
  const colors = tone === null ? null : statusCss(tone);
  const notes = item.notes?.trim() ?? '';
  // Only these two types move the machine between people, so only they offer a receipt to print;
  // fromTimeline is called for no other type.
  const custody = item.type === 'handover' || item.type === 'returned';
  // A constant, so the null check made while rendering still holds when the button is tapped
  // later.
  const { fileId } = item;
  // The button strip appears when there is a file or a receipt, and the two are independent: a
  // hand-over with a photo gets both buttons, a cost with a file gets one, a plain status change
  // none. The file's wording depends on the type, receipt for a cost and photo for the rest.
  // Detail lines use their text as key, which relies on one event not repeating a line.
  return (
    <div
      className="flex gap-md px-card-padding py-3"
      // A long history: rows off screen skip style and layout until near.
      style={kOffScreenRow}
      data-timeline-event={item.type}
    >
      <span
        className="flex size-10 shrink-0 items-center justify-center rounded-sm"
        style={{
          backgroundColor: colors?.bg ?? 'var(--color-surface-sunken)',
          color: colors?.fg ?? 'var(--color-accent)',
        }}
      >
        <Icon icon={machineTimelineIcon(item)} size={20} />
      </span>
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="font-arabic text-body font-medium text-text-primary">
          {machineTimelineTitle(item)}
        </span>
        <span className="font-arabic text-caption text-text-secondary">
          {ltr(fmtMoment(item.at, item.hasTime))}
          {item.actorName !== null && `  ·  سجّله ${item.actorName}`}
        </span>
        {machineTimelineDetails(item).map((line) => (
          <span key={line} className="font-arabic text-caption text-text-secondary">
            {line}
          </span>
        ))}
        {notes !== '' && (
          <span className="font-arabic text-caption text-text-tertiary">{notes}</span>
        )}
        {(fileId !== null || custody) && (
          <div className="-ms-2 flex flex-wrap gap-1 pt-1">
            {fileId !== null && (
              <AppButton
                variant="text"
                icon={item.type === 'cost' ? receiptIcon : imageIcon}
                onClick={() =>
                  void openStoredFile(
                    container,
                    fileId,
                    `${item.type === 'cost' ? 'وصل' : 'صورة'} — ${machine.name}`,
                  )
                }
              >
                {item.type === 'cost' ? 'عرض الوصل' : 'عرض الصورة'}
              </AppButton>
            )}
            {custody && (
              <AppButton
                variant="text"
                icon={printIcon}
                onClick={() =>
                  void printMachineReceipt(MachineReceiptData.fromTimeline(item, machine))
                }
              >
                طباعة الوصل
              </AppButton>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
