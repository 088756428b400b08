/*
 * Shows the warehouse assigned to an employee and, for editors, lets them pick another or none and
 * save it. The pick lives in local state and is compared with the `warehouseId` prop to decide
 * whether there is anything to save. After a successful `onSave` the pick stands until the parent
 * passes a new id; after a failure it returns to the stored one. The watched warehouse list
 * decides whether a picker or name, an error text or a loading bar is shown.
 */
import { useId, useState } from 'react';
import saveIcon from '@material-symbols/svg-400/outlined/save.svg?raw';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { AppSurface } from '../../../core/layout/surface';
import { friendlyError } from '../../../core/network/friendly-error';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog } from '../../../core/widgets/app-error-dialog';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { FieldLabelWithAdd } from '../../../core/widgets/fields';
import { SafeSelect } from '../../../core/widgets/list';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { showWarehouseForm, warehousesProvider } from '../../warehouses';
import { CardTitle } from './employee-detail-blocks';
import '../../../core/party/linear-progress.css';

/**
 * Labels the null entry, the picker's hint and an id missing from the list, so all three read
 * alike.
 */
const kUnassigned = 'غير مُسنَد';

export interface WarehouseAssignmentCardProps {
  /** The employee's current warehouse. */
  warehouseId: string;
  /**
   * False leaves only the name, whatever permissions the user holds.
   */
  canEdit: boolean;
  /** Stores the choice, null to unassign; a failure is reported here. */
  onSave: (warehouseId: string | null) => Promise<void>;
}

/** The warehouse the employee answers for, and for editors its change or removal. */
export function WarehouseAssignmentCard({
  warehouseId,
  canEdit,
  onSave,
}: WarehouseAssignmentCardProps) {
  const container = useContainer();
  const isMounted = useIsMounted();
  const labelId = useId();
  const warehouses = useWatch(warehousesProvider);
  const mayAddWarehouse = usePermission('warehouse.create');
  // Null means unassigned. An id missing from the list is kept as it is, so it still counts as
  // unchanged.
  const [selected, setSelected] = useState<string | null>(warehouseId);
  const [saving, setSaving] = useState(false);
  // A reloaded record brings its own warehouse, which replaces the choice.
  const [shownFor, setShownFor] = useState(warehouseId);
  // Setting state during render makes React render again at once, so the old choice is not painted
  // beside the new warehouse. The condition prevents a loop, and a reload with the same id keeps
  // the choice.
  if (shownFor !== warehouseId) {
    setShownFor(warehouseId);
    setSelected(warehouseId);
  }

  // The list is tested first below, so the error text appears only when there is no list to show.
  const list = AsyncValue.valueOf(warehouses);
  const failure = AsyncValue.errorOf(warehouses);

  async function addNew() {
    const id = await showWarehouseForm(container);
    // No id leaves the choice alone. A new one is only selected; storing it still takes a save.
    if (id !== undefined && isMounted()) setSelected(id);
  }

  // Handles a rejection itself, so the click handler can ignore the promise. After each await the
  // mounted check keeps a closed card from opening a dialog or setting state.
  async function save() {
    setSaving(true);
    try {
      await onSave(selected);
    } catch (error) {
      if (isMounted()) {
        setSelected(warehouseId);
        void showAppErrorDialog(error, { title: 'تعذّر الحفظ' });
      }
    } finally {
      if (isMounted()) setSaving(false);
    }
  }

  let body;
  if (list !== undefined) {
    const current = list.find((w) => w.id === selected);
    body = canEdit ? (
      <div className="flex flex-col" role="group" aria-labelledby={labelId}>
        <FieldLabelWithAdd
          id={labelId}
          label="المخزن"
          {...(mayAddWarehouse && { onAdd: () => void addNew() })}
        />
        <SafeSelect<string | null>
          value={current ? current.id : null}
          items={[
            { value: null, label: kUnassigned },
            ...list.map((w) => ({ value: w.id, label: w.name })),
          ]}
          {...(!saving && { onChanged: setSelected })}
          hint={kUnassigned}
        />
      </div>
    ) : (
      <p className="m-0 type-body font-medium" data-warehouse-name>
        {current?.name ?? kUnassigned}
      </p>
    );
  } else if (failure !== undefined) {
    body = (
      <p className="m-0 type-caption">{`تعذّر تحميل المخازن — ${friendlyError(failure).message}`}</p>
    );
  } else {
    body = (
      <div
        role="progressbar"
        aria-label="جارٍ تحميل المخازن…"
        className="party-linear-progress relative h-0.5 overflow-hidden bg-accent-soft"
      />
    );
  }

  // The save button sits outside `body`, so editors see it while the list loads or has failed.
  // With "wh-a" stored, "wh-a" disables it and null enables it; a running save disables it too,
  // preventing a second request.
  return (
    <section data-warehouse-card>
      <AppSurface className="flex flex-col gap-md">
        <CardTitle icon={warehouseIcon} title="المخزن المسؤول" />
        {body}
        {canEdit && (
          <div className="flex justify-end">
            <AppButton
              variant="outlined"
              disabled={saving || selected === warehouseId}
              aria-busy={saving || undefined}
              onClick={() => void save()}
            >
              {saving ? (
                <CircularProgress size={18} color="var(--color-text-secondary)" />
              ) : (
                <Icon icon={saveIcon} size={18} />
              )}
              حفظ الإسناد
            </AppButton>
          </div>
        )}
      </AppSurface>
    </section>
  );
}
