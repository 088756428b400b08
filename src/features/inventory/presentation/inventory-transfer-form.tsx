/*
 * Records one material leaving a warehouse for another warehouse or a project site. Warehouses and
 * open projects are turned into StockLocation values, which the pickers and the checks compare by
 * locationKey. On save, values either returns a refusal text or the finished transfer, and submit
 * passes that to the shared save logic, which creates it through the transfer provider. Goods
 * coming back from a project are handled by another form, and showInventoryTransferForm opens that
 * one after this one has closed.
 */
import { useState } from 'react';
import swapIcon from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import flagIcon from '@material-symbols/svg-400/outlined/flag.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/assignment_return.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { ProjectStatus } from '../../../core/enums/shared-enums';
import { AsyncValue, useWatch } from '../../../core/providers';
import { parseAmountInput } from '../../../core/utils/amounts';
import { AppButton } from '../../../core/widgets/app-button';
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
import { TransportController, TransportSection } from '../../drivers';
import { itemsProvider } from '../../items';
import { useProjectRows } from './kit-projects';
import { warehouseSectionsProvider } from '../../warehouse_sections';
import { kWarehousesLoadingText, warehousesProvider } from '../../warehouses';
import { inventoryTransferProvider, type NewStockTransfer } from './inventory-provider';
import { showInventoryReturnForm } from './inventory-return-form';
import {
  CatalogueBlock,
  MovementDateField,
  MovementFields,
  SectionBlock,
  UnitField,
  useMovementBasics,
  useTransportController,
} from './movement-form-parts';
import { useMovementSave } from './movement-form-save';
import { rowsOf } from './movement-screen-parts';

/**
 * Also the prefix of a location's key and the choice between the two destination id fields of a
 * transfer.
 */
export type LocationKind = 'warehouse' | 'project';

/** A place goods leave or reach; a warehouse and a project sharing an id stay apart. */
export interface StockLocation {
  readonly kind: LocationKind;
  readonly id: string;
  /**
   * Shown in the picker and also sent with the transfer as fromLocation or toLocation, next to the
   * id.
   */
  readonly name: string;
}

/**
 * The kind is part of the key because ids are unique only within their own list: warehouse 5 gives
 * warehouse:5 and project 5 gives project:5.
 */
export const locationKey = (location: StockLocation) => `${location.kind}:${location.id}`;

/** The chosen source while a candidate has its key; else the only candidate; else none. */
export function sourceOf(
  chosen: StockLocation | null,
  candidates: readonly StockLocation[],
): StockLocation | null {
  // Returns the candidate from the current list and not the stored choice, so a warehouse renamed
  // by a reload is sent under its new name. A choice that has left the list falls through to the
  // rule below.
  if (chosen !== null) {
    const key = locationKey(chosen);
    const found = candidates.find((c) => locationKey(c) === key);
    if (found) return found;
  }
  // With one warehouse the user need not pick; with two or more, null forces a choice rather than
  // guessing a source.
  return candidates.length === 1 ? candidates[0]! : null;
}

interface LocationPickerProps {
  selected: StockLocation | null;
  options: readonly StockLocation[];
  hint: string;
  /**
   * Shown in place of the picker when there are no options, which includes the time before the
   * list has loaded.
   */
  emptyText: string;
  icon: string;
  title: string;
  onChange: (location: StockLocation | null) => void;
  testId: string;
}

/** Warehouses and projects in one list, each marked by its kind; a muted box when there are none. */
function LocationPicker({
  selected,
  options,
  hint,
  emptyText,
  icon,
  title,
  onChange,
  testId,
}: LocationPickerProps) {
  // Carries the same test id as the picker, so either form of the control is found by one name.
  if (options.length === 0) {
    return (
      <div
        className="flex min-h-control-height items-center rounded-sm bg-surface-sunken px-3 type-body text-text-secondary"
        data-testid={testId}
      >
        {emptyText}
      </div>
    );
  }
  // The picker works with string values, so locations go in as keys and are looked up again by key
  // on change. A key that is not among the options is shown as no selection, and a value without a
  // match is reported as null.
  const key = selected === null ? null : locationKey(selected);
  return (
    <OpsSearchPicker
      options={options.map((o) => ({
        value: locationKey(o),
        label: o.name,
        detail: o.kind === 'warehouse' ? 'مخزن' : 'مشروع',
      }))}
      value={options.some((o) => locationKey(o) === key) ? key : null}
      onChange={(value) => onChange(options.find((o) => locationKey(o) === value) ?? null)}
      placeholder={hint}
      title={title}
      icon={icon}
      searchHint="ابحث بالاسم…"
      data-testid={testId}
    />
  );
}

