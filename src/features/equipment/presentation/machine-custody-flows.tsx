/*
 * Takes a custody action on a machine from its form to the announced outcome, and ends project
 * assignments. The hand-over, return and status flows share one path: wait for the form, stop with
 * false when it yields nothing, bump the machine providers, announce, return true. The form's
 * dialog deals with the request, so these flows only see its outcome. Ending an assignment has no
 * form: it picks a day, calls the datasource itself and handles the failures here. In all four
 * flows the bump comes before anything is announced, and the isShown callback silences messages
 * without changing the returned value.
 */
import { Dialog } from 'radix-ui';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import stopIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import { PermissionCheck } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import type { ToolStatus } from '../../../core/enums/shared-enums';
import type { Container, Ref } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { fmtAmount } from '../../../core/utils/amounts';
import { baghdadCalendarDay, localDateTime, type Moment } from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { WireError } from '../../../core/utils/wire';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog } from '../../../core/widgets/app-error-dialog';
import { OpsLedgerLine } from '../../../core/widgets/detail';
import { kDialogSurface } from '../../../core/widgets/dialog-surface';
import { showAppDatePicker } from '../../../core/widgets/fields';
import { openModal } from '../../../core/widgets/modal-host';
import { showOpsForm } from '../../../core/widgets/ops-form';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { equipmentDsProvider } from '../data/equipment-remote-datasource';
import { daysLabelAr } from '../domain/days-label';
import type { ToolCustodyResult } from '../domain/equipment-records';
import type { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { MachineReceiptData } from '../domain/machine-receipt-data';
import { kToolConditionLabel } from '../domain/machine-timeline';
import { bumpMachines } from './equipment-providers';
import {
  MachineHandoverDialog,
  MachineReturnDialog,
  MachineStatusDialog,
} from './machine-custody-dialogs';
import { printMachineReceipt } from './machine-receipt-print';

/**
 * Asked after the awaited step rather than before it, so it answers for the moment a message is
 * due. A screen that was left meanwhile can return false: the bump still happens and the flow
 * still returns true, but nothing is announced.
 */
type Shown = () => boolean;
const always: Shown = () => true;

/** Custody moves with "tool.update", or with "equipment.assign" while the machine is on a project. */
export function canChangeMachineCustody(
  ref: Pick<Ref, 'watch'>,
  machine: FleetMachineEntity,
): boolean {
  // "tool.update" is enough by itself, on a project or off it. The second permission counts only
  // while currentProjectId is set, so a user holding just "equipment.assign" loses custody rights
  // over a machine once it leaves its project.
  if (PermissionCheck.can(ref, 'tool.update')) return true;
  return machine.currentProjectId !== null && PermissionCheck.can(ref, 'equipment.assign');
}

/**
 * Gives the words that follow the machine's name in the snack bar. There is no default branch:
 * under strict checks a new ToolStatus value would let the function run off its end, which the
 * string return type rejects at compile time.
 */
function statusDone(status: ToolStatus): string {
  switch (status) {
    case 'available':
    case 'assigned':
      return 'عادت إلى العمل';
    case 'maintenance':
      return 'دخلت الصيانة';
    case 'broken':
      return 'سُجّلت عاطلة';
    case 'retired':
      return 'سُحبت من الخدمة';
  }
}

/** Hands the machine over; true when something was recorded. */
export async function showMachineHandoverSheet(
  container: Container,
  machine: FleetMachineEntity,
  isShown: Shown = always,
): Promise<boolean> {
  // A form closed without saving yields a falsy value. A saved one yields an object even when the
  // reply could not be read; result is then null, and toName still gives the message its
  // recipient.
  const done = await showOpsForm<{ result: ToolCustodyResult | null; toName: string }>(
    (asSheet, pop) => <MachineHandoverDialog machine={machine} asSheet={asSheet} pop={pop} />,
  );
  if (!done) return false;
  // Bumped before the announcement, because that promise may stay pending until the user closes a
  // dialog. The other order would leave the old custody data behind the dialog for as long as it
  // is open.
  bumpMachines(container);
  if (isShown()) {
    await announceCustodyResult(`سُلِّمت «${machine.name}» إلى ${done.toName}`, done.result, machine);
  }
  return true;
}

/**
 * Takes the machine back from its holder. The machine passed in is the record from before the
 * return, which is why the previous holder's name can still be read from it for the message.
 */
export async function showMachineReturnSheet(
  container: Container,
  machine: FleetMachineEntity,
  isShown: Shown = always,
): Promise<boolean> {
  const done = await showOpsForm<{ result: ToolCustodyResult | null }>((asSheet, pop) => (
    <MachineReturnDialog machine={machine} asSheet={asSheet} pop={pop} />
  ));
  if (!done) return false;
  bumpMachines(container);
  if (isShown()) {
    // With no recorded holder the "from" part is dropped whole, so the sentence ends after the
    // machine's name instead of printing "null".
    const from =
      machine.responsibleEmployeeName === null ? '' : ` من ${machine.responsibleEmployeeName}`;
    await announceCustodyResult(`استُرجعت «${machine.name}»${from}`, done.result, machine);
  }
  return true;
}

/**
 * Changes the machine's status and words the message by the status chosen in the form, not by the
 * one on the machine, which is still the old one.
 */
export async function showMachineStatusSheet(
  container: Container,
  machine: FleetMachineEntity,
  isShown: Shown = always,
): Promise<boolean> {
  const done = await showOpsForm<{ result: ToolCustodyResult | null; status: ToolStatus }>(
    (asSheet, pop) => <MachineStatusDialog machine={machine} asSheet={asSheet} pop={pop} />,
  );
  if (!done) return false;
  bumpMachines(container);
  if (isShown()) {
    // No machine is passed, so no receipt is built for a status change. The message goes to the
    // snack bar, and a dialog follows only if the change ended an assignment.
    await announceCustodyResult(`«${machine.name}» ${statusDone(done.status)}`, done.result);
  }
  return true;
}

/**
 * Tells what a custody action did: a snack bar, and a dialog when there is a
 * receipt to print or an assignment it ended. Completes when that dialog has
 * closed; with a receipt only "تم" closes it.
 */
export async function announceCustodyResult(
  message: string,
  result: ToolCustodyResult | null,
  machine?: FleetMachineEntity,
): Promise<void> {
  // A receipt needs both the machine and an event in the result. A null result, or one without an
  // event, ends up as null here.
  const receipt =
    machine !== undefined && result?.event
      ? MachineReceiptData.fromCustodyEvent(result.event, machine)
      : null;
  // With a receipt the message becomes the dialog's title instead, so it is told once and not in
  // both places.
  if (receipt === null) showSuccessSnack(message);
  // Turns a missing result and a missing assignment into the same null, which the strict
  // comparison on the next line relies on.
  const closed = result?.closedAssignment ?? null;
  if (receipt === null && closed === null) return;
  await openModal<void>(({ open, pop }) => (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // The dialog is controlled by open, so ignoring this request keeps it on screen. Without a
        // receipt, Escape or a press outside arrives here and pops it.
        if (!next && receipt === null) pop();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="modal-scrim fixed inset-0 z-50 bg-scrim" />
        <Dialog.Content
          aria-describedby={undefined}
          data-testid="custody-announcement"
          onEscapeKeyDown={(event) => {
            // Stops Radix from treating Escape as a dismissal while a receipt is waiting. The
            // outside-press handler below does the same for the pointer.
            if (receipt !== null) event.preventDefault();
          }}
          onPointerDownOutside={(event) => {
            if (receipt !== null) event.preventDefault();
          }}
          className={`modal-dialog fixed inset-x-6 inset-y-6 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-fit max-w-[448px] min-w-[280px] flex-col ${kDialogSurface}`}
        >
          <div className="flex items-center gap-sm px-6 pt-6">
            <Icon
              icon={receipt ? checkIcon : stopIcon}
              size={24}
              color={receipt ? 'var(--color-success-fg)' : 'var(--color-info-fg)'}
            />
            <Dialog.Title className="m-0 min-w-0 flex-1 type-title">
              {receipt ? message : 'أُنهي إسناد الآلية'}
            </Dialog.Title>
          </div>
          <div className="max-w-[400px] overflow-y-auto px-6 pt-3 pb-4">
            {receipt && (
              <>
                <OpsLedgerLine
                  description={receipt.hasTime ? 'التاريخ والساعة' : 'التاريخ'}
                  valueText={ltr(receipt.whenText)}
                />
                {receipt.condition !== null && (
                  <OpsLedgerLine
                    description="حال الآلية"
                    valueText={kToolConditionLabel[receipt.condition]}
                  />
                )}
                <p className="m-0 mt-2 font-arabic text-body-small text-text-secondary">
                  اطبع الوصل ليوقّعه المسلِّم والمستلم. يبقى في سجلّ الآلية ويُطبع منه متى شئت.
                </p>
              </>
            )}
            {closed && (
              <>
                {receipt && <h3 className="m-0 mt-4 type-label">أُنهي إسناد الآلية</h3>}
                <p className="m-0 mt-2 font-arabic text-body-small text-text-secondary">
                  توقّف احتساب الآلية على المشروع من اليوم. لن تكون على أي مشروع حتى تُسند من جديد.
                </p>
                <OpsLedgerLine description="المشروع" valueText={closed.projectName ?? 'مشروع'} />
                <OpsLedgerLine
                  description="تاريخ الإنهاء"
                  valueText={ltr(fmtDate(closed.endDate))}
                />
                <OpsLedgerLine
                  description="الأيام المحتسبة"
                  valueText={`${closed.billableDays} يوم`}
                />
                <OpsLedgerLine description="الكلفة" amount={fmtAmount(closed.accruedCost)} />
              </>
            )}
          </div>
          <div className="flex flex-wrap items-center justify-end gap-sm px-6 pb-4">
            {receipt && (
              <AppButton
                variant="outlined"
                icon={printIcon}
                onClick={() => void printMachineReceipt(receipt)}
              >
                طباعة الوصل
              </AppButton>
            )}
            <AppButton onClick={() => pop()}>تم</AppButton>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ));
}

/**
 * Keeps only the three calendar fields, so a time of day cannot slip into the comparison or the
 * date picker's limits.
 */
const dayOf = (m: { year: number; month: number; day: number }) => ({
  year: m.year,
  month: m.month,
  day: m.day,
});
/**
 * Packs a day into one number that sorts like the calendar: 15 March 2026 gives 20260000 + 300 +
 * 15 = 20260315, above 20260314 for the day before. Month and day stay below 100, so neither
 * spills into the next field.
 */
const dayOrder = (d: { year: number; month: number; day: number }) =>
  d.year * 10000 + d.month * 100 + d.day;

/**
 * Ends an assignment on a day the user picks, from its start day to today.
 * True when it was ended; a refusal reloads nothing. A reply the app cannot
 * read still means the service ended it.
 */
export async function releaseMachineAssignment(
  container: Container,
  assignmentId: string,
  start: Moment,
  machineName: string,
  version: number,
  isShown: Shown = always,
): Promise<boolean> {
  // Today is the day on the device's clock, while the start is taken as a Baghdad day. At 22:30
  // UTC on the 14th, a device in New York has today = 14, so an assignment starting on the 15th in
  // Baghdad has not begun for it.
  const today = dayOf(localDateTime(container.read(nowProvider).now()));
  const startDay = baghdadCalendarDay(start);
  // Must run before the picker opens: with a start after today, firstDate would lie after lastDate
  // and leave no day to choose. A start equal to today passes and offers that one day.
  if (dayOrder(startDay) > dayOrder(today)) {
    showSuccessSnack(`لا يُنهى إسناد لم يبدأ بعد — يبدأ في ${fmtDate(startDay)}`);
    return false;
  }
  const end = await showAppDatePicker({
    title: `تاريخ إنهاء إسناد «${machineName}»`,
    firstDate: startDay,
    lastDate: today,
    initialDate: today,
  });
  // Closing the picker without a day is a plain cancel: no request, no bump and no message.
  if (end === undefined) return false;
  let closed: { billableDays: number; accruedCost: number } | null;
  try {
    closed = await container.read(equipmentDsProvider).release(assignmentId, end, version);
  } catch (error) {
    // Anything but a WireError counts as not ended, so the flow leaves before the bump. A
    // WireError goes on with closed set to null, and the message below then omits the days and the
    // cost, which could not be read.
    if (!(error instanceof WireError)) {
      if (isShown()) await showAppErrorDialog(error, { title: 'تعذّر إنهاء الإسناد' });
      return false;
    }
    closed = null;
  }
  bumpMachines(container);
  if (isShown()) {
    showSuccessSnack(
      closed === null
        ? 'أُنهي الإسناد'
        : `أُنهي الإسناد — ${daysLabelAr(closed.billableDays)} بكلفة ${fmtAmount(closed.accruedCost)}`,
    );
  }
  return true;
}
