/** A driver from outside the company; employees drive under their own records. */
export interface DriverRecord {
  id: string;
  name: string;
  phone: string | null;
  defaultVehiclePlate: string | null;
  notes: string | null;
  active: boolean;
  version: number;
}

/** A new outside driver: active, version 1, no phone, plate or notes unless given. */
export function driverRecord(
  fields: Pick<DriverRecord, 'id' | 'name'> & Partial<DriverRecord>,
): DriverRecord {
  return {
    phone: null,
    defaultVehiclePlate: null,
    notes: null,
    active: true,
    version: 1,
    ...fields,
  };
}

export type DriverTripType = 'purchaseRequest' | 'withdrawal' | 'inventoryOut' | 'transfer';

export interface DriverTripItem {
  name: string;
  quantity: number;
  unit: string | null;
}

/**
 * One movement of goods that recorded its transport: a purchase request, a
 * withdrawal disbursement, a stock-out or a transfer. Kept apart from the
 * driver register, so a deleted driver's trips stay.
 */
export interface DriverTripRecord {
  id: string;
  type: DriverTripType;
  referenceNumber: string | null;
  /** When the goods left, as "Z" text. */
  date: string;
  projectId: string | null;
  destination: string | null;
  items: DriverTripItem[];
  driverKind: 'employee' | 'external';
  /** The employee's id or the outside driver's, by the kind. */
  driverRef: string;
  /** The name the movement recorded, for a driver since deleted. */
  driverName: string;
  vehiclePlate: string | null;
  transportNotes: string | null;
}

export function driverTripRecord(
  fields: Pick<
    DriverTripRecord,
    'id' | 'type' | 'date' | 'driverKind' | 'driverRef' | 'driverName'
  > &
    Partial<DriverTripRecord>,
): DriverTripRecord {
  return {
    referenceNumber: null,
    projectId: null,
    destination: null,
    items: [],
    vehiclePlate: null,
    transportNotes: null,
    ...fields,
  };
}
