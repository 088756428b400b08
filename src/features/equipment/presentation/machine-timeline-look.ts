/*
 * Chooses the icon and the tone that a machine's timeline item is drawn with. Both functions
 * branch on the item's type: a status change is looked up by the status it reached, a cost by its
 * kind, and the remaining types have one fixed icon each and no tone. The tables are keyed by
 * whole unions, so a new status or cost kind does not compile until it has an entry.
 */
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/move_to_inbox.svg?raw';
import pinIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import stopIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import buildIcon from '@material-symbols/svg-400/outlined/build.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import archiveIcon from '@material-symbols/svg-400/outlined/archive.svg?raw';
import fuelIcon from '@material-symbols/svg-400/outlined/local_gas_station.svg?raw';
import keyIcon from '@material-symbols/svg-400/outlined/key.svg?raw';
import lorryIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import cartIcon from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import type { IconGlyph } from '../../../core/design/icon';
import type { StatusName } from '../../../core/design/palette';
import type { ToolStatus } from '../../../core/enums/shared-enums';
import type { EquipmentCostKind } from '../domain/equipment-records';
import type { MachineTimelineItem } from '../domain/machine-timeline';

export const kCostKindIcon: Readonly<Record<EquipmentCostKind, IconGlyph>> = {
  fuel: fuelIcon,
  maintenance: buildIcon,
  rental: keyIcon,
  transport: lorryIcon,
  purchase: cartIcon,
  other: receiptIcon,
};

/**
 * Read only for items of type "status", with becameStatus as the key.
 */
const kStatusIcon: Readonly<Record<ToolStatus, IconGlyph>> = {
  available: checkIcon,
  assigned: personIcon,
  maintenance: buildIcon,
  broken: warningIcon,
  retired: archiveIcon,
};

/**
 * "available" and "assigned" share the success tone, so the icon is what tells them apart: a check
 * against a person.
 */
const kStatusTone: Readonly<Record<ToolStatus, StatusName>> = {
  available: 'success',
  assigned: 'success',
  maintenance: 'warning',
  broken: 'danger',
  retired: 'neutral',
};

/** Only a status change is tinted, by the status it reached. */
export function machineTimelineTone(item: MachineTimelineItem): StatusName | null {
  return item.type === 'status' ? kStatusTone[item.becameStatus] : null;
}

export function machineTimelineIcon(item: MachineTimelineItem): IconGlyph {
  // There is no default on purpose of typing: under strict null checks, an item type without a
  // case makes the function fall off its end, which its return type forbids.
  switch (item.type) {
    case 'handover':
      return badgeIcon;
    case 'returned':
      return returnIcon;
    case 'status':
      return kStatusIcon[item.becameStatus];
    case 'assigned':
      return pinIcon;
    case 'released':
      return stopIcon;
    case 'cost':
      // A cost without a kind is drawn as "other", so it gets the receipt icon.
      return kCostKindIcon[item.costKind ?? 'other'];
  }
}
