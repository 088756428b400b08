import { useState } from 'react';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import { ApiException, friendlyError } from '../../../core/network';
import type { Container } from '../../../core/providers';
import { AppTextField, OpsNotice } from '../../../core/widgets/fields';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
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
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const isMounted = useIsMounted();

  const save = async () => {
    if (busy) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      setErrorText('اكتب اسم المخزن');
      return;
    }
    setBusy(true);
    setErrorText(null);
    const place = location.trim() || null;
    const holder = container.notifier(warehousesProvider);
    try {
      let id: string;
      if (existing) {
        await holder.update(existing.copyWith({ name: trimmed, location: place }));
        id = existing.id;
      } else {
        id = (await holder.create({ name: trimmed, location: place })).id;
      }
      if (isMounted()) pop(id);
    } catch (error) {
      if (!isMounted()) return;
      setBusy(false);
      setErrorText(error instanceof ApiException ? friendlyError(error).message : 'تعذّر الحفظ');
    }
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
        {errorText !== null && <OpsNotice text={errorText} />}
      </div>
      <div className="h-6 shrink-0" />
      <OpsFormActions
        submitLabel="حفظ"
        onSubmit={() => void save()}
        onCancel={() => pop()}
        busy={busy}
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
