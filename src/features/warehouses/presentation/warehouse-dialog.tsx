import { useState } from 'react';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import type { Container } from '../../../core/providers';
import { AppTextField } from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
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

/**
 * A warehouse's name and place. It closes with the saved id once the list
 * holds it; a failure stays in the form with what was typed.
 */
export function WarehouseDialog({ container, existing, asSheet, pop }: WarehouseDialogProps) {
  const [name, setName] = useState(existing?.name ?? '');
  const [location, setLocation] = useState(existing?.location ?? '');
  const save = useOpsFormSave();

  const send = () => {
    const trimmed = name.trim();
    if (trimmed === '') return save.refuse('اكتب اسم المخزن');
    const place = location.trim() || null;
    const holder = container.notifier(warehousesProvider);
    return save.submit({
      send: async () => {
        if (!existing) return (await holder.create({ name: trimmed, location: place })).id;
        await holder.update(existing.copyWith({ name: trimmed, location: place }));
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
          value={name}
          onChange={setName}
          autoComplete="off"
        />
        <AppTextField
          label="الموقع"
          hint="المقر الرئيسي"
          value={location}
          onChange={setLocation}
          autoComplete="off"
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

/** Opens the warehouse form; completes with the saved id once the list holds it, or with nothing. */
export function showWarehouseForm(
  container: Container,
  existing?: WarehouseEntity,
): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => (
    <WarehouseDialog container={container} existing={existing} asSheet={asSheet} pop={pop} />
  ));
}
