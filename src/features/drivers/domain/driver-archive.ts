import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readNumber,
  readObject,
  readOptionalList,
  readOptionalRecord,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';
import { DriverCandidate } from './transport-details';

/** What a trip carried goods for; the wire value is the member's name. */
export const DriverArchiveType = {
  purchaseRequest: 'purchaseRequest',
  withdrawal: 'withdrawal',
  inventoryOut: 'inventoryOut',
  transfer: 'transfer',
} as const;
export type DriverArchiveType = (typeof DriverArchiveType)[keyof typeof DriverArchiveType];

/** The types in the order the chips show them. */
export const kDriverArchiveTypes: readonly DriverArchiveType[] = Object.values(DriverArchiveType);

export const driverArchiveTypeLabels: Readonly<Record<DriverArchiveType, string>> = {
  purchaseRequest: 'طلب شراء',
  withdrawal: 'صرف سحب',
  inventoryOut: 'إخراج',
  transfer: 'تحويل',
};

export interface DriverArchiveItemFields {
  readonly name: string;
  readonly quantity: number;
  readonly unit: string | null;
}

export class DriverArchiveItem extends recordOf<DriverArchiveItemFields>() {
  static fromJson(value: unknown): DriverArchiveItem {
    return readObject(
      value,
      'trip item',
      (json) =>
        new DriverArchiveItem({
          name: readText(json, 'name'),
          quantity: readNumber(json, 'quantity'),
          unit: readOptionalText(json, 'unit'),
        }),
    );
  }
}

export interface DriverArchiveEntryFields {
  readonly type: DriverArchiveType;
  readonly referenceNumber: string | null;
  readonly date: Moment;
  readonly projectName: string | null;
  readonly destination: string | null;
  readonly items: readonly DriverArchiveItem[];
  readonly driverName: string | null;
  readonly vehiclePlate: string | null;
  readonly transportNotes: string | null;
}

/** One trip that carried goods with a transport block. */
export class DriverArchiveEntry extends recordOf<DriverArchiveEntryFields>() {
  constructor(fields: DriverArchiveEntryFields) {
    super({ ...fields, items: Object.freeze([...fields.items]) });
  }

  /** An unknown type, or an entry without its id, fails the whole archive. */
  static fromJson(value: unknown): DriverArchiveEntry {
    return readObject(value, 'trip', (json) => {
      // Required of every entry, though nothing shows it.
      readText(json, 'id');
      return new DriverArchiveEntry({
        type: readEnum(json, 'type', DriverArchiveType),
        referenceNumber: readOptionalText(json, 'referenceNumber'),
        date: readMoment(json, 'date'),
        projectName: readOptionalText(json, 'projectName'),
        destination: readOptionalText(json, 'destination'),
        items: readOptionalList(json, 'items', (item) => DriverArchiveItem.fromJson(item)) ?? [],
        driverName: readOptionalText(json, 'driverName'),
        vehiclePlate: readOptionalText(json, 'vehiclePlate'),
        transportNotes: readOptionalText(json, 'transportNotes'),
      });
    });
  }
}

/** The archive's driver: the candidate's texts; whether the job title makes a driver is not read. */
function archiveDriver(json: WireObject): DriverCandidate {
  return new DriverCandidate({
    kind: readText(json, 'kind'),
    id: readText(json, 'id'),
    name: readText(json, 'name'),
    phone: readOptionalText(json, 'phone'),
    jobTitle: readOptionalText(json, 'jobTitle'),
    isDriverByTitle: false,
    defaultVehiclePlate: readOptionalText(json, 'defaultVehiclePlate'),
  });
}

export interface DriverArchiveFields {
  /** None when the archive covers everyone. */
  readonly driver: DriverCandidate | null;
  readonly entries: readonly DriverArchiveEntry[];
}

/** The trips of one driver or employee, or of everyone, in the service's order. */
export class DriverArchive extends recordOf<DriverArchiveFields>() {
  constructor(fields: DriverArchiveFields) {
    super({ ...fields, entries: Object.freeze([...fields.entries]) });
  }

  /** A failed read of any part fails the whole archive. */
  static fromJson(value: unknown): DriverArchive {
    return readObject(
      value,
      'driver archive',
      (json) =>
        new DriverArchive({
          driver: readOptionalRecord(json, 'driver', archiveDriver),
          entries:
            readOptionalList(json, 'entries', (entry) => DriverArchiveEntry.fromJson(entry)) ?? [],
        }),
    );
  }
}

/**
 * The archive's query; the days are wire texts ("2026-03-01"). As a family
 * key it is built by `driverArchiveKey`, always in one field order.
 */
export interface DriverArchiveKey {
  readonly dateFrom?: string;
  readonly dateTo?: string;
  readonly driverId?: string;
  readonly employeeId?: string;
  readonly type?: DriverArchiveType;
}

/** The key with only the given values, in one field order, since keys compare by their JSON text. */
export function driverArchiveKey(values: {
  dateFrom?: string | null;
  dateTo?: string | null;
  driverId?: string | null;
  employeeId?: string | null;
  type?: DriverArchiveType | null;
}): DriverArchiveKey {
  const { dateFrom, dateTo, driverId, employeeId, type } = values;
  return {
    ...(dateFrom != null && { dateFrom }),
    ...(dateTo != null && { dateTo }),
    ...(driverId != null && { driverId }),
    ...(employeeId != null && { employeeId }),
    ...(type != null && { type }),
  };
}