function Hint({ text, emphasis = false }: { text: string; emphasis?: boolean }) {
  return (
    <div
      className={`mt-1.5 flex items-start gap-xs type-body-small ${emphasis ? 'text-warning-fg' : ''}`}
    >
      <Icon
        icon={infoIcon}
        size={16}
        className={emphasis ? 'text-warning-fg' : 'text-text-tertiary'}
      />
      <span className="min-w-0 flex-1">{text}</span>
    </div>
  );
}

/**
 * The form's fields give all but the eventId, which submit adds when it creates the transfer.
 */
type TransferValues = Omit<NewStockTransfer, 'eventId'>;

export interface InventoryTransferDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<void>;
  /** Closes this form, then opens the return form. */
  openReturn: () => void;
}

/** One material out of a warehouse, to another warehouse or to a project site. */
export function InventoryTransferDialog({
  asSheet,
  pop,
  openReturn,
}: InventoryTransferDialogProps) {
  // Holds the parts of the form that are not particular to a transfer: item, name, unit, section,
  // date and event id.
  const basics = useMovementBasics();
  const { container } = basics;
  const transport = useTransportController();
  // Kept as the typed text, so half-finished input stays as it is; values parses it on save.
  const [quantity, setQuantity] = useState('');
  const [notes, setNotes] = useState('');
  // Only what the user picked. The source in effect is from, worked out below on each render, so a
  // single warehouse counts without being stored here.
  const [source, setSource] = useState<StockLocation | null>(null);
  // Unlike the source, this is never preselected; even a single option has to be picked.
  const [destination, setDestination] = useState<StockLocation | null>(null);
  const mayAddItem = usePermission('item.create');
  const mayAddSection = usePermission('warehouseSection.create');
  const mayReadDrivers = usePermission('driver.read');
  // The return shortcut follows the same permission as the return action on the movements screen.
  const mayReturn = usePermission('inventory.in');

  const warehouseState = useWatch(warehousesProvider);
  const warehouseLocations: StockLocation[] = rowsOf(warehouseState).map((w) => ({
    kind: 'warehouse',
    id: w.id,
    name: w.name,
  }));
  // A completed project can no longer take materials, so it is not offered. With one active and
  // one completed project, only the active one joins the destinations.
  const projectLocations: StockLocation[] = useProjectRows()
    .filter((p) => p.status !== ProjectStatus.completed)
    .map((p) => ({ kind: 'project', id: p.id, name: p.name }));
  // The source warehouse stays in this list; values refuses the pair if both sides end up the
  // same.
  const destinations = [...warehouseLocations, ...projectLocations];
  const sections = rowsOf(useWatch(warehouseSectionsProvider));
  const items = rowsOf(useWatch(itemsProvider));
  const from = sourceOf(source, warehouseLocations);

  const movement = useMovementSave<TransferValues>();
  const { save, sent, locked } = movement;

  // Returns a string when the transfer must not be sent and the values otherwise; submit tells
  // them apart by typeof. The checks run from the general to the particular: list not loaded, no
  // warehouses, incomplete fields, same place twice. Reordering them would, for example, ask for a
  // source warehouse when none exists.
  const values = (): TransferValues | string => {
    const qty = parseAmountInput(quantity);
    // Keeps a list that is not there (null) apart from one that loaded empty, a difference that
    // warehouseLocations loses because both give it no rows.
    const listed = AsyncValue.isLoading(warehouseState) ? null : AsyncValue.valueOf(warehouseState);
    // A transfer always leaves a warehouse: none is sent while the list is not in.
    if (from === null && listed == null) return kWarehousesLoadingText;
    // Tested before the fields, so that a user without a warehouse is told so even when the form
    // is still blank.
    if (listed != null && listed.length === 0) {
      return 'لا يوجد مخزن تُحوَّل منه المواد — أضف مخزناً أولاً';
    }
    const name = basics.name.trim();
    // Writing !(qty > 0) turns away zero, negative numbers and NaN in one test. A name made of
    // spaces counts as missing, because it was trimmed above.
    if (name === '' || qty === null || !(qty > 0) || from === null || destination === null) {
      return 'أكمل المادة والكمية والمخزن المصدر والوجهة';
    }
    // Compares keys and not bare ids, so a project that happens to share the source warehouse's id
    // is still accepted.
    if (locationKey(from) === locationKey(destination)) return 'اختر مصدرًا ووجهة مختلفين';
    // One destination id is set and the other is null: project p1 gives toProjectId p1 and
    // toWarehouseId null. Blank notes become null and a blank unit gets the default word. Without
    // driver.read the form's transport state is left out, and the value of a newly made
    // TransportController takes its place.
    return {
      date: basics.date,
      fromLocation: from.name,
      fromWarehouseId: from.id,
      itemId: basics.itemId,
      itemName: name,
      notes: notes.trim() || null,
      quantity: qty,
      sectionId: basics.sectionId,
      toLocation: destination.name,
      toProjectId: destination.kind === 'project' ? destination.id : null,
      toWarehouseId: destination.kind === 'warehouse' ? destination.id : null,
      transport: mayReadDrivers ? transport.value : new TransportController().value,
      unit: basics.unit.trim() || 'وحدة',
    };
  };

  const submit = () => {
    // Values that were already sent are used again as they were, so a repeated save does not pick
    // up a different set from the fields.
    const given = sent ?? values();
    if (typeof given === 'string') return save.refuse(given);
    // The same provider supplies both create and load, so a reload refreshes the list that the new
    // transfer belongs to.
    const holder = container.notifier(inventoryTransferProvider);
    return movement.send(given, (v) => holder.create({ ...v, eventId: basics.eventId }), {
      saved: () => pop(),
      reload: () => holder.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader icon={swapIcon} title="تحويل مواد" onClose={() => pop()} />
      <div className="h-5 shrink-0" />
      <MovementFields locked={locked}>
        <CatalogueBlock
          items={items}
          itemId={basics.itemId}
          onPick={basics.pickItem}
          {...(mayAddItem && { onAdd: basics.addItem })}
        />
        <AppTextField
          label="اسم المادة *"
          name="itemName"
          hint="اسم المادة"
          value={basics.name}
          onChange={basics.setName}
          autoComplete="off"
        />
        <UnitField unit={basics.unit} onChange={basics.setUnit} label="الوحدة" />
        <QuantityField label="الكمية *" name="quantity" value={quantity} onChange={setQuantity} />
        <div className="flex flex-col">
          <OpsFieldLabel text="من المخزن *" />
          <LocationPicker
            selected={from}
            options={warehouseLocations}
            hint="اختر المخزن المصدر"
            emptyText="لا توجد مخازن — أضف مخزناً لتحويل المواد منه"
            icon={warehouseIcon}
            title="من المخزن"
            onChange={setSource}
            testId="transfer-source"
          />
          <Hint text="التحويل يخرج من مخزن فقط. ما يعود من موقع مشروع يُسجَّل «مرتجعاً من مشروع» فيعود إلى المخزن وتُخصم كلفته من المشروع." />
          {mayReturn && (
            <div className="mt-1 flex justify-start">
              <AppButton
                variant="text"
                icon={returnIcon}
                disabled={save.busy}
                data-testid="transfer-open-return"
                onClick={openReturn}
              >
                تسجيل مرتجع من مشروع
              </AppButton>
            </div>
          )}
        </div>
        <div className="flex flex-col">
          <OpsFieldLabel text="إلى الموقع *" />
          <LocationPicker
            selected={destination}
            options={destinations}
            hint="اختر مخزنًا أو مشروعًا"
            emptyText="لا توجد مخازن أو مشاريع"
            icon={flagIcon}
            title="إلى الموقع"
            onChange={setDestination}
            testId="transfer-destination"
          />
          {destination?.kind === 'project' && (
            <Hint
              emphasis
              text={`التحويل إلى موقع «${destination.name}» يُسجَّل صرفاً على المشروع وتُحمَّل كلفته عليه — لا يبقى رصيداً في مخزن.`}
            />
          )}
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

/** Opens the transfer form; its return shortcut closes it before the return form opens. */
export async function showInventoryTransferForm(): Promise<void> {
  // Stays false when the form is saved or cancelled; only the shortcut sets it, so those endings
  // open nothing further.
  let toReturn = false;
  await showOpsForm<void>((asSheet, pop) => (
    <InventoryTransferDialog
      asSheet={asSheet}
      pop={pop}
      openReturn={() => {
        // Set before pop, so the flag is in place by the time showOpsForm settles and the code
        // after it reads it.
        toReturn = true;
        pop();
      }}
    />
  ));
  // Awaited, so a caller's promise lasts until the return form has ended too.
  if (toReturn) await showInventoryReturnForm();
}
