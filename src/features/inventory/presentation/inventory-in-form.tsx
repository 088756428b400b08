/*
 * Shows the form for one received material and hands the result to the goods received holder.
 * Name, unit, item, section and date live in `useMovementBasics`; quantity, price, supplier, notes
 * and warehouse are state of the dialog. On submit, `values` gives either a checked record or a
 * message: a message goes to `save.refuse`, a record to `movement.send`, which is given the create
 * call and closes the form once saved. Supplier text and supplier id have to change together,
 * since both are sent.
 */
import { useState } from 'react';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import storeIcon from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { useWatch } from '../../../core/providers';
import { parseAmountInput } from '../../../core/utils/amounts';
import {
  AmountField,
  AppTextArea,
  AppTextField,
  FieldLabelWithAdd,
  QuantityField,
} from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { OpsSearchPicker } from '../../../core/widgets/pickers';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { itemsProvider } from '../../items';
import { warehouseSectionsProvider } from '../../warehouse_sections';
import {
  movementWarehouseError,
  resolveMovementWarehouse,
  warehousesProvider,
} from '../../warehouses';
import { inventoryInProvider, type NewStockIn } from './inventory-provider';
import {
  CatalogueBlock,
  MovementDateField,
  MovementFields,
  SectionBlock,
  UnitField,
  useMovementBasics,
  WarehouseBlock,
  whileShown,
} from './movement-form-parts';
import { useMovementSave } from './movement-form-save';
import { rowsOf } from './movement-screen-parts';

/**
 * The event id is left out because it is no input of the user's; `submit` adds it when the record
 * is sent.
 */
type InValues = Omit<NewStockIn, 'eventId'>;

export interface InventoryInDialogProps {
  asSheet: boolean;
  /**
   * Cancel, close and a successful save all call this without a value, so whoever opened the form
   * cannot tell them apart.
   */
  pop: OpsFormPop<void>;
}

