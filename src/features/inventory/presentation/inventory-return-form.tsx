/*
 * Records material that a project gives back to stock. The project comes first: it decides which
 * materials are loaded, and the chosen material in turn limits the quantity. On submit, values()
 * checks the fields and builds the return, or gives a message that refuses the save;
 * useMovementSave carries the sending, and the returns list holder makes the request. The form
 * then closes through pop, which settles the promise that showInventoryReturnForm gave its caller.
 */
import { useState } from 'react';
import returnIcon from '@material-symbols/svg-400/outlined/assignment_return.svg?raw';
import boxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { fmtAmount, fmtQuantity, parseAmountInput } from '../../../core/utils/amounts';
import type { CalendarDay, Moment } from '../../../core/utils/calendar-day';
import { OpsLedgerLine, QtyText } from '../../../core/widgets/detail';
import {
  AppTextArea,
  OpsFieldLabel,
  OpsLockedField,
  OpsNotice,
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
import { useProjectRows } from './kit-projects';
import { warehouseSectionsProvider } from '../../warehouse_sections';
import {
  movementWarehouseError,
  resolveMovementWarehouse,
  warehousesProvider,
} from '../../warehouses';
import type { NewStockReturn } from '../data/inventory-remote-datasource';
import type { InventoryReturnEntity, ReturnableItemEntity } from '../domain/movement-entities';
import { returnQuantityError } from '../domain/stock-notes';
import { inventoryReturnsProvider } from './inventory-provider';
import {
  MovementDateField,
  MovementFields,
  SectionBlock,
  WarehouseBlock,
} from './movement-form-parts';
import { useMovementSave } from './movement-form-save';
import { rowsOf } from './movement-screen-parts';
import { returnableItemsProvider } from './stock-providers';

/**
 * What the fields supply. The eventId is missing because it belongs to the opened form and is
 * added at the moment of sending.
 */
type ReturnValues = Omit<NewStockReturn, 'eventId'>;

interface ReturnItemBlockProps {
  projectId: string | null;
  itemKey: string | null;
  onChoose: (key: string) => void;
}

/** What the project may still return; watched only while a project is chosen. */
function ReturnItemBlock({ projectId, itemKey, onChoose }: ReturnItemBlockProps) {
  // Returning here keeps ReturnablePicker unmounted, and the provider needs a project id to ask
  // for anything.
  if (projectId === null) return <OpsLockedField icon={boxIcon} text="اختر المشروع أولاً" />;
  return <ReturnablePicker projectId={projectId} itemKey={itemKey} onChoose={onChoose} />;
}

function ReturnablePicker({
  projectId,
  itemKey,
  onChoose,
}: ReturnItemBlockProps & { projectId: string }) {
  const state = useWatch(returnableItemsProvider(projectId));
  // Covers the first load and the one after a change of project, since each project has its own
  // provider entry.
  if (AsyncValue.isLoading(state)) {
    return <OpsLockedField icon={boxIcon} text="جارٍ تحميل ما صُرف للمشروع…" />;
  }
  // There is no retry button here; the text asks the user to choose the project again.
  if (state.status === 'error') {
    return <OpsNotice text="تعذّر تحميل ما صُرف للمشروع — تحقّق من الاتصال وأعد اختيار المشروع" />;
  }
  const items = AsyncValue.valueOf(state) ?? [];
  if (items.length === 0) {
    return (
      <OpsNotice tone="warning" icon={infoIcon} text="لم تُصرف لهذا المشروع مواد يمكن إرجاعها." />
    );
  }
  // Looks the key up among the loaded materials, as values() does on submit. A key that is not
  // there shows as no choice, and the panel with the figures goes with it.
  const chosen = items.find((item) => item.key === itemKey) ?? null;
  return (
    <>
      <OpsSearchPicker
        options={items.map((item) => ({
          value: item.key,
          label: item.itemName,
          detail: `يمكن إرجاع ${fmtQuantity(item.returnableQuantity)}${item.unit.trim() === '' ? '' : ` ${item.unit.trim()}`}`,
        }))}
        value={chosen?.key ?? null}
        onChange={(key) => key !== null && onChoose(key)}
        placeholder="اختر مما صُرف للمشروع"
        title="المادة"
        icon={boxIcon}
        searchHint="ابحث بالاسم أو الرمز…"
        data-testid="return-item"
      />
      {chosen && <ReturnablePanel item={chosen} />}
    </>
  );
}

/**
 * Shows where the limit comes from: with 8 issued and 3 returned before, 5 can still come back.
 * The three quantities are taken from the reply and not calculated here. The cost line appears
 * only when the reply has a unit cost.
 */
function ReturnablePanel({ item }: { item: ReturnableItemEntity }) {
  return (
    <div
      className="mt-sm flex flex-col gap-xs rounded-sm bg-surface-sunken p-md"
      data-testid="return-panel"
    >
      <OpsLedgerLine
        description="صُرف للمشروع"
        value={<QtyText quantity={item.issuedQuantity} unit={item.unit} />}
      />
      <OpsLedgerLine
        description="ارتُجع سابقاً"
        value={<QtyText quantity={item.returnedQuantity} unit={item.unit} />}
      />
      <OpsLedgerLine
        description="يمكن إرجاعه"
        strong
        value={<QtyText quantity={item.returnableQuantity} unit={item.unit} strong />}
      />
      {item.unitCost !== null && (
        <OpsLedgerLine description="كلفة الوحدة المرتجعة" valueText={fmtAmount(item.unitCost)} />
      )}
    </div>
  );
}

export interface InventoryReturnDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<InventoryReturnEntity>;
}

