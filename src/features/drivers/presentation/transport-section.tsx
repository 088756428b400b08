/*
 * Draws the optional transport block of a form: the driver, the plate and the notes. The values
 * live in the controller, not in the component. Edits go to the controller, its announcement
 * triggers a new snapshot, and the redraw takes the values from there. The snapshots are cached
 * per controller so that an unchanged state gives back the same object.
 */
import { useSyncExternalStore } from 'react';
import truckIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import searchPersonIcon from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import carIcon from '@material-symbols/svg-400/outlined/directions_car.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import {
  AppTextArea,
  AppTextField,
  OpsFieldLabel,
  OpsPickerField,
} from '../../../core/widgets/fields';
import { ClearButton } from '../../../core/widgets/fields/clear-button';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { TransportController } from '../domain/transport-details';
import { showDriverPicker } from './driver-picker';

export interface TransportSectionProps {
  /**
   * Created and kept by the caller, so its values outlast the section being unmounted.
   */
  controller: TransportController;
  /** False while the host saves. */
  enabled: boolean;
  /** The space above the block. */
  topSpacing?: number;
}

/** Who carried the goods, in a form; nothing without "driver.read", the controller keeping its block. */
export function TransportSection({ controller, enabled, topSpacing = 0 }: TransportSectionProps) {
  const mayRead = usePermission('driver.read');
  const isShown = useIsMounted();
  // Redraws on every change the controller announces.
  const { driver, plate, notes } = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => snapshotOf(controller),
  );
  // Comes after the hooks, because React needs the same hooks in the same order on every render,
  // even if the right changes.
  if (!mayRead) return null;

  // An undefined result means that nothing was chosen and leaves the driver alone; the clear
  // button passes null to remove it. The section may have gone while the picker was open, hence
  // the second check after the await.
  const pick = async () => {
    if (!enabled) return;
    const chosen = await showDriverPicker();
    if (chosen !== undefined && isShown()) controller.pick(chosen);
  };

  // Both text handlers cut to the same limits as maxLength, since a value set by code is not held
  // back by that attribute: 31 plate characters reach the controller as 30.
  return (
    <section
      data-testid="transport-section"
      className="flex flex-col gap-md"
      style={{ paddingTop: topSpacing }}
    >
      <div className="flex items-center gap-sm">
        <Icon icon={truckIcon} size={20} className="text-accent" />
        <span className="type-title-small">النقل</span>
        <span className="type-caption text-text-tertiary">اختياري</span>
      </div>
      <div className="flex flex-col">
        <OpsFieldLabel text="السائق" />
        <OpsPickerField
          onTap={() => void pick()}
          enabled={enabled}
          leadingIcon={driver ? badgeIcon : searchPersonIcon}
          trailingIcon={expandIcon}
          accessory={
            driver && enabled ? (
              <ClearButton onClear={() => controller.pick(null)} label="إزالة السائق" />
            ) : undefined
          }
          data-testid="transport-driver"
        >
          {driver ? (
            <span className="min-w-0 truncate">
              {driver.name}
              <span className="text-text-tertiary">
                {driver.isEmployee ? '  · موظف' : '  · من خارج الشركة'}
              </span>
            </span>
          ) : (
            <span className="min-w-0 truncate text-text-tertiary">بدون سائق — اختر سائقاً</span>
          )}
        </OpsPickerField>
      </div>
      <AppTextField
        label="رقم العجلة"
        name="vehiclePlate"
        data-testid="transport-plate"
        hint="مثال: 12345 بغداد"
        prefixIcon={carIcon}
        maxLength={30}
        disabled={!enabled}
        value={plate}
        onChange={(text) => controller.setPlate(text.slice(0, 30))}
      />
      <AppTextArea
        label="ملاحظات النقل"
        name="transportNotes"
        data-testid="transport-notes"
        hint="اختياري"
        lines={2}
        maxLength={1000}
        disabled={!enabled}
        value={notes}
        onChange={(text) => controller.setNotes(text.slice(0, 1000))}
      />
    </section>
  );
}

// One object per state of the controller, so the store reads a stable value between changes.
const snapshots = new WeakMap<TransportController, { key: string; value: Snapshot }>();
type Snapshot = Pick<TransportController, 'driver' | 'plate' | 'notes'>;

/**
 * useSyncExternalStore compares snapshots by identity, so building a new object on every call
 * would make React redraw without end. The cached object is returned until something in it
 * differs.
 */
function snapshotOf(controller: TransportController): Snapshot {
  const { driver, plate, notes } = controller;
  const key = `${driver?.kind}:${driver?.id}:${driver?.name}\u0000${plate}\u0000${notes}`;
  const last = snapshots.get(controller);
  // The driver is also compared by identity, so a new driver object with the same kind, id and
  // name still yields a fresh snapshot.
  if (last?.key === key && last.value.driver === driver) return last.value;
  const value = { driver, plate, notes };
  // Held weakly, so an entry does not keep a discarded controller in memory.
  snapshots.set(controller, { key, value });
  return value;
}
