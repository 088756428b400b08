/*
 * Describes a request to take an item out of stock for a project, and builds such records with the
 * later steps left null. The caller's fields are laid over the defaults, so a record can be made
 * at any status. Status and step fields are not checked against each other: one made as
 * 'disbursed' keeps `disbursedAt` null unless that is passed too.
 */
import { kNoTransport, type TransportFields } from './inventory';

export type WithdrawalStatus = 'pending' | 'approved' | 'rejected' | 'disbursed';

/** The transport is the trip of a disbursement. */
export interface WarehouseWithdrawalRecord extends TransportFields {
  id: string;
  referenceNumber: string | null;
  projectId: string;
  itemId: string;
  itemName: string;
  unit: string;
  /**
   * May be null, but the builder has no default for it, so callers must pass it.
   */
  warehouseId: string | null;
  sectionId: string | null;
  requestedQuantity: number;
  justification: string | null;
  requestedBy: string;
  requestedByName: string | null;
  status: WithdrawalStatus;
  approvedBy: string | null;
  rejectedBy: string | null;
  rejectionReason: string | null;
  disbursedBy: string | null;
  disbursedByName: string | null;
  disbursedAt: string | null;
  linkedInventoryOutId: string | null;
  /** A local date-time, as the service writes them. */
  createdAt: string;
  version: number;
}

/** A request as raised: at version 1, with no step taken yet; `fields` wins. */
export function warehouseWithdrawalRecord(
  fields: Omit<
    WarehouseWithdrawalRecord,
    | 'sectionId'
    | 'approvedBy'
    | 'rejectedBy'
    | 'rejectionReason'
    | 'disbursedBy'
    | 'disbursedByName'
    | 'disbursedAt'
    | 'linkedInventoryOutId'
    | 'version'
    | keyof TransportFields
  > &
    Partial<WarehouseWithdrawalRecord>,
): WarehouseWithdrawalRecord {
  // `fields` must stay last: with `driverKind: 'employee'` passed, that value replaces the null
  // from `kNoTransport`, while the transport keys not passed stay null.
  return {
    sectionId: null,
    approvedBy: null,
    rejectedBy: null,
    rejectionReason: null,
    disbursedBy: null,
    disbursedByName: null,
    disbursedAt: null,
    linkedInventoryOutId: null,
    version: 1,
    ...kNoTransport,
    ...fields,
  };
}
