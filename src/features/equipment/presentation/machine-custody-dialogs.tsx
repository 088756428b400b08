/*
 * Holds the three dialogs that hand a machine over, take it back or change its status, with the
 * small fields they share. They follow one path: save checks the input and refuses with a message,
 * asks for confirmation if the action would end a project assignment, then gives submit a request
 * to send. Once that is saved, the result goes to the caller through pop; closing or cancelling
 * calls pop with no value. The busy flag from useOpsFormSave holds back closing from the header
 * and several inputs while a request runs. The machine's version accompanies all three requests.
 */
import { useState } from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/move_to_inbox.svg?raw';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?raw';
import tractorIcon from '@material-symbols/svg-400/outlined/agriculture.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import buildIcon from '@material-symbols/svg-400/outlined/build.svg?raw';
import { Icon } from '../../../core/design/icon';
import { EmployeeStatus, type ToolStatus } from '../../../core/enums/shared-enums';
import { useContainer, useWatch } from '../../../core/providers';
import { ltr } from '../../../core/utils/ltr';
import { confirmDelete } from '../../../core/widgets/confirm-delete';
import {
  AppTextArea,
  OpsChoiceTile,
  OpsFieldLabel,
  OpsLockedField,
  OpsNotice,
} from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { OpsSearchPicker } from '../../../core/widgets/pickers';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { LocalFile } from '../../../platform';
import { kToolStatusLook, type ToolCondition } from '../../tools';
import { equipmentDsProvider } from '../data/equipment-remote-datasource';
import type { ToolCustodyResult } from '../domain/equipment-records';
import type { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { kToolConditionLabel } from '../domain/machine-timeline';
import { EquipmentPhotoField, type EquipmentPhotoFieldProps } from './equipment-photo-field';
import { usePhotoUpload } from './photo-upload';

/** A saved custody action; `result` is none when the service took it but its reply could not be read. */
export interface HandoverDone {
  /**
   * Null here still means the action was saved, so a caller must not treat it as a failure or a
   * cancel; those cases do not produce this object.
   */
  result: ToolCustodyResult | null;
  /**
   * The recipient's name as the picker showed it, so the caller can name the person even when
   * result is null.
   */
  toName: string;
}
export interface ReturnDone {
  result: ToolCustodyResult | null;
}
export interface StatusDone {
  result: ToolCustodyResult | null;
  status: ToolStatus;
}

/**
 * Also the order of the tiles on screen. 'assigned' is missing, which is what keeps it from being
 * offered.
 */
const kSettableOrder: readonly ToolStatus[] = ['available', 'maintenance', 'broken', 'retired'];

/** What the status dialog offers: never the current status, never assigned, and no available for a held machine. */
export function settableMachineStatuses(current: ToolStatus): ToolStatus[] {
  // From 'broken' this leaves available, maintenance and retired. From 'assigned' it leaves
  // maintenance, broken and retired, since the second test removes 'available'.
  return kSettableOrder.filter(
    (status) => status !== current && !(status === 'available' && current === 'assigned'),
  );
}

/**
 * Used for both the warning inside a dialog and the confirmation that follows, so the user reads
 * the same rule in both places.
 */
export function machineBillingRuleText(projectName: string, statusLabel: string): string {
  return `الآلية على مشروع «${projectName}». تغيير حالتها إلى «${statusLabel}» يُنهي إسنادها اليوم ويتوقف احتسابها على المشروع. عند إصلاحها تُسند من جديد.`;
}

/** Asks before an action that ends the machine's project assignment today. */
export function confirmBillingStop(projectName: string, statusLabel: string): Promise<boolean> {
  // Borrows the delete confirmation with its own title, label and icon, though nothing is deleted.
  // The callers go ahead on true alone.
  return confirmDelete({
    title: 'يتوقف احتساب المشروع',
    message: machineBillingRuleText(projectName, statusLabel),
    confirmLabel: 'تأكيد',
    confirmIcon: checkIcon,
  });
}

/**
 * General words for a project or a holder whose name is null. They do not tell whether there is
 * one: callers test currentProjectId or responsibleEmployeeId for that.
 */
const projectOf = (machine: FleetMachineEntity) => machine.currentProjectName ?? 'مشروع';
const holderOf = (machine: FleetMachineEntity) => machine.responsibleEmployeeName ?? 'موظف';

const kConditionIcon: Readonly<Record<ToolCondition, string>> = {
  good: checkIcon,
  needsMaintenance: buildIcon,
  broken: warningIcon,
};

export interface ConditionTilesProps {
  value: ToolCondition | null;
  onChanged: (condition: ToolCondition) => void;
  enabled: boolean;
}

/** The three conditions a machine is found in, one row of equal tiles. */
export function ConditionTiles({ value, onChanged, enabled }: ConditionTilesProps) {
  return (
    <div role="group" aria-label="حال الآلية" className="grid grid-cols-3 gap-sm">
      {(['good', 'needsMaintenance', 'broken'] as const).map((condition) => (
        <OpsChoiceTile
          key={condition}
          label={kToolConditionLabel[condition]}
          icon={kConditionIcon[condition]}
          selected={value === condition}
          onTap={() => {
            // The tile is given no disabled flag, so a tap while a save is running is dropped
            // here. Otherwise the selection on screen could differ from the condition already
            // being sent.
            if (enabled) onChanged(condition);
          }}
        />
      ))}
    </div>
  );
}

/** The machine a dialog acts on, shown locked. */
export function MachineLine({ machine }: { machine: FleetMachineEntity }) {
  const serial = machine.serialNumber?.trim() ?? '';
  return (
    <div
      className="flex min-h-control-height items-center gap-sm rounded-sm bg-surface-sunken px-3 py-1.5"
      data-testid="machine-line"
    >
      <Icon icon={tractorIcon} size={20} className="text-accent" />
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="line-clamp-2 font-arabic text-body font-medium text-text-primary">
          {machine.name}
        </span>
        {serial !== '' && (
          <span className="font-number text-caption text-text-secondary">{ltr(serial)}</span>
        )}
      </div>
      <Icon icon={lockIcon} size={16} className="text-text-tertiary" />
    </div>
  );
}

/**
 * What the three dialogs take, with T as the value a save hands to pop. A caller therefore has to
 * deal with an absent value too, as closing and cancelling pass none.
 */
interface DialogProps<T> {
  machine: FleetMachineEntity;
  asSheet: boolean;
  pop: OpsFormPop<T>;
}

/**
 * The notes box shared by the three dialogs. Its text lives in the dialog's state and just the
 * hint differs between them.
 */
function NotesField({
  value,
  onChange,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
}) {
  return (
    <div className="flex flex-col">
      <OpsFieldLabel text="ملاحظات" />
      <AppTextArea
        name="notes"
        aria-label="ملاحظات"
        lines={2}
        maxLength={1000}
        hint={hint}
        value={value}
        onChange={onChange}
      />
    </div>
  );
}

function ProjectField({ machine }: { machine: FleetMachineEntity }) {
  // The id decides whether the machine is on a project, not the name, so a project with a null
  // name still gets its row, with the general word in it.
  if (machine.currentProjectId === null) return null;
  return (
    <div className="flex flex-col">
      <OpsFieldLabel text="المشروع" />
      <OpsLockedField icon={folderIcon} text={projectOf(machine)} />
    </div>
  );
}

/**
 * submit takes a reload callback, and the three dialogs pass this one, which does nothing. The
 * machine arrives as a prop and the dialogs hold no list of their own to read again.
 */
const reload = () => undefined;

/**
 * Hands a machine to another employee. The condition starts as 'good', so the recipient is the one
 * thing the user has to choose. A machine already in someone's care can be handed on directly, and
 * a notice names the present holder.
 */
export function MachineHandoverDialog({ machine, asSheet, pop }: DialogProps<HandoverDone>) {
  const container = useContainer();
  const upload = usePhotoUpload();
  const [notes, setNotes] = useState('');
  const [recipient, setRecipient] = useState<string | null>(null);
  const [condition, setCondition] = useState<ToolCondition>('good');
  const [photo, setPhoto] = useState<LocalFile | null>(null);
  const { busy, errorText, refuse, submit } = useOpsFormSave({
    failureDialog: { title: 'تعذّر تسليم الآلية' },
  });
  // The inner watch yields the registry and the outer one its employee list, so the options follow
  // a change in either.
  const employees = kitRows(useWatch(useWatch(kitRegistryProvider).employees.list));
  // Leaves out terminated employees and the present holder, so a machine cannot be handed to the
  // person who has it. With a null responsibleEmployeeId the second test removes nobody.
  const options = employees
    .filter((e) => e.status !== EmployeeStatus.terminated && e.id !== machine.responsibleEmployeeId)
    .map((e) => ({ value: e.id, label: e.fullName, detail: e.jobTitle ?? null }));

  // The recipient check returns before submit, so a missing choice sends nothing. The name is
  // taken from the options at this moment and kept for the result, independent of later changes to
  // the employee list.
  const save = () => {
    if (recipient === null) return refuse('اختر الموظف المستلم');
    const toName = options.find((o) => o.value === recipient)?.label ?? 'الموظف';
    return submit({
      // The upload is awaited as an argument, so it finishes before handover is called; if it
      // throws, no handover is sent. Running it inside send puts the upload under the same failure
      // handling as the request itself.
      send: async () =>
        container
          .read(equipmentDsProvider)
          .handover(machine.id, recipient, condition, notes, await upload(photo), machine.version),
      saved: (result) => pop({ result: result ?? null, toName }),
      reload,
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet}>
      <OpsFormHeader
        icon={badgeIcon}
        title="تسليم آلية"
        subtitle="يُسجَّل المستلم والوقت وحال الآلية"
        closeEnabled={!busy}
        onClose={() => pop()}
      />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="machine-handover-form">
        <MachineLine machine={machine} />
        {machine.responsibleEmployeeId !== null && (
          <OpsNotice
            tone="info"
            icon={infoIcon}
            text={`بعهدة ${holderOf(machine)} الآن — التسليم ينقلها منه إلى المستلم الجديد.`}
          />
        )}
        <ProjectField machine={machine} />
        <div className="flex flex-col">
          <OpsFieldLabel text="المستلم *" />
          <OpsSearchPicker
            options={options}
            value={recipient}
            onChange={(value) => {
              // The picker stays on screen during a save, so a change made then is ignored to keep
              // the recipient in step with the one being sent.
              if (!busy) setRecipient(value);
            }}
            placeholder="اختر الموظف المستلم"
            title="المستلم"
            icon={personIcon}
            searchHint="ابحث بالاسم…"
            data-testid="handover-recipient"
          />
        </div>
        <div className="flex flex-col">
          <OpsFieldLabel text="حال الآلية عند التسليم" />
          <ConditionTiles value={condition} onChanged={setCondition} enabled={!busy} />
        </div>
        <NotesField value={notes} onChange={setNotes} hint="اختياري — ملحقاتها، عدّاد الساعات…" />
        <MachinePhotoBlock photo={photo} onChanged={setPhoto} onError={refuse} enabled={!busy} />
      </div>
      <OpsFormFooter
        save={{ busy, errorText }}
        submitLabel="تسليم"
        onCancel={() => pop()}
        onSubmit={() => void save()}
      />
    </OpsFormFrame>
  );
}

/** The machine's photo under its caption, as both custody dialogs take it. */
function MachinePhotoBlock({
  photo,
  ...field
}: { photo: EquipmentPhotoFieldProps['file'] } & Omit<
  EquipmentPhotoFieldProps,
  'file' | 'placeholderIcon'
>) {
  // The file and the icon are fixed here and left out of the spread props by the type, so a caller
  // cannot pass either of them by way of the rest.
  return (
    <div className="flex flex-col">
      <OpsFieldLabel text="صورة الآلية" />
      <EquipmentPhotoField file={photo} placeholderIcon={tractorIcon} {...field} />
    </div>
  );
}

/**
 * Takes a machine back from its holder. Unlike the handover, the condition starts empty and must
 * be chosen, because 'broken' on a machine that is on a project also ends its assignment.
 */
export function MachineReturnDialog({ machine, asSheet, pop }: DialogProps<ReturnDone>) {
  const container = useContainer();
  const upload = usePhotoUpload();
  const isShown = useIsMounted();
  const [notes, setNotes] = useState('');
  const [condition, setCondition] = useState<ToolCondition | null>(null);
  const [photo, setPhoto] = useState<LocalFile | null>(null);
  const { busy, errorText, refuse, clear, submit } = useOpsFormSave({
    failureDialog: { title: 'تعذّر استرجاع الآلية' },
  });
  // True just for a broken machine on a project. 'needsMaintenance' on the same machine shows no
  // warning and asks for no confirmation, and neither does 'broken' on a machine without a
  // project.
  const closes = machine.currentProjectId !== null && condition === 'broken';
  const label = kToolConditionLabel.broken;

  const save = async () => {
    if (condition === null) return refuse('اختر حال الآلية عند الاسترجاع');
    // Order matters: the question is asked only when closes holds, and isShown is read after the
    // await because the dialog may have gone while the question was open. Declining or leaving
    // ends the save with nothing sent.
    if (closes && (!(await confirmBillingStop(projectOf(machine), label)) || !isShown())) return;
    return submit({
      // As in the handover, the photo is uploaded first and a failed upload stops the return from
      // being sent.
      send: async () =>
        container
          .read(equipmentDsProvider)
          .returnMachine(machine.id, condition, notes, await upload(photo), machine.version),
      saved: (result) => pop({ result: result ?? null }),
      reload,
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet}>
      <OpsFormHeader
        icon={returnIcon}
        title="استرجاع آلية"
        subtitle={
          machine.responsibleEmployeeName === null
            ? 'تُرفع العهدة عن حاملها'
            : `من ${machine.responsibleEmployeeName}`
        }
        closeEnabled={!busy}
        onClose={() => pop()}
      />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="machine-return-form">
        <MachineLine machine={machine} />
        <ProjectField machine={machine} />
        <div className="flex flex-col">
          <OpsFieldLabel text="حال الآلية عند الاسترجاع *" />
          <ConditionTiles
            value={condition}
            onChanged={(next) => {
              // A new choice also calls clear, so the message from a refused save, such as the one
              // for a missing condition, does not linger beside a valid answer.
              setCondition(next);
              clear();
            }}
            enabled={!busy}
          />
        </div>
        {closes && (
          <OpsNotice
            tone="warning"
            icon={warningIcon}
            text={machineBillingRuleText(projectOf(machine), label)}
          />
        )}
        <NotesField value={notes} onChange={setNotes} hint="اختياري — ما وُجد عليها عند الاستلام" />
        <MachinePhotoBlock photo={photo} onChanged={setPhoto} onError={refuse} enabled={!busy} />
      </div>
      <OpsFormFooter
        save={{ busy, errorText }}
        submitLabel="استرجاع"
        onCancel={() => pop()}
        onSubmit={() => void save()}
      />
    </OpsFormFrame>
  );
}

/**
 * The statuses that end a project assignment when the machine is on one. A new status of that kind
 * must be added here, or the dialog will neither warn nor ask before saving it.
 */
const kOutOfService: ReadonlySet<ToolStatus> = new Set(['maintenance', 'broken', 'retired']);

/**
 * Changes a machine's status without moving it between people. Which fields are required follows
 * from the chosen status: a reason is needed for anything but 'available', and 'retired' is
 * refused while someone still holds the machine.
 */
export function MachineStatusDialog({ machine, asSheet, pop }: DialogProps<StatusDone>) {
  const container = useContainer();
  const isShown = useIsMounted();
  const [reason, setReason] = useState('');
  const [notes, setNotes] = useState('');
  const [status, setStatus] = useState<ToolStatus | null>(null);
  const { busy, errorText, refuse, clear, submit } = useOpsFormSave({
    failureDialog: { title: 'تعذّر تغيير الحالة' },
  });
  const settable = settableMachineStatuses(machine.status);
  // Has to stay a const that includes the null test: TypeScript narrows status through it, which
  // lets the warning below look up the label by status.
  const closes = machine.currentProjectId !== null && status !== null && kOutOfService.has(status);
  // Governs the star on the reason label. With nothing chosen yet the label has no star, and
  // picking 'broken', for example, adds it. The check in save applies the same rule.
  const optionalReason = status === null || status === 'available';

  // The checks run before the confirmation, so the user is not asked to agree to a change that
  // would then be refused. The first one that fails sets the message and stops the rest.
  const save = async () => {
    if (status === null) return refuse('اختر الحالة الجديدة');
    // Trimming is for the blank test alone, so spaces do not count as a reason; the text is sent
    // as typed.
    if (status !== 'available' && reason.trim() === '') return refuse('اكتب سبب تغيير الحالة');
    // Holds for 'retired' alone: a machine in someone's care can still go to maintenance or be
    // marked broken. The message names the holder and tells the user to take the machine back
    // first.
    if (status === 'retired' && machine.responsibleEmployeeId !== null) {
      return refuse(
        `الآلية بعهدة ${holderOf(machine)} — استرجعها أولاً، فالمسحوبة من الخدمة لا تبقى بعهدة أحد.`,
      );
    }
    const label = kToolStatusLook[status].label;
    // Same rule as in the return dialog: confirm when an assignment would end, then make sure the
    // dialog is still there before sending.
    if (closes && (!(await confirmBillingStop(projectOf(machine), label)) || !isShown())) return;
    return submit({
      // There is no photo in this dialog, so send returns the request directly, with nothing to
      // wait for first.
      send: () =>
        container
          .read(equipmentDsProvider)
          .changeStatus(machine.id, status, reason, notes, machine.version),
      saved: (result) => pop({ result: result ?? null, status }),
      reload,
    });
  };

  // The status grid gets as many columns as there are options, so the tiles stay in one row of
  // equal widths; both 'assigned' and 'broken' leave three.
  return (
    <OpsFormFrame asSheet={asSheet}>
      <OpsFormHeader
        icon={settingsIcon}
        title="تغيير الحالة"
        subtitle={`الحالة الآن: ${kToolStatusLook[machine.status].label}`}
        closeEnabled={!busy}
        onClose={() => pop()}
      />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="machine-status-form">
        <MachineLine machine={machine} />
        <div className="flex flex-col">
          <OpsFieldLabel text="الحالة الجديدة *" />
          <div
            role="group"
            aria-label="الحالة الجديدة"
            className="grid gap-2"
            style={{ gridTemplateColumns: `repeat(${settable.length}, minmax(0, 1fr))` }}
          >
            {settable.map((option) => (
              <OpsChoiceTile
                key={option}
                label={kToolStatusLook[option].label}
                icon={kToolStatusLook[option].icon}
                selected={status === option}
                onTap={() => {
                  // Returning early while a save runs protects the status being sent. Otherwise
                  // the choice is stored and the message from an earlier refusal is cleared, since
                  // it may not apply to the new status.
                  if (busy) return;
                  setStatus(option);
                  clear();
                }}
              />
            ))}
          </div>
        </div>
        {closes ? (
          <OpsNotice
            tone="warning"
            icon={warningIcon}
            text={machineBillingRuleText(projectOf(machine), kToolStatusLook[status].label)}
          />
        ) : (
          status === 'available' && (
            <OpsNotice
              tone="info"
              icon={infoIcon}
              text="تعود الآلية إلى العمل وليست على أي مشروع — تُسند من جديد حين تُرسل إلى موقع."
            />
          )
        )}
        <div className="flex flex-col">
          <OpsFieldLabel text={optionalReason ? 'السبب' : 'السبب *'} />
          <AppTextArea
            name="reason"
            aria-label="السبب"
            lines={2}
            maxLength={500}
            hint={status === 'available' ? 'اختياري — ما أُصلح فيها' : 'ما الذي حدث للآلية؟'}
            value={reason}
            onChange={setReason}
          />
        </div>
        <NotesField value={notes} onChange={setNotes} hint="اختياري" />
      </div>
      <OpsFormFooter
        save={{ busy, errorText }}
        submitLabel="حفظ الحالة"
        onCancel={() => pop()}
        onSubmit={() => void save()}
      />
    </OpsFormFrame>
  );
}
