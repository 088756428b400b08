/*
 * Shows the form for adding or editing a tool or machine and carries its save through to the
 * service. All input lives in one values object, which the field handlers change through partial
 * updates. On saving, `toolSavePlan` turns that object into an error, a create with an optional
 * follow-up, or an update, and the form runs the plan, reloads the list and closes with the id.
 * For a machine, holder, site and status cannot be edited here; a read-only box shows them and
 * leads to the machine's own page.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import constructionIcon from '@material-symbols/svg-400/outlined/construction.svg?raw';
import handymanIcon from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/keyboard_return.svg?raw';
import machineIcon from '@material-symbols/svg-400/outlined/precision_manufacturing.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { EmployeeStatus, ToolKind, ToolStatus } from '../../../core/enums/shared-enums';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { machineDetailLocation } from '../../../core/router/locations';
import { routerProvider } from '../../../core/router/router-provider';
import { baghdadCalendarDay, localDateTime, type Moment } from '../../../core/utils/calendar-day';
import { fmtDate, fmtMoment } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import {
  AmountField,
  AppTextField,
  OpsChoiceTile,
  OpsFieldLabel,
  OpsLabelledDateField,
  OpsNotice,
} from '../../../core/widgets/fields';
import { showAppDatePicker } from '../../../core/widgets/fields/app-date-picker';
import { SafeSelect, type SafeSelectItem } from '../../../core/widgets/list/safe-select';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { ToolEntity } from '../domain/tool-entity';
import { toolFleetProvider, type ToolFleetRow, type ToolFleetSource } from './tool-fleet-slot';
import {
  chooseHolder,
  chooseSite,
  chooseStatus,
  effectiveStatus,
  toggleKind,
  toolFormStart,
  toolSavePlan,
  type ToolFormValues,
} from './tool-form-values';
import { toolSaveError } from './tool-save-error';
import { kToolStatusLook } from './tool-status-look';
import { toolsProvider } from './tools-provider';

/**
 * Opens the tool form: a new tool or machine, or `existing` to edit.
 * Completes with the saved tool's id once `toolsProvider` has been reloaded,
 * or with nothing when left (or when the service took a create whose reply
 * could not be read).
 */
export function showToolForm(existing?: ToolEntity | null): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => (
    <ToolDialog asSheet={asSheet} pop={pop} existing={existing ?? null} />
  ));
}

/**
 * `existing` is null for a new tool. `pop` closes the form, with an id after a save and with
 * nothing when the user leaves.
 */
export interface ToolDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<string>;
  existing: ToolEntity | null;
}

export interface PickItem {
  id: string;
  label: string;
}

/**
 * A drop-down's items: none first, then the options; a chosen value that no
 * option holds stands second as "المحدَّد حالياً", so it still shows as chosen.
 */
export function itemsWithCurrent(
  current: string | null,
  noneLabel: string,
  options: readonly PickItem[],
): SafeSelectItem<string | null>[] {
  // With `current` "p-gone" and the single option p1, the result is none, "p-gone" under the
  // substitute label, then p1. A null `current` needs no extra item, as the first one stands for
  // it.
  const missing = current !== null && !options.some((option) => option.id === current);
  return [
    { value: null, label: noneLabel },
    ...(missing ? [{ value: current, label: 'المحدَّد حالياً' }] : []),
    ...options.map((option) => ({ value: option.id, label: option.label })),
  ];
}

/**
 * The bounds of the date picker, used for both the custody and the delivery date.
 */
const kFirstDay = { year: 2020, month: 1, day: 1 };
const kLastDay = { year: 2035, month: 1, day: 1 };

