/*
 * Derives driver trips from three collections of the store: issued stock, transfers and disbursed
 * withdrawal requests. Each loop passes a record's transport fields and its own trip details to
 * one helper, which drops records without a usable driver and adds the driver and vehicle to the
 * rest. The list is rebuilt on every call and is grouped by source, not sorted by date.
 */
import type { DriverTripRecord, TransportFields } from '../records';
import type { Store } from '../state';
import { movementMs } from './stock-ledger';

/** The driver a movement named, as the archive keys its trips; none without one. */
function driverOf(t: TransportFields): Pick<DriverTripRecord, 'driverKind' | 'driverRef'> | null {
  // The kind and its matching id must both be present; an 'employee' record with no employee id
  // falls through to null, even if it carries an external driver's id.
  if (t.driverKind === 'employee' && t.driverEmployeeId !== null) {
    return { driverKind: 'employee', driverRef: t.driverEmployeeId };
  }
  if (t.driverKind === 'external' && t.driverId !== null) {
    return { driverKind: 'external', driverRef: t.driverId };
  }
  return null;
}

/**
 * The trips the stand-in's own movements recorded: stock issued or
 * transferred with a driver, and withdrawal requests disbursed with one. A
 * disbursement's linked goods issue carries no transport, so each trip is
 * listed once.
 */
export function recordedTrips(store: Store): DriverTripRecord[] {
  const trips: DriverTripRecord[] = [];
  const push = (
    t: TransportFields,
    trip: Omit<DriverTripRecord, keyof TransportFields | 'driverKind' | 'driverRef' | 'driverName'>,
  ) => {
    const driver = driverOf(t);
    if (driver === null) return;
    // The name is filled only for an external driver found among the deleted ones; otherwise it is
    // empty.
    trips.push({
      ...trip,
      ...driver,
      driverName:
        driver.driverKind === 'external'
          ? (store.deletedDriverNames.get(driver.driverRef) ?? '')
          : '',
      vehiclePlate: t.vehiclePlate,
      transportNotes: t.transportNotes,
    });
  };
  // Trips carry UTC instants. A zoneless 02:00 is read at +03:00, so it becomes 23:00Z of the day
  // before.
  const instant = (date: string) => new Date(movementMs(date)).toISOString();
  for (const out of store.inventory.issued.values()) {
    push(out, {
      id: out.id,
      type: 'inventoryOut',
      referenceNumber: null,
      date: instant(out.date),
      projectId: out.projectId,
      destination: out.recipient,
      items: [{ name: out.itemName, quantity: out.quantity, unit: out.unit }],
    });
  }
  for (const move of store.inventory.transfers.values()) {
    push(move, {
      id: move.id,
      type: 'transfer',
      referenceNumber: null,
      date: instant(move.date),
      projectId: move.toProjectId,
      destination: move.toLocation,
      items: [{ name: move.itemName, quantity: move.quantity, unit: move.unit }],
    });
  }
  for (const request of store.warehouseWithdrawals.values()) {
    // The null test also narrows the type, so the disbursement time can be passed on as the trip's
    // date.
    if (request.status !== 'disbursed' || request.disbursedAt === null) continue;
    push(request, {
      id: request.id,
      type: 'withdrawal',
      referenceNumber: request.referenceNumber,
      date: instant(request.disbursedAt),
      projectId: request.projectId,
      destination: null,
      items: [{ name: request.itemName, quantity: request.requestedQuantity, unit: request.unit }],
    });
  }
  return trips;
}