/** One material received into a warehouse, with its price and supplier. */
export function InventoryInDialog({ asSheet, pop }: InventoryInDialogProps) {
  const basics = useMovementBasics();
  const { container } = basics;
  const isShown = useIsMounted();
  // Quantity and price stay as typed text until `values` parses them, which keeps an amount that
  // cannot be read (null) apart from a typed 0.
  const [quantity, setQuantity] = useState('');
  const [unitPrice, setUnitPrice] = useState('');
  const [supplier, setSupplier] = useState('');
  // Set only while the supplier text is the name taken from the list. Anything that changes the
  // text by hand must reset this to null, or the record would carry one supplier's id with
  // another's name.
  const [supplierId, setSupplierId] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  // The user's own choice, null until one is made. The picker and the record both pass it through
  // `resolveMovementWarehouse`, so what is shown is also what is sent.
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const mayAddItem = usePermission('item.create');
  const mayAddSection = usePermission('warehouseSection.create');
  const mayReadSuppliers = usePermission('supplier.read');
  // Adding also needs the right to read, because a new supplier is filled in by finding its id in
  // the list.
  const mayAddSupplier = usePermission('supplier.create') && mayReadSuppliers;

  // The whole state is kept beside its rows, as the warehouse check in `values` takes the state
  // and not just the rows.
  const warehouseState = useWatch(warehousesProvider);
  const warehouses = rowsOf(warehouseState);
  const sections = rowsOf(useWatch(warehouseSectionsProvider));
  const items = rowsOf(useWatch(itemsProvider));
  const kit = useWatch(kitRegistryProvider);
  // Watched whatever the permission, since a hook may not be called conditionally. The permission
  // takes effect on the next line, where an empty list hides the picker and changes the hint of
  // the text field.
  const supplierList = useWatch(kit.suppliers.list);
  const suppliers = mayReadSuppliers ? kitRows(supplierList) : [];

  const movement = useMovementSave<InValues>();
  const { save, sent, locked } = movement;

  // An id that is null or not on the list changes nothing, so text already typed is not lost.
  const pickSupplier = (id: string | null) => {
    const found = suppliers.find((s) => s.id === id);
    if (!found) return;
    setSupplierId(found.id);
    setSupplier(found.name);
  };

  // A string is a message for the user and an object is a record ready to send; `submit` tells
  // them apart by type.
  const values = (): InValues | string => {
    const qty = parseAmountInput(quantity);
    const price = parseAmountInput(unitPrice);
    const name = basics.name.trim();
    const unit = basics.unit.trim();
    // The bounds differ: a quantity of 0 is refused, but a price of 0 passes, as goods may come
    // free. Name and unit are trimmed first, so spaces alone count as empty.
    if (name === '' || unit === '' || qty === null || !(qty > 0) || price === null || price < 0) {
      return 'أكمل الاسم والوحدة والكمية وسعر الوحدة';
    }
    const missing = movementWarehouseError(
      warehouseState,
      warehouseId,
      'اختر المخزن الذي تُدخل إليه المواد',
    );
    if (missing !== null) return missing;
    // Notes and supplier left blank go out as null and not as an empty text.
    return {
      date: basics.date,
      itemId: basics.itemId,
      name,
      notes: notes.trim() || null,
      quantity: qty,
      unitPrice: price,
      sectionId: basics.sectionId,
      supplier: supplier.trim() || null,
      unit,
      supplierId,
      warehouseId: resolveMovementWarehouse(warehouseId, warehouses),
    };
  };

  const submit = () => {
    // Once `sent` holds a record, a further submit repeats that record and neither reads the
    // fields nor checks them again.
    const given = sent ?? values();
    if (typeof given === 'string') return save.refuse(given);
    const holder = container.notifier(inventoryInProvider);
    // The event id is taken from `basics` and not made here, so this call creates no new id of its
    // own when a record is sent again.
    return movement.send(given, (v) => holder.create({ ...v, eventId: basics.eventId }), {
      saved: () => pop(),
      reload: () => holder.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader icon={downloadIcon} title="إدخال مواد للمخزن" onClose={() => pop()} />
      <div className="h-5 shrink-0" />
      <MovementFields locked={locked}>
        <CatalogueBlock
          items={items}
          itemId={basics.itemId}
          onPick={basics.pickItem}
          {...(mayAddItem && { onAdd: basics.addItem })}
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
        <AmountField
          label="سعر الوحدة (د.ع) *"
          name="unitPrice"
          suffix="د.ع"
          value={unitPrice}
          onChange={setUnitPrice}
        />
        <div className="flex flex-col gap-sm">
          <FieldLabelWithAdd
            label="المورد"
            {...(mayAddSupplier && {
              // Runs after the supplier form has given an id. The list is read from the container
              // at that moment, because `suppliers` in this closure dates from an earlier render
              // and may lack the new one. If the id is not found, the fields stay as they are.
              onAdd: () =>
                void whileShown(kit.showSupplierForm(container), isShown, (id) => {
                  const list = kitRows(container.read(kit.suppliers.list));
                  const found = list.find((s) => s.id === id);
                  if (found) {
                    setSupplierId(found.id);
                    setSupplier(found.name);
                  }
                }),
            })}
          />
          {suppliers.length > 0 && (
            <OpsSearchPicker
              options={suppliers.map((s) => ({ value: s.id, label: s.name }))}
              value={suppliers.some((s) => s.id === supplierId) ? supplierId : null}
              onChange={pickSupplier}
              placeholder="اختر من قائمة الموردين"
              title="المورد"
              icon={storeIcon}
              searchHint="ابحث باسم المورد…"
              data-testid="in-supplier-picker"
            />
          )}
          <AppTextField
            aria-label="المورد"
            name="supplier"
            hint={suppliers.length > 0 ? 'أو اكتب اسم مورد غير مسجّل' : 'اسم الشركة أو المورد'}
            value={supplier}
            onChange={(text) => {
              setSupplier(text);
              // What was typed is a supplier not on the list.
              setSupplierId(null);
            }}
            autoComplete="off"
          />
        </div>
        <SectionBlock
          sections={sections}
          sectionId={basics.sectionId}
          onChange={basics.setSectionId}
          {...(mayAddSection && { onAdd: basics.addSection })}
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
      <OpsFormFooter
        save={save}
        submitLabel="حفظ"
        onSubmit={() => void submit()}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/** Opens the goods received form; completes when it closes. */
export function showInventoryInForm(): Promise<void> {
  // The final `then` drops whatever the form gave back, so callers learn that it closed and
  // nothing more.
  return showOpsForm<void>((asSheet, pop) => (
    <InventoryInDialog asSheet={asSheet} pop={pop} />
  )).then(() => undefined);
}
