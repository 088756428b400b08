import { useEffect, useState, type ReactNode } from 'react';
import boxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import rulerIcon from '@material-symbols/svg-400/outlined/straighten.svg?raw';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import categoryIcon from '@material-symbols/svg-400/outlined/category.svg?raw';
import { useContainer, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { TransportController } from '../../drivers';
import type { CalendarDay, Moment } from '../../../core/utils/calendar-day';
import { baghdadCalendarDay } from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import {
  AppTextField,
  FieldLabelWithAdd,
  OpsFieldLabel,
  OpsLabelledDateField,
  showAppDatePicker,
} from '../../../core/widgets/fields';
import { AppFilterChip } from '../../../core/widgets/list';
import { OpsSearchPicker, type OpsPickOption } from '../../../core/widgets/pickers';
import { rowsOf } from './movement-screen-parts';
import { itemsProvider, showItemForm, type ItemEntity } from '../../items';
import { showSectionForm, type WarehouseSectionEntity } from '../../warehouse_sections';
import type { WarehouseEntity } from '../../warehouses';

// The blocks the four movement forms share; each form passes its own texts.

export const kMovementUnits = ['قطعة', 'متر', 'كغم', 'لتر', 'صندوق', 'لفة', 'طن', 'علبة'] as const;

const kFirstDay: CalendarDay = { year: 2020, month: 1, day: 1 };
const kLastDay: CalendarDay = { year: 2030, month: 1, day: 1 };

/** The form's fields, disabled as one while they are locked. */
export function MovementFields({ locked, children }: { locked: boolean; children: ReactNode }) {
  return (
    <fieldset disabled={locked} className="m-0 flex min-w-0 flex-col gap-md border-0 p-0">
      {children}
    </fieldset>
  );
}

export function itemDetail(item: ItemEntity): string {
  const code = item.code?.trim() ?? '';
  return code === '' ? item.unit : `${code} · ${item.unit}`;
}

export interface CatalogueBlockProps {
  items: readonly ItemEntity[];
  itemId: string | null;
  onPick: (item: ItemEntity) => void;
  /** Given only to a user who may add catalogue items. */
  onAdd?: () => void;
}

/** "من الكتالوج": fills the name and unit from a catalogue item; nothing with an empty catalogue. */
export function CatalogueBlock({ items, itemId, onPick, onAdd }: CatalogueBlockProps) {
  if (items.length === 0) return null;
  const options: OpsPickOption<string>[] = items.map((item) => ({
    value: item.id,
    label: item.name,
    detail: itemDetail(item),
  }));
  return (
    <div className="flex flex-col" data-testid="movement-catalogue">
      <FieldLabelWithAdd label="من الكتالوج" {...(onAdd && { onAdd })} />
      <OpsSearchPicker
        options={options}
        value={itemId}
        onChange={(id) => {
          const item = items.find((candidate) => candidate.id === id);
          if (item) onPick(item);
        }}
        placeholder="اختر مادة لتعبئة الاسم والوحدة"
        title="الكتالوج"
        icon={boxIcon}
        searchHint="ابحث بالاسم أو الرمز…"
        data-testid="movement-catalogue-picker"
      />
    </div>
  );
}

export interface UnitFieldProps {
  unit: string;
  onChange: (unit: string) => void;
  label?: string;
}

/** Eight unit chips and a free text on the same unit. */
export function UnitField({ unit, onChange, label = 'الوحدة *' }: UnitFieldProps) {
  const chosen = unit.trim();
  return (
    <div className="flex flex-col">
      <OpsFieldLabel text={label} />
      <div className="flex flex-wrap gap-x-sm" role="group" aria-label="الوحدة">
        {kMovementUnits.map((preset) => (
          <AppFilterChip
            key={preset}
            label={preset}
            selected={chosen === preset}
            onTap={() => onChange(preset)}
          />
        ))}
      </div>
      <div className="h-2" />
      <AppTextField
        aria-label="الوحدة"
        name="unit"
        hint="أو اكتب وحدة أخرى"
        prefixIcon={rulerIcon}
        value={unit}
        onChange={onChange}
        autoComplete="off"
      />
    </div>
  );
}

export interface WarehouseBlockProps {
  warehouses: readonly WarehouseEntity[];
  /** What the movement is booked to now: the chosen one, or the only one. */
  value: string | null;
  onChange: (id: string) => void;
  label?: string;
  testId?: string;
}

/** The warehouse the movement books; nothing while there is none. */
export function WarehouseBlock({
  warehouses,
  value,
  onChange,
  label = 'المخزن *',
  testId = 'movement-warehouse',
}: WarehouseBlockProps) {
  if (warehouses.length === 0) return null;
  return (
    <div className="flex flex-col">
      <OpsFieldLabel text={label} />
      <OpsSearchPicker
        options={warehouses.map((w) => ({ value: w.id, label: w.name }))}
        value={value}
        onChange={(id) => id !== null && onChange(id)}
        placeholder="اختر المخزن"
        title="المخزن"
        icon={warehouseIcon}
        searchHint="ابحث باسم المخزن…"
        data-testid={testId}
      />
    </div>
  );
}

export interface SectionBlockProps {
  sections: readonly WarehouseSectionEntity[];
  sectionId: string | null;
  onChange: (id: string | null) => void;
  onAdd?: () => void;
}

/** "القسم المخزني": none, or one of the sections by name. */
export function SectionBlock({ sections, sectionId, onChange, onAdd }: SectionBlockProps) {
  return (
    <div className="flex flex-col">
      <FieldLabelWithAdd label="القسم المخزني" {...(onAdd && { onAdd })} />
      <OpsSearchPicker
        options={sections.map((s) => ({ value: s.id, label: s.name }))}
        value={sectionId}
        onChange={onChange}
        placeholder="بدون قسم محدد"
        title="القسم المخزني"
        icon={categoryIcon}
        searchHint="ابحث باسم القسم…"
        allowNone
        noneLabel="بدون قسم محدد"
        data-testid="movement-section"
      />
    </div>
  );
}

/** "التاريخ": a picked day stands for the start of that day on the device. */
export function MovementDateField({
  date,
  onChange,
}: {
  date: Moment;
  onChange: (day: CalendarDay) => void;
}) {
  const pick = async () => {
    const day = await showAppDatePicker({
      firstDate: kFirstDay,
      lastDate: kLastDay,
      initialDate: baghdadCalendarDay(date),
    });
    if (day !== undefined) onChange(day);
  };
  return (
    <OpsLabelledDateField
      label="التاريخ"
      text={fmtDate(date)}
      onTap={() => void pick()}
      data-testid="movement-date"
    />
  );
}

/** Opens a form of another feature, and hands its result on only while this form is shown. */
export async function whileShown<T>(
  open: Promise<T | undefined>,
  isShown: () => boolean,
  take: (value: T) => void,
): Promise<void> {
  const value = await open;
  if (value !== undefined && isShown()) take(value);
}

/**
 * What every movement form holds alike: the event id, the date, the
 * catalogue fields and section, and the openers that add an item or a
 * section and take it while the form is shown.
 */
export function useMovementBasics() {
  const container = useContainer();
  // Once per opening: every attempt of this form sends the same id.
  const [eventId] = useState(() => crypto.randomUUID());
  const [date, setDate] = useState<Moment>(() => container.read(nowProvider).now());
  const [name, setName] = useState('');
  const [unit, setUnit] = useState('قطعة');
  const [itemId, setItemId] = useState<string | null>(null);
  const [sectionId, setSectionId] = useState<string | null>(null);
  const isShown = useIsMounted();
  const pickItem = (item: ItemEntity) => {
    setItemId(item.id);
    setName(item.name);
    setUnit(item.unit);
  };
  return {
    isShown,
    container,
    eventId,
    date,
    pickDay: (day: CalendarDay) =>
      setDate({ ...day, hour: 0, minute: 0, second: 0, millisecond: 0 }),
    name,
    // Any edit of the name unlinks it from the catalogue.
    setName: (text: string) => {
      setName(text);
      setItemId(null);
    },
    unit,
    setUnit,
    itemId,
    pickItem,
    sectionId,
    setSectionId,
    /** A new catalogue item, taken as if picked once the list holds it. */
    addItem: () =>
      void whileShown(showItemForm(container), isShown, (id) => {
        const found = rowsOf(container.read(itemsProvider)).find((i) => i.id === id);
        if (found) pickItem(found);
      }),
    addSection: () => void whileShown(showSectionForm(container), isShown, setSectionId),
  };
}

/** A fresh transport block per opening, released when the form goes. */
export function useTransportController(): TransportController {
  const [controller] = useState(() => new TransportController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export type { Container };
