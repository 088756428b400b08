import { useState } from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import carIcon from '@material-symbols/svg-400/outlined/directions_car.svg?raw';
import truckIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import powerIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import { useNotifier } from '../../../core/providers';
import { AppTextArea, AppTextField, OpsSwitchTile } from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { DriverEntity } from '../domain/driver-entity';
import { optionalText } from '../domain/driver-list';
import { driversProvider } from './drivers-provider';

export const kNameMissing = 'اكتب اسم السائق';

/**
 * A saved driver: the record the service returned for a new one, the record
 * as sent for an edit; none when the service took the write but its reply
 * could not be read (the list has been read again).
 */
export interface DriverSaved {
  readonly driver: DriverEntity | null;
}

export interface DriverFormProps {
  asSheet: boolean;
  pop: OpsFormPop<DriverSaved>;
  /** The driver to edit; none to add one. */
  existing: DriverEntity | null;
  /** A new driver's name to start from. */
  initialName?: string;
}

/** A new outside driver, or an edit of one; a failure stays in the form with what was typed. */
export function DriverForm({ asSheet, pop, existing, initialName }: DriverFormProps) {
  const holder = useNotifier(driversProvider);
  const save = useOpsFormSave();
  const [name, setName] = useState(existing?.name ?? initialName ?? '');
  const [phone, setPhone] = useState(existing?.phone ?? '');
  const [plate, setPlate] = useState(existing?.defaultVehiclePlate ?? '');
  const [notes, setNotes] = useState(existing?.notes ?? '');
  const [active, setActive] = useState(existing?.isActive ?? true);

  const send = () => {
    const trimmed = name.trim();
    if (trimmed === '') return save.refuse(kNameMissing);
    const texts = {
      phone: optionalText(phone),
      defaultVehiclePlate: optionalText(plate),
      notes: optionalText(notes),
    };
    return save.submit<DriverEntity>({
      send: async () => {
        if (existing === null) return holder.create({ name: trimmed, ...texts });
        const edited = new DriverEntity({
          id: existing.id,
          name: trimmed,
          ...texts,
          isActive: active,
          version: existing.version,
        });
        await holder.update(edited);
        return edited;
      },
      saved: (driver) => pop({ driver: driver ?? null }),
      reload: () => holder.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={truckIcon}
        title={existing ? 'تعديل السائق' : 'سائق جديد'}
        subtitle="سائق من خارج الشركة"
        onClose={() => pop()}
        closeEnabled={!save.busy}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="driver-form">
        <AppTextField
          label="الاسم *"
          hint="اسم السائق"
          prefixIcon={badgeIcon}
          value={name}
          onChange={setName}
        />
        <AppTextField
          label="الهاتف"
          hint="اختياري"
          prefixIcon={phoneIcon}
          maxLength={30}
          type="tel"
          inputMode="tel"
          dir="ltr"
          inputClassName="font-number text-body text-left"
          value={phone}
          onChange={setPhone}
        />
        <AppTextField
          label="رقم العجلة المعتاد"
          hint="يُملأ تلقائياً عند اختياره"
          prefixIcon={carIcon}
          maxLength={30}
          value={plate}
          onChange={setPlate}
        />
        <AppTextArea label="ملاحظات" hint="اختياري" lines={2} value={notes} onChange={setNotes} />
        {existing && (
          <OpsSwitchTile
            title="فعّال"
            subtitle="السائق المتوقف لا يظهر في الاختيار"
            icon={powerIcon}
            value={active}
            onChange={(value) => {
              if (!save.busy) setActive(value);
            }}
          />
        )}
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="حفظ"
        {...(!save.busy && { onSubmit: () => void send() })}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/**
 * Opens the driver form: `existing` to edit, else a new driver named
 * `initialName`. Completes with the saved driver, or with nothing when it
 * was closed without saving.
 */
export function showDriverForm({
  existing = null,
  initialName,
}: { existing?: DriverEntity | null; initialName?: string } = {}): Promise<
  DriverSaved | undefined
> {
  return showOpsForm<DriverSaved>((asSheet, pop) => (
    <DriverForm
      asSheet={asSheet}
      pop={pop}
      existing={existing}
      {...(initialName !== undefined && { initialName })}
    />
  ));
}
