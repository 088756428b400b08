/*
 * Renders the form that adds an external crew member or edits one, and saves it through the crew
 * list's notifier. The fields' text, basis, project and dates sit in one CrewStaffValues object,
 * seeded once from the member or from today's date, and each input writes its own part back.
 * Submitting checks those values, turns them into a draft and hands the save helper a create or an
 * update; once that succeeds, cached crew queries are dropped and the form closes. The viewer's
 * money right decides which amount fields appear, and goes along to both the check and the write.
 */
import { useId, useState } from 'react';
import engineeringIcon from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { friendlyError, logError } from '../../../core/network';
import { useContainer, useNotifier, useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { formatAmountInput } from '../../../core/utils/amounts';
import { dayRangeHolding, type CalendarDay } from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import { WireError } from '../../../core/utils/wire';
import { stackOf } from '../../../core/widgets/app-error-dialog';
import {
  AppTextArea,
  AppTextField,
  FieldLabelWithAdd,
  OpsChoiceTile,
  OpsFieldLabel,
  OpsLabelledDateField,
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
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { OpsSearchPicker } from '../../../core/widgets/pickers/ops-search-picker';
import { QuickCreate } from '../../../core/widgets/pickers/quick-create';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import {
  PayBasis,
  isQuantityBasis,
  kPayBasisLabels,
  type ExternalStaffEntity,
} from '../domain/crew-records';
import { crewRateLabel } from '../domain/crew-rules';
import {
  crewStaffDraft,
  crewToday,
  validateCrewStaff,
  type CrewStaffValues,
} from '../domain/crew-staff-rules';
import { CrewNumberField } from './crew-number-field';
import {
  crewAccountProvider,
  crewSummaryProvider,
  refreshCrew,
  useCrewMoney,
} from './crew-providers';
import { crewProjectOptions } from './crew-rules';
import { externalStaffProvider } from './external-staff-provider';

export interface CrewStaffFormOptions {
  /** The member to edit; without one the form adds a member. */
  existing?: ExternalStaffEntity | null;
}

/** Opens the member form; completes when it closes, saved or not. */
export async function showCrewStaffForm({ existing = null }: CrewStaffFormOptions = {}) {
  await showOpsForm<void>((asSheet, pop) => (
    <CrewStaffForm existing={existing} asSheet={asSheet} pop={pop} />
  ));
}

export interface CrewStaffFormProps {
  existing: ExternalStaffEntity | null;
  asSheet: boolean;
  /**
   * Closes the form and carries no result. The header, the footer's cancel and a successful save
   * all end here, so the opener can't tell them apart.
   */
  pop: OpsFormPop<void>;
}

/**
 * These two days bound the date picker, not the data: nothing in this form compares a saved date
 * with them.
 */
const kFirstDay: CalendarDay = { year: 2020, month: 1, day: 1 };
const kLastDay: CalendarDay = { year: 2050, month: 1, day: 1 };
/**
 * The text for having no project; the state behind it is a null projectId, never this label.
 */
const kNoProject = 'بدون مشروع افتراضي';
/** Two to a row, in the basis order: the last one stands beside an empty half. */
const kBases: readonly PayBasis[] = Object.values(PayBasis);

/**
 * Null becomes an empty box, while a stored 0 still goes through the formatter, so a missing
 * amount and a zero one don't look alike.
 */
const amountText = (value: number | null) => (value === null ? '' : formatAmountInput(value));

/**
 * Turns a member into the form's editable state, with amounts as text. Without a member it gives
 * the defaults of a new one: paid by the hour, starting today, no end date and no project.
 */
function startValues(existing: ExternalStaffEntity | null, today: CalendarDay): CrewStaffValues {
  // Both amounts are filled in whatever the basis is. A member with a rate and an agreed sum keeps
  // both in the state, though the form shows at most one of them at a time.
  return {
    name: existing?.fullName ?? '',
    role: existing?.role ?? '',
    phone: existing?.phone ?? '',
    notes: existing?.notes ?? '',
    basis: existing?.payBasis ?? PayBasis.hour,
    unit: existing?.defaultUnit ?? '',
    rate: amountText(existing?.defaultRate ?? null),
    contracted: amountText(existing?.contractedAmount ?? null),
    projectId: existing?.projectId ?? null,
    start: existing?.startDate ?? today,
    end: existing?.endDate ?? null,
  };
}

/** The cached totals and accounts are read again when next shown. */
function dropCrewQueries(container: Container) {
  // Both providers are keyed, by account and by summary filter, so each cached key needs its own
  // invalidate call. The loops take in all of them, not just the entries of the member saved.
  for (const key of crewAccountProvider.keys()) container.invalidate(crewAccountProvider(key));
  for (const filter of crewSummaryProvider.keys()) {
    container.invalidate(crewSummaryProvider(filter));
  }
}

/**
 * Uses `existing` in two ways: as the source of the first values, and at submit as the choice
 * between create and update. Changing the prop while the form is open would therefore not refresh
 * the fields, but would change which member is written.
 */
export function CrewStaffForm({ existing, asSheet, pop }: CrewStaffFormProps) {
  const container = useContainer();
  const holder = useNotifier(externalStaffProvider);
  const clock = useWatch(nowProvider);
  const money = useCrewMoney();
  const mayAddProject = usePermission('project.create');
  // The inner watch gives the registry, which names the provider of the projects; the outer one
  // follows that provider, so projects that arrive late still reach the picker.
  const projects = kitRows(useWatch(useWatch(kitRegistryProvider).projects.list));
  const isShown = useIsMounted();
  const save = useOpsFormSave();
  // The function form runs on the first render only, so a change of the clock or of a watched
  // provider doesn't overwrite what was typed.
  const [values, setValues] = useState(() => startValues(existing, crewToday(clock)));
  const basisLabel = useId();
  const projectLabel = useId();
  const { basis } = values;

  // Merges into the latest state, not into this render's `values`. A date or project applied after
  // an await would otherwise undo edits made in the meantime.
  const set = (change: Partial<CrewStaffValues>) =>
    setValues((current) => ({ ...current, ...change }));

  // Serves both date fields: `initial` is the day the picker opens on and `apply` stores the
  // chosen one. An unset end date opens on the start date.
  const pick = async (initial: CalendarDay, apply: (day: CalendarDay) => void) => {
    const day = await showAppDatePicker({
      // A stored day outside the range still opens on itself.
      ...dayRangeHolding(kFirstDay, kLastDay, initial),
      initialDate: initial,
    });
    // Undefined means no day was chosen, and the field keeps its value. The form may also have
    // closed while the picker was open, so that is checked after the await.
    if (day !== undefined && isShown()) apply(day);
  };

  // Selects the new project straight away. An undefined id leaves the earlier selection as it was.
  const addProject = async () => {
    const id = await QuickCreate.project(container);
    if (id !== undefined && isShown()) set({ projectId: id });
  };

  // Checks before anything is sent, and a problem ends the attempt, so the draft is built only
  // from values that passed. The check is told about `money` because without that right the amount
  // fields aren't on screen to be filled in.
  const submit = () => {
    const problem = validateCrewStaff(values, money);
    if (problem !== null) return save.refuse(problem);
    const draft = crewStaffDraft(values);
    void save.submit({
      send: async () => {
        try {
          // Both calls also reload the crew list before they resolve. A reload that fails becomes
          // the list's own error state and doesn't make this save count as failed.
          if (existing === null) await holder.create(draft, money);
          else await holder.update(existing, draft, money);
        } catch (error) {
          // A WireError is left out of this log, but the error is thrown on in either case;
          // swallowing it here would make a failed save look like a success.
          if (!(error instanceof WireError)) logError(error, stackOf(error), 'crew staff save');
          throw error;
        }
      },
      saved: () => {
        // The notifier has already reloaded the list by now, but not the account and summary
        // queries, which still hold figures from before the write.
        dropCrewQueries(container);
        pop();
      },
      // The member was written though its reply could not be read.
      reload: () => refreshCrew(container),
      failure: (error) => friendlyError(error).message,
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={engineeringIcon}
        title={existing === null ? 'كادر خارجي جديد' : 'تعديل كادر خارجي'}
        onClose={() => pop()}
        closeEnabled={!save.busy}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="crew-staff-form">
        <AppTextField
          label="الاسم *"
          name="fullName"
          hint="الاسم الكامل"
          value={values.name}
          onChange={(name) => set({ name })}
        />
        <AppTextField
          label="المهنة *"
          name="role"
          hint="مثلاً كهربائي"
          value={values.role}
          onChange={(role) => set({ role })}
        />
        <AppTextField
          label="الهاتف"
          name="phone"
          hint="اختياري"
          type="tel"
          inputMode="tel"
          dir="ltr"
          inputClassName="font-number text-right placeholder:[direction:rtl]"
          value={values.phone}
          onChange={(phone) => set({ phone })}
        />
        <div className="flex flex-col">
          <OpsFieldLabel id={basisLabel} text="أساس الأجر *" />
          <div role="group" aria-labelledby={basisLabel} className="grid grid-cols-2 gap-sm">
            {kBases.map((option) => (
              <OpsChoiceTile
                key={option}
                label={kPayBasisLabels[option]}
                selected={basis === option}
                onTap={() => {
                  // Only the basis changes. A rate typed for hourly pay stays in the state while
                  // the agreed sum is shown, and is there again on switching back.
                  set({ basis: option });
                  // A refusal raised under the previous basis, such as a missing rate, may concern
                  // a field that is no longer shown.
                  save.clear();
                }}
              />
            ))}
          </div>
        </div>
        {basis === PayBasis.unit && (
          <AppTextField
            label="وحدة القياس *"
            name="defaultUnit"
            hint="م، م²، م³…"
            value={values.unit}
            onChange={(unit) => set({ unit })}
          />
        )}
        {money && isQuantityBasis(basis) && (
          <div className="flex flex-col">
            <OpsFieldLabel text={`${crewRateLabel(basis)} (د.ع) *`} />
            <CrewNumberField
              aria-label={`${crewRateLabel(basis)} (د.ع) *`}
              data-testid="crew-staff-rate"
              value={values.rate}
              hint="0"
              money
              onChange={(rate) => set({ rate })}
            />
          </div>
        )}
        {money && basis === PayBasis.lump && (
          <div className="flex flex-col">
            <OpsFieldLabel text="مبلغ الاتفاق (د.ع) *" />
            <CrewNumberField
              aria-label="مبلغ الاتفاق (د.ع) *"
              data-testid="crew-staff-contracted"
              value={values.contracted}
              hint="0"
              money
              onChange={(contracted) => set({ contracted })}
            />
          </div>
        )}
        {basis === PayBasis.task && (
          <OpsNotice tone="info" icon={infoIcon} text="يُحدَّد مبلغ كل مهمة عند تسجيلها" />
        )}
        <div className="flex flex-col">
          <FieldLabelWithAdd
            label="المشروع الافتراضي"
            id={projectLabel}
            {...(mayAddProject && { onAdd: () => void addProject() })}
          />
          <OpsSearchPicker
            labelledBy={projectLabel}
            data-testid="crew-staff-project"
            options={crewProjectOptions(projects)}
            value={values.projectId}
            onChange={(projectId) => set({ projectId })}
            placeholder="اختر المشروع"
            title="المشروع الافتراضي"
            icon={folderIcon}
            searchHint="ابحث باسم المشروع…"
            allowNone
            noneLabel={kNoProject}
          />
        </div>
        <OpsLabelledDateField
          label="تاريخ البدء"
          data-testid="crew-staff-start"
          text={fmtDate(values.start)}
          onTap={() => void pick(values.start, (start) => set({ start }))}
        />
        <OpsLabelledDateField
          label="تاريخ الانتهاء"
          data-testid="crew-staff-end"
          text={values.end === null ? 'غير محدد' : fmtDate(values.end)}
          placeholder={values.end === null}
          onTap={() => void pick(values.end ?? values.start, (end) => set({ end }))}
          {...(values.end !== null && { onClear: () => set({ end: null }) })}
        />
        <AppTextArea
          label="ملاحظات"
          name="notes"
          hint="اختياري"
          lines={2}
          value={values.notes}
          onChange={(notes) => set({ notes })}
        />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel={existing === null ? 'حفظ' : 'حفظ التعديل'}
        onCancel={() => pop()}
        {...(!save.busy && { onSubmit: submit })}
      />
    </OpsFormFrame>
  );
}