/** Material back from a project into stock, at the cost charged to the project. */
export function InventoryReturnDialog({ asSheet, pop }: InventoryReturnDialogProps) {
  const container = useContainer();
  // Made once for each opened form, in the state initializer, so repeated attempts to save send
  // the same id. Making it in submit would give every attempt a new one.
  const [eventId] = useState(() => crypto.randomUUID());
  // The clock is read once, when the form opens, so the date does not move on while the user fills
  // in the rest.
  const [date, setDate] = useState<Moment>(() => container.read(nowProvider).now());
  // Kept as the typed text, which may be empty or unfinished. It becomes a number only in
  // values(), after it has been checked.
  const [quantity, setQuantity] = useState('');
  const [notes, setNotes] = useState('');
  const [projectId, setProjectId] = useState<string | null>(null);
  // This is the key of a returnable entry and not an item id, because an uncatalogued material has
  // no item id.
  const [itemKey, setItemKey] = useState<string | null>(null);
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [sectionId, setSectionId] = useState<string | null>(null);

  const projects = useProjectRows();
  // The whole state is kept beside the rows because the warehouse check on submit takes the state
  // itself and not just the list.
  const warehouseState = useWatch(warehousesProvider);
  const warehouses = rowsOf(warehouseState);
  const sections = rowsOf(useWatch(warehouseSectionsProvider));

  const movement = useMovementSave<ReturnValues>();
  const { save, sent, locked } = movement;

  // Gives the return to send, or a string saying why it cannot be sent. The checks run in the
  // order of the fields and stop at the first problem, so the user sees one message at a time:
  // project, material, quantity, then warehouse.
  const values = (): ReturnValues | string => {
    if (projectId === null) return 'اختر المشروع الذي تعود منه المادة';
    // Reads the provider that the picker watches, so the quantity is checked against the entry as
    // it is loaded at this moment.
    const returnable = container.read(returnableItemsProvider(projectId));
    const item = rowsOf(returnable).find((candidate) => candidate.key === itemKey);
    if (item === undefined) return 'اختر المادة المرتجعة';
    // With 5 returnable, a typed 6 is refused here. Passing this check is also what the non-null
    // parse of the quantity below relies on.
    const wrong = returnQuantityError(quantity, item);
    if (wrong !== null) return wrong;
    const missing = movementWarehouseError(
      warehouseState,
      warehouseId,
      'اختر المخزن الذي يستلم المرتجع',
    );
    if (missing !== null) return missing;
    // An uncatalogued material has a null itemId and is identified by its name and unit. Notes of
    // nothing but spaces become null. A warehouse left unchosen is resolved again here as in the
    // field, so a single warehouse is sent without having been picked.
    return {
      date,
      itemId: item.itemId,
      itemName: item.itemName,
      unit: item.unit,
      notes: notes.trim() || null,
      quantity: parseAmountInput(quantity)!,
      projectId,
      sectionId,
      warehouseId: resolveMovementWarehouse(warehouseId, warehouses),
    };
  };

  const submit = () => {
    // Values that were already sent are used again as they are, without a new check. They stay
    // paired with the same eventId, so one id does not go out with two different contents.
    const given = sent ?? values();
    if (typeof given === 'string') return save.refuse(given);
    const holder = container.notifier(inventoryReturnsProvider);
    // The sending callback returns nothing, so the recorded return is kept here for the saved
    // callback to pass on.
    let recorded: InventoryReturnEntity | undefined;
    return movement.send(
      given,
      async (v) => {
        // Resolves with the return even if the list's own reload fails afterwards, so such a
        // failure does not turn a recorded return into a failed save. If create() throws, recorded
        // stays undefined.
        recorded = await holder.create({ ...v, eventId });
      },
      // A reply that could not be read still counts as saved; the form then gives none.
      { saved: () => pop(recorded), reload: () => holder.load() },
    );
  };

  // Close and cancel call pop() without a value, which gives the caller undefined. The project
  // picker shows no choice if the chosen id is not among the rows. A newly picked date is set to
  // midnight of that day, while an untouched one keeps the time at which the form was opened.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader icon={returnIcon} title="مرتجع من مشروع" onClose={() => pop()} />
      <div className="h-3 shrink-0" />
      <p className="m-0 type-body-small text-text-secondary">
        المادة تعود إلى المخزن بالكلفة التي حُمِّلت على المشروع، وتُخصم من كلفة مواده بالقيمة نفسها.
      </p>
      <div className="h-4 shrink-0" />
      <MovementFields locked={locked}>
        <div className="flex flex-col">
          <OpsFieldLabel text="من المشروع *" />
          <OpsSearchPicker
            options={projects.map((p) => ({ value: p.id, label: p.name }))}
            value={projects.some((p) => p.id === projectId) ? projectId : null}
            onChange={(id) => {
              // The item key belongs to the materials of the former project, so it is cleared
              // along with the change; the new project may have issued none of them. The typed
              // quantity and the warehouse stay, and the quantity is checked against the new
              // material on submit.
              setProjectId(id);
              setItemKey(null);
              save.clear();
            }}
            placeholder="اختر المشروع"
            title="المشروع"
            icon={folderIcon}
            searchHint="ابحث باسم المشروع…"
            data-testid="return-project"
          />
        </div>
        <div className="flex flex-col">
          <OpsFieldLabel text="المادة المرتجعة *" />
          <ReturnItemBlock
            projectId={projectId}
            itemKey={itemKey}
            onChoose={(key) => {
              setItemKey(key);
              save.clear();
            }}
          />
        </div>
        <QuantityField
          label="الكمية المرتجعة *"
          name="returnQuantity"
          data-testid="return-quantity"
          value={quantity}
          onChange={setQuantity}
        />
        <WarehouseBlock
          warehouses={warehouses}
          value={resolveMovementWarehouse(warehouseId, warehouses)}
          onChange={setWarehouseId}
          label="إلى المخزن *"
          testId="return-warehouse"
        />
        <SectionBlock sections={sections} sectionId={sectionId} onChange={setSectionId} />
        <MovementDateField
          date={date}
          onChange={(day: CalendarDay) =>
            setDate({ ...day, hour: 0, minute: 0, second: 0, millisecond: 0 })
          }
        />
        <AppTextArea
          label="ملاحظات"
          name="notes"
          hint="اختياري"
          lines={2}
          value={notes}
          onChange={setNotes}
        />
      </MovementFields>
      <OpsFormFooter
        save={save}
        submitLabel="تسجيل المرتجع"
        onSubmit={() => void submit()}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/** Opens the return form; resolves to the recorded return, or to none. */
export function showInventoryReturnForm(): Promise<InventoryReturnEntity | undefined> {
  // The frame decides whether the form is a sheet and supplies pop; the type argument ties the
  // value given to pop to the one the caller receives.
  return showOpsForm<InventoryReturnEntity>((asSheet, pop) => (
    <InventoryReturnDialog asSheet={asSheet} pop={pop} />
  ));
}
