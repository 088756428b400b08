/*
 * Shows the form that issues one material from stock and turns its fields into a single create
 * call. Shared hooks hold the basics, the transport and the save state, while the remaining fields
 * are local state. On save the fields are checked and gathered into values, or into a message that
 * is shown instead. The values go through the save hook to the notifier of issued goods, which
 * posts them and reloads its list, and success closes the form. After a lost reply the hook still
 * holds what was sent, and that is sent again unchanged.
 */
import { useState } from 'react';
import uploadIcon from '@material-symbols/svg-400/outlined/upload.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { ProjectStatus } from '../../../core/enums/shared-enums';
import { useWatch } from '../../../core/providers';
import { parseAmountInput } from '../../../core/utils/amounts';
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
  useMovementBasics,
  useTransportController,
  WarehouseBlock,
} from './movement-form-parts';
import { useMovementSave } from './movement-form-save';
import { rowsOf } from './movement-screen-parts';

/**
 * Calling pop closes the form; a successful save, the header's close button and cancel all end
 * there.
 */
export interface InventoryOutDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<void>;
}

/**
 * The event id is left out because it belongs to the opening of the form, not to the fields; it is
 * added only when sending.
 */
type OutValues = Omit<NewStockOut, 'eventId'>;

/** One material out of stock to a recipient, charged to a project or to none. */
export function InventoryOutDialog({ asSheet, pop }: InventoryOutDialogProps) {
  const basics = useMovementBasics();
  const { container } = basics;
  const transport = useTransportController();
  // Kept as typed text and parsed on save, so a half-typed number can stay in the field.
  const [quantity, setQuantity] = useState('');
  const [recipient, setRecipient] = useState('');
  const [notes, setNotes] = useState('');
  // Null means the user has chosen none. What is shown and sent is always the resolved value, so a
  // lone warehouse counts as chosen while this stays null.
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [projectId, setProjectId] = useState<string | null>(null);
  const mayAddItem = usePermission('item.create');
  const mayAddSection = usePermission('warehouseSection.create');
  const mayReadDrivers = usePermission('driver.read');

  // The whole state is kept beside its rows because the warehouse check on save takes the state,
  // while the picker and the resolver take the rows.
  const warehouseState = useWatch(warehousesProvider);
  const warehouses = rowsOf(warehouseState);
  const sections = rowsOf(useWatch(warehouseSectionsProvider));
  const items = rowsOf(useWatch(itemsProvider));
  // Only completed projects are dropped; a project with another status can still be charged.
  const active = useProjectRows().filter((project) => project.status !== ProjectStatus.completed);
  // The choice counts only while its project is still on offer. If p1 is chosen and then turns
  // completed, the picker shows none and null is sent, though projectId still holds p1.
  const shownProject = active.some((p) => p.id === projectId) ? projectId : null;

  const movement = useMovementSave<OutValues>();
  const { save, sent, locked } = movement;

  // Returns the values ready to send, or a string, which is the message to show. Nothing here
  // changes state, so it can run on every save.
  const values = (): OutValues | string => {
    const qty = parseAmountInput(quantity);
    const name = basics.name.trim();
    const unit = basics.unit.trim();
    const to = recipient.trim();
    // Written as !(qty > 0) so that NaN is refused along with 0 and negatives. Text is trimmed
    // first, so a recipient of spaces counts as empty.
    if (name === '' || unit === '' || qty === null || !(qty > 0) || to === '') {
      return 'أكمل المادة والوحدة والكمية والمستلم';
    }
    // Checked after the fields, so a form lacking both a recipient and a warehouse shows the
    // completeness message first.
    const missing = movementWarehouseError(
      warehouseState,
      warehouseId,
      'اختر المخزن الذي تُخرج منه المواد',
    );
    if (missing !== null) return missing;
    // Blank notes become null, not an empty string. The project is the shown one, not the raw
    // choice, so a project no longer on offer is never charged.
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

  // Values already sent win over the fields and skip the checks. The service may have recorded the
  // first try, so the repeat has to be identical and carry the same id; 100 sent and lost is 100
  // sent again. With nothing held, the fields are read anew.
  const submit = () => {
    const given = sent ?? values();
    // A string is a refusal: the message is shown and no request is made. Past this line the type
    // is narrowed to real values.
    if (typeof given === 'string') return save.refuse(given);
    const holder = container.notifier(inventoryOutProvider);
    // The event id comes from the basics on every try, so an edit after a refusal, say 151 down to
    // 100, still goes under the first id.
    return movement.send(given, (v) => holder.create({ ...v, eventId: basics.eventId }), {
      saved: () => pop(),
      reload: () => holder.load(),
    });
  };

  // Locking takes two paths: MovementFields covers the fields inside it, and the transport
  // section, which sits outside, gets its own enabled flag. Spreading a false permission adds no
  // prop at all, so the blocks receive no onAdd from a user who may not create items or sections.
  // The project picker is left out entirely when no project is on offer.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader icon={uploadIcon} title="إخراج مواد من المخزن" onClose={() => pop()} />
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

/** Opens the goods issued form; completes when it closes. */
export function showInventoryOutForm(): Promise<void> {
  // The trailing then drops whatever the opener resolves with, so callers learn that the form
  // closed but not whether anything was saved.
  return showOpsForm<void>((asSheet, pop) => (
    <InventoryOutDialog asSheet={asSheet} pop={pop} />
  )).then(() => undefined);
}