export function ToolDialog({ asSheet, pop, existing }: ToolDialogProps) {
  const tools = useNotifier(toolsProvider);
  const clock = useWatch(nowProvider);
  const kit = useWatch(kitRegistryProvider);
  const employees = kitRows(useWatch(kit.employees.list));
  const projects = kitRows(useWatch(kit.projects.list));
  // The initializer runs on the first render only, so a later change to `existing` does not
  // overwrite what the user has typed.
  const [values, setValues] = useState<ToolFormValues>(() => toolFormStart(existing));
  const { busy, errorText, refuse, submit } = useOpsFormSave();
  // A create whose follow-up failed: a retry sends only the follow-up.
  const created = useRef<ToolEntity | null>(null);
  const isMounted = useIsMounted();
  const machine = values.kind === ToolKind.machinery;
  const isEdit = existing !== null;
  // A function and not a value, so that a date set by a click or a save is the time of that action
  // and not of the last render.
  const now = (): Moment => localDateTime(clock.now());

  // Merges into the state as it is at that moment. A date picked after a long wait therefore
  // changes its own field only and keeps edits made in the meantime.
  const set = (change: Partial<ToolFormValues>) =>
    setValues((current) => ({ ...current, ...change }));

  // Opens the picker on the field's date, or on today when it has none, and hands the chosen day
  // to `apply`.
  const pickDate = async (current: Moment | null, apply: (day: Moment) => void) => {
    const day = await showAppDatePicker({
      firstDate: kFirstDay,
      lastDate: kLastDay,
      initialDate: baghdadCalendarDay(current ?? now()),
    });
    // `undefined` means that the picker was left without a choice. The form may also have closed
    // while the picker was open, so it must still be mounted before its state is set.
    if (day !== undefined && isMounted()) apply(day);
  };

  // Takes the values as a parameter because `receiveFromSite` saves an object that is not yet in
  // the state. After a create whose follow-up failed, the created record takes the place of
  // `existing`, so the plan is made against a tool that is already stored.
  const save = (form: ToolFormValues, receivedNow: boolean) => {
    const base = created.current ?? existing;
    const plan = toolSavePlan(form, {
      existing: base,
      createdHere: created.current !== null,
      now: now(),
      receivedNow,
    });
    // A refused plan puts its message in the footer and sends nothing.
    if ('error' in plan) return refuse(plan.error);
    return submit({
      send: async () => {
        if ('update' in plan) {
          await tools.update(plan.update);
          return plan.update.id;
        }
        const record = await tools.create(plan.create);
        if (plan.followUp !== null) {
          // Must be stored before the update is awaited. If the update throws, the next save finds
          // the record here and does not create the tool a second time.
          created.current = record;
          await tools.update(plan.followUp(record));
        }
        return record.id;
      },
      saved: (id) => pop(id),
      reload: () => tools.load(),
      // `isEdit` tells whether the form was opened on a stored tool, so a retry after this form's
      // own create is still worded as a new tool.
      failure: (error) => toolSaveError(error, isEdit),
    });
  };

  const receiveFromSite = () => {
    // `setValues` does not change `values` within this call, so the cleared form is built once and
    // used for both the screen and the save. If the save is refused, the site stays cleared on the
    // screen.
    const form = { ...values, siteId: null, siteSince: null };
    setValues(form);
    void save(form, true);
  };

  // Terminated employees are not offered, except the one chosen now, who would otherwise lose the
  // name in the list and appear as "المحدَّد حالياً".
  const holders = employees
    .filter((e) => e.status !== EmployeeStatus.terminated || e.id === values.holderId)
    .map((e) => ({ id: e.id, label: e.fullName }));
  const sites = projects.map((p) => ({ id: p.id, label: p.name }));
  // The tiles follow this derived status and not the stored choice, so picking a holder can select
  // the assigned tile, which cannot be tapped itself.
  const status = effectiveStatus(values);

  // The kind decides the lower half at once: a machine gets its rate plus a note or the box of its
  // present state, while a hand tool or a tool with no kind gets custody, site and status. Each
  // drop-down's key contains its value, so it is mounted anew when the value changes from
  // elsewhere, as when a status tile drops the holder. The receive button depends on the stored
  // record's site, not on the one chosen in the form.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={480}>
      <OpsFormHeader
        icon={constructionIcon}
        title={isEdit ? 'تعديل الأداة' : 'أداة جديدة'}
        closeEnabled={!busy}
        onClose={() => pop()}
      />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="tool-form">
        <AppTextField
          label="الاسم *"
          name="name"
          hint="اسم الأداة أو الآلية"
          value={values.name}
          onChange={(name) => set({ name })}
        />
        <AppTextField
          label="الرقم التسلسلي"
          name="serialNumber"
          hint="اختياري"
          dir="ltr"
          autoCapitalize="characters"
          spellCheck={false}
          inputClassName="font-number text-body text-right placeholder:[direction:rtl]"
          value={values.serial}
          onChange={(serial) => set({ serial })}
        />
        <div className="flex flex-col">
          <OpsFieldLabel text="النوع" />
          <div role="group" aria-label="النوع" className="grid grid-cols-2 gap-sm">
            <OpsChoiceTile
              label="آلية"
              icon={machineIcon}
              selected={machine}
              onTap={() => set({ kind: toggleKind(values.kind, ToolKind.machinery) })}
            />
            <OpsChoiceTile
              label="عدّة يدوية"
              icon={handymanIcon}
              selected={values.kind === ToolKind.handTool}
              onTap={() => set({ kind: toggleKind(values.kind, ToolKind.handTool) })}
            />
          </div>
        </div>
        {machine ? (
          <>
            <div className="flex flex-col gap-xs">
              <AmountField
                label="الأجرة اليومية (د.ع)"
                name="dailyCostRate"
                hint="اختياري"
                value={values.rate}
                onChange={(rate) => set({ rate })}
                data-testid="tool-daily-rate"
              />
              <p className="type-caption text-text-secondary">
                تُملأ بها أجرة الإسناد عند وضع الآلية على مشروع.
              </p>
            </div>
            {existing === null ? (
              <OpsNotice
                tone="info"
                icon={infoIcon}
                text="بعد الحفظ: سلّم الآلية لمسؤولها وأسندها لمشروع من شاشة «الآليات»."
              />
            ) : (
              <MachineNow
                tool={existing}
                busy={busy}
                holders={holders}
                sites={sites}
                onOpen={() => pop()}
              />
            )}
          </>
        ) : (
          <>
            <Section title="العهدة — بيد من" icon={personIcon}>
              <SafeSelect<string | null>
                key={`holder-${values.holderId}`}
                value={values.holderId}
                items={itemsWithCurrent(values.holderId, 'بلا عهدة', holders)}
                onChanged={(id) => set(chooseHolder(values, id, now()))}
                hint="بلا عهدة"
              />
              {values.holderId !== null && (
                <DateField
                  label="تاريخ استلام العهدة"
                  date={values.heldSince}
                  onTap={() => void pickDate(values.heldSince, (day) => set({ heldSince: day }))}
                  onClear={() => set({ heldSince: null })}
                />
              )}
            </Section>
            <Section title="الموقع — أين هي الآن" icon={locationIcon}>
              <SafeSelect<string | null>
                key={`site-${values.siteId}`}
                value={values.siteId}
                items={itemsWithCurrent(values.siteId, 'في المخزن — غير مُسلَّمة', sites)}
                onChanged={(id) => set(chooseSite(values, id, now()))}
                hint="في المخزن — غير مُسلَّمة"
              />
              {values.siteId !== null && (
                <DateField
                  label="تاريخ التسليم للموقع"
                  date={values.siteSince}
                  onTap={() => void pickDate(values.siteSince, (day) => set({ siteSince: day }))}
                  onClear={() => set({ siteSince: null })}
                />
              )}
              {existing?.currentProjectId != null && (
                <button
                  type="button"
                  disabled={busy}
                  onClick={receiveFromSite}
                  className="app-ink flex min-h-control-height items-center justify-center gap-xs rounded-sm border border-border-strong px-3 type-label text-accent disabled:text-text-disabled"
                >
                  <Icon icon={returnIcon} size={18} />
                  استلامها من الموقع اليوم
                </button>
              )}
            </Section>
            <Section title="الحالة" icon={settingsIcon}>
              <div role="group" aria-label="الحالة" className="grid grid-cols-2 gap-sm">
                {(Object.keys(kToolStatusLook) as ToolStatus[]).map((option) => (
                  <StatusChip
                    key={option}
                    status={option}
                    selected={status === option}
                    enabled={option !== ToolStatus.assigned}
                    onTap={() => set(chooseStatus(option))}
                  />
                ))}
              </div>
              {status === ToolStatus.assigned && (
                <p className="type-caption text-text-secondary">
                  الحالة «بعهدة موظف» تتبع الحائز المحدَّد أعلاه.
                </p>
              )}
            </Section>
          </>
        )}
      </div>
      <OpsFormFooter
        save={{ busy, errorText }}
        submitLabel="حفظ"
        onCancel={() => pop()}
        onSubmit={() => void save(values, false)}
      />
    </OpsFormFrame>
  );
}

