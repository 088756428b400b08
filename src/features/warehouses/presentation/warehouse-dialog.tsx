import { useState } from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { UserRole } from '../../../core/enums/user-role';
import '../../../core/party/linear-progress.css';
import { useWatch, type Container } from '../../../core/providers';
import { AppTextField, FieldLabelWithAdd } from '../../../core/widgets/fields';
import { SafeSelect } from '../../../core/widgets/list';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { showUserForm, usersProvider } from '../../users';
import type { WarehouseEntity } from '../domain/warehouse-entity';
import { warehousesProvider } from './warehouses-provider';

export interface WarehouseDialogProps {
  /** The session's container, whose warehouse list saves and reloads. */
  container: Container;
  /** The warehouse to edit; none for a new one. */
  existing?: WarehouseEntity;
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

const kNoManager = 'بدون مسؤول';

/**
 * The accounts that may keep a warehouse, or what stands in the picker's
 * place: the list's progress while it loads, its failure when it failed.
 */
function ManagerPicker({
  chosen,
  onChosen,
}: {
  chosen: string | null;
  onChosen: (id: string | null) => void;
}) {
  const users = useWatch(usersProvider);
  if (users.status === 'loading') {
    return (
      <div className="py-3">
        <div
          role="progressbar"
          aria-label="جارٍ تحميل المستخدمين"
          className="party-linear-progress relative h-0.5 overflow-hidden bg-accent-soft"
        />
      </div>
    );
  }
  if (users.status === 'error') {
    return <p className="m-0 type-body-small text-text-secondary">تعذّر تحميل المستخدمين</p>;
  }
  const keepers = users.value.filter((u) => u.role === UserRole.warehouseManager && u.isActive);
  return (
    <SafeSelect<string | null>
      // A manager who is not among the keepers shows as none, and stays until another is picked.
      value={chosen !== null && keepers.some((u) => u.id === chosen) ? chosen : null}
      items={[
        { value: null, label: kNoManager },
        ...keepers.map((u) => ({ value: u.id, label: u.name })),
      ]}
      onChanged={onChosen}
      hint={kNoManager}
    />
  );
}

/**
 * A warehouse's name, place and manager. It closes with the saved id once
 * the list holds it; a failure stays in the form with what was typed.
 */
export function WarehouseDialog({ container, existing, asSheet, pop }: WarehouseDialogProps) {
  const [name, setName] = useState(existing?.name ?? '');
  const [location, setLocation] = useState(existing?.location ?? '');
  const [manager, setManager] = useState<string | null>(existing?.managerUserId ?? null);
  const mayAddUser = usePermission('user.create');
  const isShown = useIsMounted();
  const save = useOpsFormSave();

  const addManager = async () => {
    const id = await showUserForm();
    if (id !== undefined && isShown()) setManager(id);
  };

  const send = () => {
    const trimmed = name.trim();
    if (trimmed === '') return save.refuse('اكتب اسم المخزن');
    const place = location.trim() || null;
    const holder = container.notifier(warehousesProvider);
    return save.submit({
      send: async () => {
        if (!existing) {
          return (await holder.create({ name: trimmed, location: place, managerUserId: manager }))
            .id;
        }
        await holder.update(
          existing.copyWith({
            name: trimmed,
            location: place,
            managerUserId: manager,
            clearManager: manager === null,
          }),
        );
        return existing.id;
      },
      saved: (id) => pop(id),
      reload: () => holder.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={warehouseIcon}
        title={existing ? 'تعديل المخزن' : 'مخزن جديد'}
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md">
        <AppTextField
          label="اسم المخزن *"
          hint="المخزن الرئيسي"
          prefixIcon={badgeIcon}
          value={name}
          onChange={setName}
          autoComplete="off"
        />
        <AppTextField
          label="الموقع"
          hint="المقر الرئيسي"
          prefixIcon={locationIcon}
          value={location}
          onChange={setLocation}
          autoComplete="off"
        />
        <div className="flex flex-col">
          <FieldLabelWithAdd
            label="المسؤول عن المخزن"
            {...(mayAddUser && { onAdd: () => void addManager() })}
          />
          <ManagerPicker chosen={manager} onChosen={setManager} />
        </div>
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

/** Opens the warehouse form; completes with the saved id once the list holds it, or with nothing. */
export function showWarehouseForm(
  container: Container,
  existing?: WarehouseEntity,
): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => (
    <WarehouseDialog container={container} existing={existing} asSheet={asSheet} pop={pop} />
  ));
}
