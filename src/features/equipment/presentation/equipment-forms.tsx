/*
 * Holds the two equipment entry forms, assigning a machine to a project and recording a running
 * cost, with the functions that open them. Both keep their fields in local state and check them on
 * submit, then pass the request to the shared save helper, whose busy flag also blocks edits to
 * most fields. The request goes through the equipment data source, and a revision bump follows
 * only when it succeeds, so that the watching lists refresh. A saved form pops true, which the
 * openers turn into a boolean. The choice lists may still be loading while the form is open, so a
 * preselected id has to stay visible without its name.
 */
import { useId, useState } from 'react';
import tractorIcon from '@material-symbols/svg-400/outlined/agriculture.svg?raw';
import fuelIcon from '@material-symbols/svg-400/outlined/local_gas_station.svg?raw';
import toolsIcon from '@material-symbols/svg-400/outlined/construction.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import { PermissionCheck } from '../../../core/auth/permission-check';
import { friendlyError } from '../../../core/network';
import { PartyGroup, recentPartyNames } from '../../../core/party/party-names';
import { PartyPickerField } from '../../../core/party/party-picker-field';
import { AsyncValue, useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { formatAmountInput, parseAmountInput } from '../../../core/utils/amounts';
import {
  localDateTime,
  type CalendarDay,
  type LocalDateTime,
} from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import {
  AmountField,
  AppTextArea,
  OpsChoiceTile,
  OpsDateField,
  OpsFieldLabel,
  OpsNotice,
  showAppDatePicker,
} from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { kitRegistryProvider, kitRows, type KitReader } from '../../../core/widgets/party/registry';
import {
  OpsSearchPicker,
  type OpsPickOption,
  type OpsSearchPickerProps,
} from '../../../core/widgets/pickers';
import type { IconGlyph } from '../../../core/design/icon';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { LocalFile } from '../../../platform';
import { toolsProvider } from '../../tools';
import { equipmentDsProvider } from '../data/equipment-remote-datasource';
import { EquipmentCostKind, kEquipmentCostKindLabel } from '../domain/equipment-records';
import type { FleetMachineEntity } from '../domain/fleet-machine-entity';
import {
  assignableFleetProvider,
  bumpEquipment,
  bumpMachines,
  equipmentCostsProvider,
} from './equipment-providers';
import { EquipmentPhotoField } from './equipment-photo-field';
import { kCostKindIcon } from './machine-timeline-look';
import { usePhotoUpload } from './photo-upload';

/**
 * The earliest day either form's date picker offers. Months count from 1, so this is 1 January
 * 2020.
 */
const kFirstDay: CalendarDay = { year: 2020, month: 1, day: 1 };
export const kCurrentChoice = 'المحدَّد حالياً';
export const kNoAssignable =
  'لا آلية متاحة للإسناد الآن — العاطلة والتي في الصيانة والمُسندة لمشروع لا تُسند.';

/**
 * Drops the time of day, leaving the bare calendar day that the picker and the assignment request
 * take.
 */
const dayOf = ({ year, month, day }: LocalDateTime): CalendarDay => ({ year, month, day });

/**
 * A captioned pick from a list already loaded; a pick while the form saves
 * changes nothing. Drawn inside the caller's column.
 */
function PickField<T>({
  label,
  onPick,
  busy,
  noneLabel,
  testId,
  ...picker
}: {
  label: string;
  options: OpsSearchPickerProps<T>['options'];
  value: T | null;
  onPick: (value: T | null) => void;
  busy: boolean;
  title: string;
  icon: IconGlyph;
  searchHint: string;
  noneLabel: string;
  testId: string;
}) {
  // Links the caption to the picker, which gets its accessible name from it.
  const labelId = useId();
  return (
    <>
      <OpsFieldLabel id={labelId} text={label} />
      <OpsSearchPicker
        {...picker}
        labelledBy={labelId}
        onChange={(value) => {
          if (!busy) onPick(value);
        }}
        placeholder={noneLabel}
        allowNone
        noneLabel={noneLabel}
        data-testid={testId}
      />
    </>
  );
}

/**
 * The options of a choice list, with the chosen id kept as "المحدَّد حالياً"
 * first when the list does not hold it (not loaded yet, or gone from it).
 */
export function itemsWithCurrent(
  selected: string | null,
  options: readonly OpsPickOption<string>[],
): OpsPickOption<string>[] {
  // Returns a new array in both branches. With 'p1' selected and nothing loaded, the list is one
  // entry with the placeholder label; once p1 is loaded, its real name takes over and no duplicate
  // appears.
  if (selected === null || options.some((o) => o.value === selected)) return [...options];
  return [{ value: selected, label: kCurrentChoice }, ...options];
}

/** The rate a machine prefills; none for a missing or non-positive one. */
const rateText = (rate: number | null | undefined) =>
  rate != null && rate > 0 ? formatAmountInput(rate) : '';

/**
 * Shows a day and lets the user pick another between kFirstDay and lastDay. The value lives in the
 * parent, which gets a bare day through onPicked.
 */
function DayField({
  label,
  day,
  lastDay,
  onPicked,
  testId,
}: {
  label: string;
  day: LocalDateTime;
  lastDay: CalendarDay;
  onPicked: (day: CalendarDay) => void;
  testId: string;
}) {
  const isShown = useIsMounted();
  const labelId = useId();
  const pick = async () => {
    const picked = await showAppDatePicker({
      title: label,
      firstDate: kFirstDay,
      lastDate: lastDay,
      initialDate: dayOf(day),
    });
    // Undefined means the picker was closed without a choice. The form may also have gone while
    // the picker was open, so the result is applied only if the field is still mounted.
    if (picked !== undefined && isShown()) onPicked(picked);
  };
  return (
    <div className="flex flex-col">
      <OpsFieldLabel id={labelId} text={label} />
      <OpsDateField
        labelledBy={labelId}
        data-testid={testId}
        text={fmtDate(day)}
        onTap={() => void pick()}
      />
    </div>
  );
}

/**
 * The registry names the provider that holds the projects, so there are two watches: a change of
 * either renders the form again.
 */
function useProjectOptions(): OpsPickOption<string>[] {
  const kit = useWatch(kitRegistryProvider);
  return kitRows(useWatch(kit.projects.list)).map((p) => ({ value: p.id, label: p.name }));
}

export interface AssignEquipmentDialogProps {
  container: Container;
  /**
   * Preselects this machine and prefills its rate; it may be one the service does not list as
   * assignable.
   */
  machine?: FleetMachineEntity | undefined;
  asSheet: boolean;
  /**
   * Called with true after a save and with nothing on close or cancel.
   */
  pop: OpsFormPop<true>;
}

/** Puts a machine on a project from a start day at a daily rate. */
export function AssignEquipmentDialog({
  container,
  machine,
  asSheet,
  pop,
}: AssignEquipmentDialogProps) {
  const clock = useWatch(nowProvider);
  const assignable = useWatch(assignableFleetProvider);
  const projects = useProjectOptions();
  const save = useOpsFormSave();
  const [machineId, setMachineId] = useState<string | null>(machine?.id ?? null);
  const [projectId, setProjectId] = useState<string | null>(null);
  // Rate and last prefill start out equal, which marks the rate as not the user's own, so the
  // first pick of another machine may replace it.
  const [rate, setRate] = useState(() => rateText(machine?.dailyCostRate));
  const [lastPrefill, setLastPrefill] = useState(() => rateText(machine?.dailyCostRate));
  const [notes, setNotes] = useState('');
  // Read once: the device's own today, sent as that day.
  const [today] = useState(() => dayOf(localDateTime(clock.now())));
  // Today is both the starting value and the latest day the picker allows, so an assignment cannot
  // be set to begin in the future.
  const [startDate, setStartDate] = useState<CalendarDay>(today);

  // Empty while the list loads or when it failed; the notices in the form tell these cases apart
  // by the status.
  const served = AsyncValue.valueOf(assignable) ?? [];
  // A given machine that was not served goes first: m9 with m1, m2, m3 served gives m9, m1, m2,
  // m3. The whole entity is added, not just its id, so its name and rate are there for the label
  // and the prefill.
  const machines =
    machine !== undefined && !served.some((m) => m.id === machine.id)
      ? [machine, ...served]
      : served;
  const options = machines.map((m) => ({ value: m.id, label: m.name }));

  // Selects a machine and decides whether its rate may overwrite the field. An emptied field
  // counts as free to fill, and so does typed text identical to the last prefill.
  const choose = (id: string | null) => {
    setMachineId(id);
    // The user's own rate stays; a prefilled one follows the machine.
    if (rate.trim() !== '' && rate !== lastPrefill) return;
    // Choosing none, or a machine with a rate of 0, gives '' here and clears an earlier prefill.
    // From 15,000, picking a machine at 40000 gives 40,000; had the user typed 9,000, the line
    // above would have returned already.
    const next = rateText(machines.find((m) => m.id === id)?.dailyCostRate);
    setLastPrefill(next);
    setRate(next);
  };

  // The checks run in a fixed order, choices before rate, and the first that fails is the one
  // reported. They also narrow both ids to strings for the request.
  const send = () => {
    if (machineId === null || projectId === null) return save.refuse('اختر الآلية والمشروع');
    const value = parseAmountInput(rate);
    // Null stands for text that gives no number; zero is refused as well, since a day must cost
    // something.
    if (value === null || value <= 0) return save.refuse('أدخل الأجرة اليومية');
    return save.submit({
      // No event id: once the service has taken it, a failure shown would invite a second one.
      send: async () => {
        const assigned = await container
          .read(equipmentDsProvider)
          .assign(machineId, projectId, startDate, value, notes);
        // Runs after the awaited assignment, so a rejected one leaves the revision untouched. It
        // sits inside send so that the lists are marked stale before the form closes.
        bumpMachines(container);
        return assigned;
      },
      saved: () => pop(true),
      reload: () => bumpMachines(container),
      failure: 'تعذّر إسناد الآلية',
    });
  };

  // Under the machine field, a loading error takes precedence, and the "none assignable" notice
  // waits until loading has ended. A given machine is itself an option, so that notice does not
  // appear when the form was opened for one.
  return (
    <OpsFormFrame asSheet={asSheet}>
      <OpsFormHeader
        icon={tractorIcon}
        title="إسناد آلية لمشروع"
        subtitle="تُحتسب الكلفة بالأيام × الأجرة"
        closeEnabled={!save.busy}
        onClose={() => pop()}
      />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="assign-equipment-form">
        <div className="flex flex-col gap-sm">
          <div className="flex flex-col">
            <PickField
              label="الآلية *"
              options={options}
              value={machineId}
              onPick={choose}
              busy={save.busy}
              title="الآلية"
              icon={toolsIcon}
              searchHint="ابحث باسم الآلية…"
              noneLabel="اختر الآلية"
              testId="assign-machine"
            />
          </div>
          {assignable.status === 'error' ? (
            <OpsNotice text={`تعذّر تحميل الآليات — ${friendlyError(assignable.error).message}`} />
          ) : assignable.status !== 'loading' && options.length === 0 ? (
            <OpsNotice tone="info" icon={infoIcon} text={kNoAssignable} />
          ) : null}
        </div>
        <div className="flex flex-col">
          <PickField
            label="المشروع *"
            options={itemsWithCurrent(projectId, projects)}
            value={projectId}
            onPick={setProjectId}
            busy={save.busy}
            title="المشروع"
            icon={folderIcon}
            searchHint="ابحث باسم المشروع…"
            noneLabel="اختر المشروع"
            testId="assign-project"
          />
        </div>
        <AmountField
          label="الأجرة اليومية (د.ع) *"
          name="dailyRate"
          value={rate}
          onChange={setRate}
          disabled={save.busy}
        />
        <DayField
          label="تاريخ بدء الإسناد"
          day={startDate}
          lastDay={today}
          onPicked={setStartDate}
          testId="assign-start"
        />
        <AppTextArea
          label="ملاحظات"
          name="notes"
          hint="اختياري"
          lines={2}
          maxLength={1000}
          value={notes}
          onChange={setNotes}
        />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="إسناد"
        onCancel={() => pop()}
        onSubmit={() => void send()}
      />
    </OpsFormFrame>
  );
}

export interface EquipmentCostDialogProps {
  container: Container;
  /**
   * Null and undefined both open the form with no machine chosen; the same goes for the project.
   */
  toolId?: string | null | undefined;
  projectId?: string | null | undefined;
  asSheet: boolean;
  pop: OpsFormPop<true>;
}

/**
 * The tiles follow the order in which EquipmentCostKind lists its values.
 */
const kKinds = Object.values(EquipmentCostKind);

/** The vendors of the running costs already loaded, newest first; none without "equipment.read". */
function previousVendors(reader: KitReader): string[] {
  // The permission is tested before the costs are touched, so a user who may not read them gets no
  // vendor names from them.
  if (!PermissionCheck.can(reader, 'equipment.read')) return [];
  // Reads the provider only if the container already holds it, so suggestions alone do not bring
  // the cost list into being.
  if (!reader.container.exists(equipmentCostsProvider)) return [];
  const costs = AsyncValue.valueOf(reader.read(equipmentCostsProvider)) ?? [];
  return recentPartyNames(costs.map((c) => ({ name: c.vendorName, date: c.date })));
}

/** Records a running cost of a machine, optionally charged to a project, with its receipt. */
export function EquipmentCostDialog({
  container,
  toolId,
  projectId: givenProject,
  asSheet,
  pop,
}: EquipmentCostDialogProps) {
  const clock = useWatch(nowProvider);
  // Empty until the tools arrive; the given id then shows under the placeholder label. Unlike the
  // assign form, this one applies no filter on being assignable, so a machine in maintenance can
  // still be charged a cost.
  const tools = AsyncValue.valueOf(useWatch(toolsProvider)) ?? [];
  const projects = useProjectOptions();
  const upload = usePhotoUpload();
  const save = useOpsFormSave();
  const [machineId, setMachineId] = useState<string | null>(toolId ?? null);
  const [projectId, setProjectId] = useState<string | null>(givenProject ?? null);
  // Always holds a kind, so send has no check for a missing one.
  const [kind, setKind] = useState<EquipmentCostKind>(EquipmentCostKind.fuel);
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [vendor, setVendor] = useState('');
  // Only a local file until the form is saved; choosing or changing the photo uploads nothing
  // here.
  const [photo, setPhoto] = useState<LocalFile | null>(null);
  // Read once: the moment the form opened; a picked day is that day at local midnight.
  const [opened] = useState(() => localDateTime(clock.now()));
  // An untouched date keeps the time of opening, whereas a picked one carries just year, month and
  // day. The picker's upper limit comes from opened and not from this value, so picking an earlier
  // day does not narrow the later choices.
  const [date, setDate] = useState<LocalDateTime>(opened);

  // Machine first, then amount; nothing is uploaded or sent until both pass. Project, vendor,
  // details and photo are optional and go on as they are.
  const send = () => {
    if (machineId === null) return save.refuse('اختر الآلية');
    const value = parseAmountInput(amount);
    if (value === null || value <= 0) return save.refuse('أدخل المبلغ');
    return save.submit({
      // No event id: once the service has taken it, a failure shown would invite a second one.
      send: async () => {
        // The upload has to come first because the cost refers to the file by its id. If it
        // throws, no cost is recorded and no list is refreshed.
        const fileId = await upload(photo);
        const cost = await container
          .read(equipmentDsProvider)
          .recordCost(machineId, kind, value, date, projectId, description, vendor, fileId);
        // Refreshes the equipment data only; the assign form calls bumpMachines instead, since an
        // assignment also changes the machine.
        bumpEquipment(container);
        return cost;
      },
      saved: () => pop(true),
      reload: () => bumpEquipment(container),
      failure: 'تعذّر تسجيل المصروف',
    });
  };

  const kindLabel = useId();
  // The given id is matched against these tool ids, so once its tool is loaded the placeholder
  // label gives way to the name.
  const toolOptions = tools.map((t) => ({ value: t.id, label: t.name }));
  return (
    <OpsFormFrame asSheet={asSheet}>
      <OpsFormHeader
        icon={fuelIcon}
        title="مصروف تشغيل آلية"
        subtitle="وقود، صيانة، نقل أو إيجار"
        closeEnabled={!save.busy}
        onClose={() => pop()}
      />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="equipment-cost-form">
        <div className="flex flex-col">
          <PickField
            label="الآلية *"
            options={itemsWithCurrent(machineId, toolOptions)}
            value={machineId}
            onPick={setMachineId}
            busy={save.busy}
            title="الآلية"
            icon={toolsIcon}
            searchHint="ابحث باسم الآلية…"
            noneLabel="اختر الآلية"
            testId="cost-machine"
          />
        </div>
        <div className="flex flex-col">
          <OpsFieldLabel id={kindLabel} text="نوع المصروف" />
          <div role="group" aria-labelledby={kindLabel} className="grid grid-cols-3 gap-sm">
            {kKinds.map((member) => (
              <OpsChoiceTile
                key={member}
                label={kEquipmentCostKindLabel[member]}
                icon={kCostKindIcon[member]}
                selected={member === kind}
                onTap={() => {
                  // The values being sent were fixed when the save began; a tap accepted now would
                  // show a kind other than the one recorded.
                  if (!save.busy) setKind(member);
                }}
              />
            ))}
          </div>
        </div>
        <AmountField
          label="المبلغ (د.ع) *"
          name="amount"
          value={amount}
          onChange={setAmount}
          disabled={save.busy}
        />
        <DayField
          label="التاريخ"
          day={date}
          lastDay={dayOf(opened)}
          onPicked={(day) => setDate({ ...day })}
          testId="cost-date"
        />
        <div className="flex flex-col">
          <PickField
            label="المشروع"
            options={itemsWithCurrent(projectId, projects)}
            value={projectId}
            onPick={setProjectId}
            busy={save.busy}
            title="المشروع"
            icon={folderIcon}
            searchHint="ابحث باسم المشروع…"
            noneLabel="بلا مشروع — مصروف عام"
            testId="cost-project"
          />
        </div>
        <PartyPickerField
          value={vendor}
          onChange={setVendor}
          groups={[PartyGroup.suppliers, PartyGroup.previous]}
          decoration={{ label: 'الجهة', hint: 'اسم المحطة أو الورشة (اختياري)' }}
          recentNames={previousVendors}
          sheetTitle="اختيار الجهة"
          id="cost-vendor"
        />
        <AppTextArea
          label="التفاصيل"
          name="description"
          hint="اختياري"
          lines={2}
          maxLength={1000}
          value={description}
          onChange={setDescription}
        />
        <div className="flex flex-col">
          <OpsFieldLabel text="صورة الوصل" />
          <EquipmentPhotoField
            file={photo}
            onChanged={setPhoto}
            onError={save.refuse}
            enabled={!save.busy}
            placeholderIcon={receiptIcon}
          />
        </div>
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="حفظ المصروف"
        onCancel={() => pop()}
        onSubmit={() => void send()}
      />
    </OpsFormFrame>
  );
}

/** Opens the assign form, for the given machine or none; true when an assignment was saved. */
export async function showAssignEquipmentForm(
  container: Container,
  { machine }: { machine?: FleetMachineEntity } = {},
): Promise<boolean> {
  // The promise settles when the form closes, so a caller that awaits it also waits for the user.
  const done = await showOpsForm<true>((asSheet, pop) => (
    <AssignEquipmentDialog container={container} machine={machine} asSheet={asSheet} pop={pop} />
  ));
  // Closing or cancelling yields undefined, which this comparison turns into false.
  return done === true;
}

/** Opens the running-cost form; true when a cost was saved. */
export async function showEquipmentCostForm(
  container: Container,
  { toolId, projectId }: { toolId?: string | null; projectId?: string | null } = {},
): Promise<boolean> {
  // The ids are handed over as they came, undefined included; the dialog turns a missing one into
  // null for its state.
  const done = await showOpsForm<true>((asSheet, pop) => (
    <EquipmentCostDialog
      container={container}
      toolId={toolId}
      projectId={projectId}
      asSheet={asSheet}
      pop={pop}
    />
  ));
  // True means the service took the cost, because pop(true) is reached only through the save's
  // success callback.
  return done === true;
}
