import { useEffect, useState } from 'react';
import uploadIcon from '@material-symbols/svg-400/outlined/upload.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { ProjectStatus } from '../../../core/enums/shared-enums';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { parseAmountInput } from '../../../core/utils/amounts';
import type { CalendarDay, Moment } from '../../../core/utils/calendar-day';
import {
  AppTextArea,
  AppTextField,
  OpsFieldLabel,
  QuantityField,
} from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { OpsSearchPicker } from '../../../core/widgets/pickers';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { TransportController, TransportSection } from '../../drivers';
import { itemsProvider, showItemForm, type ItemEntity } from '../../items';
import { useProjectRows } from './kit-projects';
import { showSectionForm, warehouseSectionsProvider } from '../../warehouse_sections';
import {
  movementWarehouseError,
  resolveMovementWarehouse,
  warehousesProvider,
} from '../../warehouses';
import { inventoryOutProvider, type NewStockOut } from './inventory-provider';
import {
  CatalogueBlock,
  MovementDateField,
  MovementFields,
  SectionBlock,
  UnitField,
  WarehouseBlock,
  whileShown,
} from './movement-form-parts';
import { useMovementSave } from './movement-form-save';

const listOf = <T,>(state: AsyncValue<readonly T[]>): readonly T[] =>
  AsyncValue.isLoading(state) ? [] : (AsyncValue.valueOf(state) ?? []);

/** Shared by the issue and transfer forms: the event id, the date and the catalogue fields. */
export function useMovementBasics() {
  const container = useContainer();
  // Once per opening: every attempt of this form sends the same id.
  const [eventId] = useState(() => crypto.randomUUID());
  const [date, setDate] = useState<Moment>(() => container.read(nowProvider).now());
  const [name, setName] = useState('');
  const [unit, setUnit] = useState('قطعة');
  const [itemId, setItemId] = useState<string | null>(null);
  const [sectionId, setSectionId] = useState<string | null>(null);
  const pickItem = (item: ItemEntity) => {
    setItemId(item.id);
    setName(item.name);
    setUnit(item.unit);
  };
  return {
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
  };
}

/** A fresh transport block per opening, released when the form goes. */
export function useTransportController(): TransportController {
  const [controller] = useState(() => new TransportController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export interface InventoryOutDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<void>;
}

type OutValues = Omit<NewStockOut, 'eventId'>;

/** One material out of stock to a recipient, charged to a project or to none. */
export function InventoryOutDialog({ asSheet, pop }: InventoryOutDialogProps) {
  const basics = useMovementBasics();
  const { container } = basics;
  const isShown = useIsMounted();
  const transport = useTransportController();
  const [quantity, setQuantity] = useState('');
  const [recipient, setRecipient] = useState('');
  const [notes, setNotes] = useState('');
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [projectId, setProjectId] = useState<string | null>(null);
  const mayAddItem = usePermission('item.create');
  const mayAddSection = usePermission('warehouseSection.create');
  const mayReadDrivers = usePermission('driver.read');

  const warehouseState = useWatch(warehousesProvider);
  const warehouses = listOf(warehouseState);
  const sections = listOf(useWatch(warehouseSectionsProvider));
  const items = listOf(useWatch(itemsProvider));
  const active = useProjectRows().filter((project) => project.status !== ProjectStatus.completed);
  const shownProject = active.some((p) => p.id === projectId) ? projectId : null;

  const movement = useMovementSave<OutValues>();
  const { save, sent, locked } = movement;

  const values = (): OutValues | string => {
    const qty = parseAmountInput(quantity);
    const name = basics.name.trim();
    const unit = basics.unit.trim();
    const to = recipient.trim();
    if (name === '' || unit === '' || qty === null || !(qty > 0) || to === '') {
      return 'أكمل المادة والوحدة والكمية والمستلم';
    }
    const missing = movementWarehouseError(
      warehouseState,
      warehouseId,
      'اختر المخزن الذي تُخرج منه المواد',
    );
    if (missing !== null) return missing;
    return {
      date: basics.date,
      itemId: basics.itemId,
      itemName: name,
      notes: notes.trim() || null,
      quantity: qty,
      projectId: shownProject,
      recipient: to,
      sectionId: basics.sectionId,
      // Without "driver.read" the block is not shown and nothing is carried.
      transport: mayReadDrivers ? transport.value : new TransportController().value,
      unit,
      warehouseId: resolveMovementWarehouse(warehouseId, warehouses),
    };
  };

  const submit = () => {
    const given = sent ?? values();
    if (typeof given === 'string') return save.refuse(given);
    const holder = container.notifier(inventoryOutProvider);
    return movement.send(given, (v) => holder.create({ ...v, eventId: basics.eventId }), {
      saved: () => pop(),
      reload: () => holder.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader icon={uploadIcon} title="إخراج مواد من المخزن" onClose={() => pop()} />
      <div className="h-5 shrink-0" />
      <MovementFields locked={locked}>
        <CatalogueBlock
          items={items}
          itemId={basics.itemId}
          onPick={basics.pickItem}
          {...(mayAddItem && {
            onAdd: () =>
              void whileShown(showItemForm(container), isShown, (id) => {
                const item = container.read(itemsProvider);
                const found = listOf(item).find((candidate) => candidate.id === id);
                if (found) basics.pickItem(found);
              }),
          })}
        />
        <WarehouseBlock
          warehouses={warehouses}
          value={resolveMovementWarehouse(warehouseId, warehouses)}
          onChange={setWarehouseId}
        />
        <AppTextField
          label="اسم المادة *"
          name="itemName"
          hint="اسم المادة"
          value={basics.name}
          onChange={basics.setName}
          autoComplete="off"
        />
        <UnitField unit={basics.unit} onChange={basics.setUnit} />
        <QuantityField label="الكمية *" name="quantity" value={quantity} onChange={setQuantity} />
        <AppTextField
          label="المستلم *"
          name="recipient"
          hint="اسم الموظف أو الموقع"
          prefixIcon={personIcon}
          value={recipient}
          onChange={setRecipient}
          autoComplete="off"
        />
        {active.length > 0 && (
          <div className="flex flex-col">
            <OpsFieldLabel text="المشروع" />
            <OpsSearchPicker
              options={active.map((p) => ({ value: p.id, label: p.name }))}
              value={shownProject}
              onChange={setProjectId}
              placeholder="بدون مشروع"
              title="المشروع"
              icon={folderIcon}
              searchHint="ابحث باسم المشروع…"
              allowNone
              noneLabel="بدون مشروع — لا تُحمَّل كلفتها على مشروع"
              data-testid="out-project"
            />
          </div>
        )}
        <SectionBlock
          sections={sections}
          sectionId={basics.sectionId}
          onChange={basics.setSectionId}
          {...(mayAddSection && {
            onAdd: () => void whileShown(showSectionForm(container), isShown, basics.setSectionId),
          })}
        />
        <MovementDateField date={basics.date} onChange={basics.pickDay} />
        <AppTextArea
          label="ملاحظات"
          name="notes"
          hint="اختياري"
          lines={2}
          value={notes}
          onChange={setNotes}
        />
      </MovementFields>
      <TransportSection controller={transport} enabled={!locked} topSpacing={24} />
      <OpsFormFooter
        save={save}
        submitLabel="حفظ"
        onSubmit={() => void submit()}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/** Opens the goods issued form; completes when it closes. */
export function showInventoryOutForm(): Promise<void> {
  return showOpsForm<void>((asSheet, pop) => (
    <InventoryOutDialog asSheet={asSheet} pop={pop} />
  )).then(() => undefined);
}
