/*
 * Shows the dialog that adds or edits one budget line and sends it to the service. The typed texts
 * are the form's state; `computedLineTotal` turns those of the chosen mode into one total, which
 * drives both the total row and the checks in `save`. Input that fails a check is refused without
 * a request. Otherwise the line is created or updated, the project's budget revision is bumped,
 * and the dialog closes with true. `showBudgetLineForm` opens the dialog and reduces its outcome
 * to a boolean.
 */
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useState } from 'react';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import notesIcon from '@material-symbols/svg-400/outlined/notes.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import type { Container } from '../../../core/providers';
import {
  amountTooLarge,
  fmtAmount,
  kAmountLimit,
  kAmountTooLarge,
  parseAmountInput,
} from '../../../core/utils/amounts';
import { AppSurface } from '../../../core/layout/surface';
import { OpsLedgerLine } from '../../../core/widgets/detail';
import {
  AmountField,
  AppTextArea,
  AppTextField,
  OpsFieldLabel,
  OpsSegmented,
} from '../../../core/widgets/fields';
import { SafeSelect } from '../../../core/widgets/list';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { budgetDsProvider } from '../data/budget-remote-datasource';
import {
  costCategoryLabel,
  kCostCategories,
  type BudgetLineEntity,
  type CostCategory,
} from '../domain/budget-entity';
import { bumpBudget } from './budget-provider';
import { computedLineTotal, plainNumber, type LineMode } from './budget-format';

/**
 * Also the order in which the two segments are shown.
 */
const kModes: readonly LineMode[] = ['lump', 'boq'];
const kModeLabels: Readonly<Record<LineMode, string>> = {
  lump: 'مبلغ مقطوع',
  boq: 'كمية × سعر',
};
/**
 * Built once when the module loads, since neither the categories nor their labels change.
 */
const kCategoryItems = kCostCategories.map((category) => ({
  value: category,
  label: costCategoryLabel(category),
}));

/**
 * Used for updates, where null clears a stored text. For a new line the texts are passed on as
 * typed.
 */
const blankToNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export interface BudgetLineDialogProps {
  /** The session's container, whose budget of the project is bumped after a save. */
  container: Container;
  /**
   * Names the project for a new line and for the bump. An update finds its line by id alone.
   */
  projectId: string;
  /** The line to edit; none for a new one. */
  existing?: BudgetLineEntity;
  asSheet: boolean;
  /**
   * `pop(true)` reports a saved line; `pop()` closes without one.
   */
  pop: OpsFormPop<true>;
}

/**
 * Adds or edits one budget line, as a lump sum or as a quantity at a unit
 * rate (whose amount the service computes). It closes once the service took
 * the line; a refusal stays in the form with what was typed.
 */
