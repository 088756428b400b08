import { useId, useState } from 'react';
import constructionIcon from '@material-symbols/svg-400/outlined/construction.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import { AppSurface } from '../../../core/layout/surface';
import { friendlyError, logError } from '../../../core/network';
import { useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { fmtAmount, formatAmountInput, parseAmountInput } from '../../../core/utils/amounts';
import {
  baghdadCalendarDay,
  dayRangeHolding,
  localDateTime,
  type CalendarDay,
} from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import { WireError } from '../../../core/utils/wire';
import { stackOf } from '../../../core/widgets/app-error-dialog';
import { OpsLedgerLine } from '../../../core/widgets/detail';
import {
  AppTextArea,
  AppTextField,
  OpsFieldLabel,
  OpsLabelledDateField,
  OpsSegmented,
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
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { externalStaffDsProvider } from '../data/external-staff-remote-datasource';
import {
  CrewEntryDraft,
  PayBasis,
  isQuantityBasis,
  kPayBasisUnitLabels,
  type ExternalStaffEntity,
  type ExternalStaffTimesheetEntry,
} from '../domain/crew-records';
import { crewErrorReason, exactProduct } from '../domain/crew-rules';
import { CrewNumberField } from './crew-number-field';
import { refreshCrew, useCrewMoney } from './crew-providers';
import { confirmCrewOverpaid, crewProjectOptions } from './crew-rules';

export interface CrewEntrySheetOptions {
  /** The entry to change; without it a new one is recorded. */
  existing?: ExternalStaffTimesheetEntry;
}

/**
 * Records a piece of a member's work, or changes one, from a sheet (a dialog
 * on a wide screen); true once it was saved.
 */
export async function showCrewEntrySheet(
  member: ExternalStaffEntity,
  { existing }: CrewEntrySheetOptions = {},
): Promise<boolean> {
  const saved = await showOpsForm<true>((asSheet, pop) => (
    <CrewEntrySheet
      member={member}
      asSheet={asSheet}
      pop={pop}
      {...(existing !== undefined && { existing })}
    />
  ));
  return saved === true;
}

/** The work entry's values as typed. */
export interface CrewEntryValues {
  kind: PayBasis;
  projectId: string | null;
  quantity: string;
  unit: string;
  rate: string;
  amount: string;
}

const kQuantityLabels: Partial<Record<PayBasis, string>> = {
  hour: 'عدد الساعات',
  day: 'عدد الأيام',
  unit: 'الكمية',
};

const kRateLabels: Partial<Record<PayBasis, string>> = {
  hour: 'أجر الساعة',
  day: 'أجر اليوم',
  unit: 'سعر الوحدة',
};

const kAllKinds: readonly PayBasis[] = [
  PayBasis.hour,
  PayBasis.day,
  PayBasis.unit,
  PayBasis.lump,
  PayBasis.task,
];
const kQuantityKinds: readonly PayBasis[] = [PayBasis.hour, PayBasis.day, PayBasis.unit];

const kFirstDay: CalendarDay = { year: 2020, month: 1, day: 1 };
const kLastDay: CalendarDay = { year: 2050, month: 1, day: 1 };

const above0 = (text: string) => (parseAmountInput(text) ?? 0) > 0;

/**
 * The first problem of a work entry, or none. The rate is asked for only
 * with the money right; so is a lump or task amount, which without it is the
 * stored one and not the user's to change.
 */
export function validateCrewEntry(values: CrewEntryValues, money: boolean): string | null {
  const { kind } = values;
  if (values.projectId === null) return 'اختر المشروع الذي يُحمَّل عليه هذا العمل';
  if (isQuantityBasis(kind)) {
    if (!above0(values.quantity)) return `أدخل ${kQuantityLabels[kind]!}`;
    if (kind === PayBasis.unit && values.unit.trim() === '') {
      return 'أدخل وحدة القياس (م، م²، م³…)';
    }
    if (money && parseAmountInput(values.rate) === null) return `أدخل ${kRateLabels[kind]!}`;
    return null;
  }
  if (money && !above0(values.amount)) return 'أدخل المبلغ';
  return null;
}

const amountText = (value: number | null) => (value === null ? '' : formatAmountInput(value));

/** Declining the advance ends the save with the sheet as it was. */
class OverpaidDeclined extends Error {}

export interface CrewEntrySheetProps {
  member: ExternalStaffEntity;
  existing?: ExternalStaffTimesheetEntry;
  asSheet: boolean;
  pop: OpsFormPop<true>;
}

export function CrewEntrySheet({ member, existing, asSheet, pop }: CrewEntrySheetProps) {
  const container = useContainer();
  const clock = useWatch(nowProvider);
  const projects = kitRows(useWatch(useWatch(kitRegistryProvider).projects.list));
  const money = useCrewMoney();
  const isShown = useIsMounted();
  const save = useOpsFormSave();
  const defaultRate = (basis: PayBasis) => (basis === member.payBasis ? member.defaultRate : null);

  const [chosenKind, setChosenKind] = useState<PayBasis>(existing?.kind ?? member.payBasis);
  const [projectId, setProjectId] = useState(existing?.projectId ?? member.projectId);
  // The device's own day: the day its user sees on the clock.
  const [date, setDate] = useState<CalendarDay>(
    () => existing?.date ?? baghdadCalendarDay(localDateTime(clock.now())),
  );
  const [quantity, setQuantity] = useState(() => amountText(existing?.quantity ?? null));
  const [unit, setUnit] = useState(existing?.unit ?? member.defaultUnit ?? '');
  const [rate, setRate] = useState(() =>
    amountText(existing === undefined ? defaultRate(member.payBasis) : existing.unitRate),
  );
  const [amount, setAmount] = useState(() =>
    existing !== undefined && !isQuantityBasis(existing.kind) ? amountText(existing.amount) : '',
  );
  const [description, setDescription] = useState(existing?.description ?? '');
  const projectLabel = useId();

  // Without the money right a stored lump or task entry keeps its kind and
  // amount: turning it into hours would lose what was agreed.
  const heldKind =
    !money && existing !== undefined && !isQuantityBasis(existing.kind) ? existing.kind : null;
  const kind = money
    ? chosenKind
    : (heldKind ?? (isQuantityBasis(chosenKind) ? chosenKind : PayBasis.hour));
  const kinds = money ? kAllKinds : heldKind !== null ? [heldKind] : kQuantityKinds;
  const product = exactProduct(parseAmountInput(quantity), parseAmountInput(rate));
  const subtitle = member.role === '' ? member.fullName : `${member.fullName} · ${member.role}`;

  const setKind = (basis: PayBasis) => {
    setChosenKind(basis);
    save.clear();
    // A rate the user typed stays; a blank one takes the member's own for its basis.
    if (rate.trim() === '') setRate(amountText(defaultRate(basis)));
  };

  const pickDay = async () => {
    const picked = await showAppDatePicker({
      title: 'التاريخ',
      ...dayRangeHolding(kFirstDay, kLastDay, date),
      initialDate: date,
    });
    if (picked !== undefined && isShown()) setDate(picked);
  };

  const draft = () => {
    const trimmedUnit = unit.trim();
    const trimmedDescription = description.trim();
    return new CrewEntryDraft({
      date,
      kind,
      projectId: projectId!,
      quantity: parseAmountInput(quantity),
      unit: trimmedUnit === '' ? null : trimmedUnit,
      unitRate: money ? parseAmountInput(rate) : null,
      amount: heldKind !== null ? existing!.amount : parseAmountInput(amount),
      description: trimmedDescription === '' ? null : trimmedDescription,
    });
  };

  const submit = () => {
    const problem = validateCrewEntry({ kind, projectId, quantity, unit, rate, amount }, money);
    if (problem !== null) return save.refuse(problem);
    const entry = draft();
    const ds = container.read(externalStaffDsProvider);
    const send = (allowAdvance: boolean) =>
      existing === undefined
        ? ds.addEntry(member.id, entry)
        : ds.updateEntry(member.id, existing.id, existing.version, entry, allowAdvance);
    void save.submit({
      send: async () => {
        try {
          try {
            await send(false);
          } catch (error) {
            if (crewErrorReason(error) !== 'CREW_OVERPAID' || !isShown()) throw error;
            if (!(await confirmCrewOverpaid(error))) throw new OverpaidDeclined();
            await send(true);
          }
          refreshCrew(container);
        } catch (error) {
          if (!(error instanceof WireError || error instanceof OverpaidDeclined)) {
            logError(error, stackOf(error), 'crew entry save');
          }
          throw error;
        }
      },
      saved: () => pop(true),
      reload: () => refreshCrew(container),
      failure: (error) => (error instanceof OverpaidDeclined ? null : friendlyError(error).message),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet}>
      <OpsFormHeader
        icon={constructionIcon}
        title={existing === undefined ? 'تسجيل عمل' : 'تعديل عمل'}
        subtitle={subtitle}
        onClose={() => pop()}
        closeEnabled={!save.busy}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="crew-entry-form">
        <div data-testid="crew-entry-kind">
          <OpsSegmented
            aria-label="نوع العمل"
            values={kinds}
            selected={kind}
            label={(basis) => kPayBasisUnitLabels[basis]}
            onChange={setKind}
          />
        </div>
        <div className="flex flex-col">
          <OpsFieldLabel text="المشروع *" id={projectLabel} />
          <OpsSearchPicker
            labelledBy={projectLabel}
            data-testid="crew-entry-project"
            options={crewProjectOptions(projects)}
            value={projectId}
            onChange={(id) => {
              setProjectId(id);
              save.clear();
            }}
            placeholder="اختر المشروع"
            title="المشروع"
            icon={folderIcon}
            searchHint="ابحث باسم المشروع…"
          />
        </div>
        <OpsLabelledDateField
          label="التاريخ"
          data-testid="crew-entry-date"
          text={fmtDate(date)}
          onTap={() => void pickDay()}
        />
        {isQuantityBasis(kind) ? (
          <>
            <div className="flex items-end gap-md">
              <div className="flex min-w-0 flex-col" style={{ flex: '3 1 0' }}>
                <OpsFieldLabel text={`${kQuantityLabels[kind]!} *`} />
                <CrewNumberField
                  data-testid="crew-entry-quantity"
                  aria-label={kQuantityLabels[kind]!}
                  value={quantity}
                  hint="0"
                  onChange={setQuantity}
                />
              </div>
              {kind === PayBasis.unit && (
                <div className="min-w-0" style={{ flex: '2 1 0' }}>
                  <AppTextField
                    label="الوحدة *"
                    hint="م، م²…"
                    data-testid="crew-entry-unit"
                    value={unit}
                    onChange={setUnit}
                    maxLength={40}
                  />
                </div>
              )}
            </div>
            {money && (
              <div className="flex flex-col">
                <OpsFieldLabel text={`${kRateLabels[kind]!} (د.ع) *`} />
                <CrewNumberField
                  data-testid="crew-entry-rate"
                  aria-label={kRateLabels[kind]!}
                  value={rate}
                  hint="0"
                  money
                  onChange={setRate}
                />
                <div className="h-2 shrink-0" />
                <AppSurface variant="sunken" padding={12}>
                  <div data-testid="crew-entry-product">
                    <OpsLedgerLine
                      description="المبلغ"
                      secondary="الكمية × السعر"
                      valueText={product === null ? '—' : fmtAmount(product)}
                      strong
                    />
                  </div>
                </AppSurface>
              </div>
            )}
          </>
        ) : (
          <div className="flex flex-col">
            <OpsFieldLabel text="المبلغ (د.ع) *" />
            {heldKind !== null ? (
              <AppSurface variant="sunken" padding={12}>
                <div data-testid="crew-entry-amount">
                  <OpsLedgerLine
                    description="المبلغ"
                    valueText={existing!.amount === null ? '—' : fmtAmount(existing!.amount)}
                    strong
                  />
                </div>
              </AppSurface>
            ) : (
              <CrewNumberField
                data-testid="crew-entry-amount"
                aria-label="المبلغ"
                value={amount}
                hint="0"
                money
                onChange={setAmount}
              />
            )}
          </div>
        )}
        <AppTextArea
          label="البيان"
          hint="ما الذي أُنجز (اختياري)"
          data-testid="crew-entry-description"
          lines={2}
          value={description}
          onChange={setDescription}
          maxLength={1000}
        />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel={existing === undefined ? 'تسجيل' : 'حفظ التعديل'}
        onCancel={() => pop()}
        {...(!save.busy && { onSubmit: submit })}
      />
    </OpsFormFrame>
  );
}
