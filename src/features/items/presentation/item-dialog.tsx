import { useState } from 'react';
import autorenewIcon from '@material-symbols/svg-400/outlined/autorenew.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import barChartIcon from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import boxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import qrIcon from '@material-symbols/svg-400/outlined/qr_code.svg?raw';
import rulerIcon from '@material-symbols/svg-400/outlined/straighten.svg?raw';
import type { Container } from '../../../core/providers';
import { parseAmountInput } from '../../../core/utils/amounts';
import {
  AppTextArea,
  AppTextField,
  OpsFieldLabel,
  OpsSwitchTile,
  QuantityField,
} from '../../../core/widgets/fields';
import { AppFilterChip } from '../../../core/widgets/list';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import type { ItemChanges, ItemEntity } from '../domain/item-entity';
import { itemsProvider } from './items-provider';

/** The units offered as chips, in this order; any other is typed. */
export const kPresetUnits = ['قطعة', 'متر', 'كغم', 'لتر', 'صندوق', 'لفة', 'طن', 'علبة'] as const;

export const kReorderNeedsMinimum = 'إعادة الطلب التلقائي تحتاج حدّاً أدنى للكمية أكبر من صفر';

/** The form's texts as typed. */
export interface ItemFormText {
  readonly name: string;
  readonly code: string;
  readonly unit: string;
  readonly minimum: string;
  readonly notes: string;
  readonly autoReorder: boolean;
}

/** What the form starts with: the item's values, or the unit "قطعة" alone. */
export function itemFormStart(existing: ItemEntity | undefined): ItemFormText {
  return {
    name: existing?.name ?? '',
    code: existing?.code ?? '',
    unit: existing?.unit ?? 'قطعة',
    // 5 shows as "5", 2.5 as "2.5".
    minimum: existing?.minQuantity == null ? '' : String(existing.minQuantity),
    notes: existing?.notes ?? '',
    autoReorder: existing?.autoReorder ?? false,
  };
}

/**
 * The values to save, or the first problem. An empty code, minimum or notes
 * is none, which on an edit keeps the stored value.
 */
export function itemFormValues(form: ItemFormText): ItemChanges | { error: string } {
  const name = form.name.trim();
  if (name === '') return { error: 'اكتب اسم المادة' };
  const unit = form.unit.trim();
  if (unit === '') return { error: 'اكتب وحدة القياس' };
  let minQuantity: number | null = null;
  if (form.minimum.trim() !== '') {
    minQuantity = parseAmountInput(form.minimum);
    // A stock level below nothing means nothing to reorder at.
    if (minQuantity === null || minQuantity < 0) return { error: 'الحد الأدنى غير صالح' };
  }
  if (form.autoReorder && !(minQuantity !== null && minQuantity > 0)) {
    return { error: kReorderNeedsMinimum };
  }
  return {
    name,
    unit,
    autoReorder: form.autoReorder,
    code: form.code.trim() || null,
    minQuantity,
    notes: form.notes.trim() || null,
  };
}

export interface ItemDialogProps {
  /** The session's container, whose item list saves and reloads. */
  container: Container;
  /** The item to edit; none for a new one. */
  existing?: ItemEntity;
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

/**
 * A catalogue item: name, code, unit, minimum, automatic reorder and notes.
 * It closes with the saved id once the list holds it; a failure stays in the
 * form with what was typed.
 */
export function ItemDialog({ container, existing, asSheet, pop }: ItemDialogProps) {
  const [form, setForm] = useState(() => itemFormStart(existing));
  const save = useOpsFormSave();
  const set = (change: Partial<ItemFormText>) => setForm((f) => ({ ...f, ...change }));
  const chosenUnit = form.unit.trim();

  const send = () => {
    const values = itemFormValues(form);
    if ('error' in values) return save.refuse(values.error);
    const holder = container.notifier(itemsProvider);
    return save.submit({
      send: async () => {
        if (!existing) return (await holder.create(values)).id;
        await holder.update(existing.copyWith(values));
        return existing.id;
      },
      saved: (id) => pop(id),
      reload: () => holder.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={boxIcon}
        title={existing ? 'تعديل المادة' : 'مادة جديدة'}
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md">
        <AppTextField
          label="الاسم *"
          hint="اسم المادة"
          prefixIcon={badgeIcon}
          value={form.name}
          onChange={(name) => set({ name })}
          autoComplete="off"
        />
        <AppTextField
          label="الرمز"
          hint="اختياري"
          prefixIcon={qrIcon}
          value={form.code}
          onChange={(code) => set({ code })}
          autoComplete="off"
        />
        <div className="flex flex-col">
          <OpsFieldLabel text="الوحدة *" />
          <div className="flex flex-wrap gap-x-sm" role="group" aria-label="الوحدة">
            {kPresetUnits.map((unit) => (
              <AppFilterChip
                key={unit}
                label={unit}
                selected={chosenUnit === unit}
                onTap={() => set({ unit })}
              />
            ))}
          </div>
          <div className="h-2" />
          <AppTextField
            aria-label="وحدة القياس"
            hint="أو اكتب وحدة أخرى"
            prefixIcon={rulerIcon}
            value={form.unit}
            onChange={(unit) => set({ unit })}
            autoComplete="off"
          />
        </div>
        <QuantityField
          label="الحد الأدنى للكمية"
          hint="اختياري"
          prefixIcon={barChartIcon}
          value={form.minimum}
          onChange={(minimum) => set({ minimum })}
        />
        <div data-testid="item-auto-reorder">
          <OpsSwitchTile
            title="إعادة الطلب تلقائياً"
            subtitle="عند نزول الرصيد تحت الحد الأدنى يُفتح طلب شراء لهذه المادة تلقائياً"
            icon={autorenewIcon}
            value={form.autoReorder}
            onChange={(autoReorder) => set({ autoReorder })}
          />
        </div>
        <AppTextArea
          label="ملاحظات"
          hint="اختياري"
          lines={2}
          value={form.notes}
          onChange={(notes) => set({ notes })}
        />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="حفظ"
        onSubmit={() => void send()}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/** Opens the item form; completes with the saved id once the list holds it, or with nothing. */
export function showItemForm(
  container: Container,
  existing?: ItemEntity,
): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => (
    <ItemDialog container={container} existing={existing} asSheet={asSheet} pop={pop} />
  ));
}