function Section({
  title,
  icon,
  children,
}: {
  title: string;
  icon: IconGlyph;
  children: ReactNode;
}) {
  // The generated id ties the region to its heading, so several sections on one page keep separate
  // names.
  const id = useId();
  return (
    <section aria-labelledby={id} className="flex flex-col gap-sm">
      <h3 id={id} className="flex items-center gap-xs type-label text-text-primary">
        <Icon icon={icon} size={18} className="text-text-secondary" />
        {title}
      </h3>
      {children}
    </section>
  );
}

function DateField({
  label,
  date,
  onTap,
  onClear,
}: {
  label: string;
  date: Moment | null;
  onTap: () => void;
  onClear: () => void;
}) {
  // Without a date the field shows its prompt as a placeholder and gets no clear handler, since
  // there is nothing to clear.
  return (
    <OpsLabelledDateField
      label={label}
      text={date === null ? 'اختر التاريخ' : fmtDate(date)}
      placeholder={date === null}
      onTap={onTap}
      {...(date !== null && { onClear })}
    />
  );
}

/**
 * One tile of the status grid. The form passes `enabled` as false for the assigned status only,
 * because that one follows the holder; it can still be shown as selected.
 */
function StatusChip({
  status,
  selected,
  enabled,
  onTap,
}: {
  status: ToolStatus;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const look = kToolStatusLook[status];
  const tone = look.tone;
  // Four looks: chosen by the user in the accent colour, selected but locked, open to choice, and
  // locked. The selected and locked look names no colours here, because they depend on the status
  // tone and come from the inline style below.
  const classes = selected
    ? enabled
      ? 'border-[1.5px] border-accent bg-accent-soft font-semibold text-on-accent-soft'
      : 'border font-semibold'
    : enabled
      ? 'border border-border-strong bg-surface font-medium text-text-primary'
      : 'border border-border bg-surface-sunken font-medium text-text-disabled';
  // `aria-disabled` with no click handler, in place of `disabled`, leaves the tile focusable, so a
  // screen reader can still reach the assigned status. The check mark replaces the status icon
  // only on a tile the user can choose; a locked one keeps its own icon.
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      className={`flex min-h-[44px] min-w-0 items-center justify-center gap-xs rounded-sm px-1 py-2 font-arabic text-label transition-colors duration-200 ${classes}`}
      style={
        selected && !enabled
          ? {
              color: `var(--color-${tone}-fg)`,
              background: `var(--color-${tone}-bg)`,
              borderColor: `var(--color-${tone}-fg)`,
            }
          : undefined
      }
    >
      <Icon
        icon={selected && enabled ? checkIcon : look.icon}
        size={18}
        style={!selected && enabled ? { color: `var(--color-${tone}-fg)` } : undefined}
      />
      <span className="min-w-0 truncate">{look.label}</span>
    </button>
  );
}