export function BudgetLineDialog({
  container,
  projectId,
  existing,
  asSheet,
  pop,
}: BudgetLineDialogProps) {
  const isEdit = existing !== undefined;
  // The initial values below are taken on the first render only; a different `existing` passed
  // later would not reset the fields.
  const [category, setCategory] = useState<CostCategory>(existing?.category ?? 'material');
  // A line with a quantity but no unit rate is not a quantity line, so it opens as a lump sum.
  const [mode, setMode] = useState<LineMode>(existing?.isQuantityLine ? 'boq' : 'lump');
  const [description, setDescription] = useState(existing?.itemDescription ?? '');
  // The amount of a quantity line is a product, so the field starts empty and switching to a lump
  // sum asks for a fresh figure.
  const [amount, setAmount] = useState(
    existing && !existing.isQuantityLine ? plainNumber(existing.amount) : '',
  );
  // `!= null` covers both a new line (undefined) and a line without a quantity (null), while a
  // quantity of 0 still opens as "0".
  const [quantity, setQuantity] = useState(
    existing?.quantity != null ? plainNumber(existing.quantity) : '',
  );
  const [unit, setUnit] = useState(existing?.unit ?? '');
  const [unitRate, setUnitRate] = useState(
    existing?.unitRate != null ? plainNumber(existing.unitRate) : '',
  );
  const [notes, setNotes] = useState(existing?.notes ?? '');
  // `refuse` puts up a message without sending; `submit` runs the request. `busy` also disables
  // the header's close button.
  const { busy, errorText, refuse, submit } = useOpsFormSave();

  // Worked out anew on each render, so the total shown and the total `save` checks come from the
  // same texts.
  const total = computedLineTotal(mode, { amount, quantity, unitRate });

  const save = () => {
    // Only the fields of the chosen mode count. Text typed in the other mode stays in the state,
    // so switching back restores it, but it must not block a save from a hidden field.
    const typed = mode === 'lump' ? [amount] : [quantity, unitRate];
    // The size check comes first, so a huge entry gets its own message. The total is tested
    // besides the texts because two acceptable factors can multiply past the limit.
    if (typed.some(amountTooLarge) || (total !== null && Math.abs(total) >= kAmountLimit)) {
      return refuse(kAmountTooLarge);
    }
    // Null means unreadable or missing input. `!(total > 0)` turns away zero and negative totals,
    // and NaN as well, which `total <= 0` would let through.
    if (total === null || !(total > 0)) {
      return refuse(mode === 'lump' ? 'أدخل مبلغ البند' : 'أدخل الكمية وسعر الوحدة');
    }
    const ds = container.read(budgetDsProvider);
    const boq = mode === 'boq';
    return submit({
      // Past the checks above, the texts of the chosen mode are known to parse, so a null number
      // below can only come from the lump branch of an update.
      send: async () => {
        if (existing) {
          // An update spells out every field, with null for what is to be cleared. The exception
          // is `amount`, whose key is left out for a quantity line. `version` is the one the line
          // was loaded with, which lets the service report a conflict if the record has changed
          // since.
          await ds.updateLine({
            id: existing.id,
            version: existing.version,
            category,
            itemDescription: blankToNull(description),
            quantity: boq ? parseAmountInput(quantity) : null,
            unit: boq ? blankToNull(unit) : null,
            unitRate: boq ? parseAmountInput(unitRate) : null,
            ...(!boq && { amount: total }),
            notes: blankToNull(notes),
          });
        } else {
          // A new line has nothing to clear, so the fields of the other mode are omitted instead
          // of sent as null.
          await ds.createLine({
            projectId,
            category,
            itemDescription: description,
            notes,
            ...(boq
              ? { quantity: parseAmountInput(quantity), unit, unitRate: parseAmountInput(unitRate) }
              : { amount: total }),
          });
        }
        // Reached only when the awaited call succeeds; a failed save leaves the revision alone. It
        // runs for both branches, before the dialog is closed by `saved`.
        bumpBudget(container, projectId);
      },
      saved: () => pop(true),
      // Reloading is the same bump as after a save, but without closing the dialog.
      reload: () => bumpBudget(container, projectId),
      failure: 'تعذّر حفظ البند',
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={480}>
      <OpsFormHeader
        icon={walletIcon}
        title={isEdit ? 'تعديل بند الموازنة' : 'بند موازنة جديد'}
        onClose={() => pop()}
        closeEnabled={!busy}
      />
      <div className="h-5" />
      <div className="flex flex-col gap-md">
        <div>
          <OpsFieldLabel text="باب الكلفة *" />
          <SafeSelect
            value={category}
            items={kCategoryItems}
            onChanged={setCategory}
            hint="باب الكلفة"
          />
        </div>
        <AppTextField
          label="البند"
          hint="وصف البند (اختياري)"
          prefixIcon={notesIcon}
          value={description}
          onChange={setDescription}
          enterKeyHint="next"
          autoComplete="off"
        />
        <div>
          <OpsFieldLabel text="طريقة الاحتساب" />
          <OpsSegmented
            values={kModes}
            selected={mode}
            label={(value) => kModeLabels[value]}
            onChange={setMode}
            aria-label="طريقة الاحتساب"
          />
        </div>
        {mode === 'lump' ? (
          <AmountField
            label="المبلغ (د.ع) *"
            prefixIcon={paymentsIcon}
            value={amount}
            onChange={setAmount}
          />
        ) : (
          <>
            <div className="flex gap-md">
              <AppTextField
                className="flex-1"
                label="الكمية *"
                hint="0"
                value={quantity}
                onChange={setQuantity}
                inputMode="decimal"
                autoComplete="off"
                dir="ltr"
                inputClassName="text-right font-number text-number font-medium tabular-nums"
              />
              <AppTextField
                className="flex-1"
                label="الوحدة"
                hint="م³ / طن"
                value={unit}
                onChange={setUnit}
                autoComplete="off"
              />
            </div>
            <AmountField
              label="سعر الوحدة (د.ع) *"
              prefixIcon={paymentsIcon}
              value={unitRate}
              onChange={setUnitRate}
            />
          </>
        )}
        {total !== null && total > 0 && (
          <AppSurface variant="sunken" padding="4px 12px">
            <OpsLedgerLine description="إجمالي البند" amount={fmtAmount(total)} strong />
          </AppSurface>
        )}
        <AppTextArea label="ملاحظات" hint="اختياري" lines={2} value={notes} onChange={setNotes} />
      </div>
      <OpsFormFooter
        save={{ busy, errorText }}
        submitLabel="حفظ"
        onSubmit={() => void save()}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/** Opens the line form; true once a line was saved, false when it was left. */
export async function showBudgetLineForm(
  container: Container,
  projectId: string,
  existing?: BudgetLineEntity,
): Promise<boolean> {
  // The type argument allows only true as a value, so leaving the form cannot be mistaken for a
  // save.
  const saved = await showOpsForm<true>((asSheet, pop) => (
    <BudgetLineDialog
      container={container}
      projectId={projectId}
      existing={existing}
      asSheet={asSheet}
      pop={pop}
    />
  ));
  // Any outcome other than true, such as closing without a value, becomes false, so callers get a
  // plain boolean.
  return saved === true;
}