/**
 * `holders` and `sites` serve here only to turn the ids of the record into names. `onOpen` is
 * called before the move to the machine's page, so that the form can close.
 */
interface MachineNowProps {
  tool: ToolEntity;
  busy: boolean;
  holders: readonly { id: string; label: string }[];
  sites: readonly { id: string; label: string }[];
  onOpen: () => void;
}

/** Where an existing machine is now: the fleet's word when it has loaded, else the record's. */
function MachineNow(props: MachineNowProps) {
  // The source can be null, and a hook cannot be called conditionally, so the fleet is watched in
  // a component that is mounted only when there is a source.
  const source = useWatch(toolFleetProvider);
  return source === null ? (
    <MachineNowBox {...props} row={null} />
  ) : (
    <MachineNowFromFleet {...props} source={source} />
  );
}

function MachineNowFromFleet({ source, ...props }: MachineNowProps & { source: ToolFleetSource }) {
  // The row is null while the fleet has no value and also when the loaded fleet lacks this
  // machine; in both cases the box shows the record's data.
  const fleet = AsyncValue.valueOf(useWatch(source.fleet)) ?? [];
  return <MachineNowBox {...props} row={fleet.find((row) => row.id === props.tool.id) ?? null} />;
}

function MachineNowBox({
  tool,
  busy,
  holders,
  sites,
  onOpen,
  row,
}: MachineNowProps & { row: ToolFleetRow | null }) {
  const container = useContainer();
  // A fleet row's status wins over the one in the tool record.
  const status = row?.status ?? tool.status;
  const look = kToolStatusLook[status];
  const responsibleId = row?.responsibleEmployeeId ?? tool.assignedEmployeeId;
  // The name is taken from the fleet row, else from the employee list by id, else the general word
  // "موظف". An id without a known name thus still shows that someone is responsible, while null
  // means nobody.
  const responsible =
    responsibleId === null
      ? null
      : (row?.responsibleEmployeeName ??
        holders.find((h) => h.id === responsibleId)?.label ??
        'موظف');
  const projectId = row?.currentProjectId ?? tool.currentProjectId;
  // Same order as for the person: the fleet's name, the project list, then the general word
  // "مشروع".
  const project =
    projectId === null
      ? null
      : (row?.currentProjectName ?? sites.find((s) => s.id === projectId)?.label ?? 'مشروع');
  // Gives null when there is no row or no moment, and the line then leaves out its "since" text.
  // `withTime` is false for a moment known only by its day, so that no time is shown for it.
  const since = (moment: Moment | null | undefined, withTime: boolean) =>
    moment == null ? null : fmtMoment(moment, withTime);
  // The form closes first, without an id, and only then does the router move, so the form is not
  // left open over the machine's page. Unsaved input is dropped.
  const open = () => {
    onOpen();
    void container.read(routerProvider).navigate(machineDetailLocation(tool.id));
  };
  return (
    <Section title="الآلية الآن" icon={locationIcon}>
      <div
        data-testid="machine-now"
        className="flex flex-col gap-sm rounded-md bg-surface-sunken p-3"
      >
        <div className="flex items-center justify-between gap-sm">
          <span className="type-label text-text-secondary">الحالة</span>
          <span
            className="inline-flex items-center gap-xs rounded-xs px-2 py-0.5 type-caption"
            style={{
              color: `var(--color-${look.tone}-fg)`,
              background: `var(--color-${look.tone}-bg)`,
            }}
          >
            <Icon icon={look.icon} size={14} />
            {look.label}
          </span>
        </div>
        <NowLine
          icon={personIcon}
          label="المسؤول"
          value={responsible}
          none="لا أحد"
          since={since(row?.responsibleSince, row?.responsibleSinceHasTime ?? false)}
        />
        <NowLine
          icon={locationIcon}
          label="المشروع"
          value={project}
          none="ليست على مشروع"
          since={since(row?.projectSince, row?.projectSinceHasTime ?? false)}
        />
      </div>
      <p className="type-caption text-text-tertiary">
        التسليم والاسترجاع وتغيير الحالة والإسناد لمشروع وإنهاؤه تتمّ من شاشة الآلية — فيُسجَّل لكلٍّ منها
        وقته ومن قام به.
      </p>
      <button
        type="button"
        disabled={busy}
        onClick={open}
        className="app-ink flex min-h-control-height items-center justify-center gap-xs rounded-sm border border-border-strong px-3 type-label text-accent disabled:text-text-disabled"
      >
        <Icon icon={machineIcon} size={18} />
        فتح شاشة الآلية
      </button>
    </Section>
  );
}

/**
 * With a null value the line shows `none` in a weaker colour and hides `since` even if one was
 * passed, since a start date means nothing without a person or project.
 */
function NowLine({
  icon,
  label,
  value,
  none,
  since,
}: {
  icon: IconGlyph;
  label: string;
  value: string | null;
  none: string;
  since: string | null;
}) {
  return (
    <div className="flex items-start justify-between gap-sm">
      <span className="flex shrink-0 items-center gap-xs type-label text-text-secondary">
        <Icon icon={icon} size={16} />
        {label}
      </span>
      <span className="flex min-w-0 flex-col items-end text-end">
        <span
          className={`line-clamp-2 type-body ${value === null ? 'text-text-tertiary' : 'text-text-primary'}`}
        >
          {value ?? none}
        </span>
        {value !== null && since !== null && (
          <span className="type-caption text-text-secondary">{`منذ ${ltr(since)}`}</span>
        )}
      </span>
    </div>
  );
}
