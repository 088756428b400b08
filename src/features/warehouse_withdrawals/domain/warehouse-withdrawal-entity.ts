import { readMomentIfText } from '../../../core/utils/wire-dates';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';
import { TransportDetails } from '../../drivers';

/** Where a request stands; the service moves it, the client never sends one. */
export const WarehouseWithdrawalStatus = Object.freeze({
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  disbursed: 'disbursed',
} as const);
export type WarehouseWithdrawalStatus =
  (typeof WarehouseWithdrawalStatus)[keyof typeof WarehouseWithdrawalStatus];

export const kWithdrawalStatusLabels: Readonly<Record<WarehouseWithdrawalStatus, string>> = {
  pending: 'قيد الانتظار',
  approved: 'موافق عليه',
  rejected: 'مرفوض',
  disbursed: 'تم الصرف',
};

// Carried by the service but kept by no screen; each must still be a text.
const kIgnoredTextKeys = [
  'itemId',
  'warehouseId',
  'sectionId',
  'approvedBy',
  'rejectedBy',
  'linkedInventoryOutId',
] as const;

export interface WarehouseWithdrawalFields {
  readonly id: string;
  readonly referenceNumber: string | null;
  readonly projectId: string;
  readonly itemName: string;
  readonly unit: string;
  readonly requestedQuantity: number;
  readonly justification: string | null;
  readonly requestedBy: string;
  readonly requestedByName: string | null;
  readonly status: WarehouseWithdrawalStatus;
  readonly rejectionReason: string | null;
  readonly disbursedBy: string | null;
  readonly disbursedByName: string | null;
  readonly disbursedAt: Moment | null;
  /** Who carried the goods out; its keys stand in the request's own object. */
  readonly transport: TransportDetails;
  readonly version: number;
}

/** One request for one catalogue item, in a stated quantity, for one project. */
export class WarehouseWithdrawalEntity extends recordOf<WarehouseWithdrawalFields>() {
  /** A status that names no member fails the read, and with it the list. */
  static fromJson(value: unknown): WarehouseWithdrawalEntity {
    return readObject(value, 'warehouse withdrawal', (json: WireObject) => {
      for (const key of kIgnoredTextKeys) readOptionalText(json, key);
      return new WarehouseWithdrawalEntity({
        id: readText(json, 'id'),
        referenceNumber: readOptionalText(json, 'referenceNumber'),
        projectId: readText(json, 'projectId'),
        itemName: readText(json, 'itemName'),
        unit: readText(json, 'unit'),
        requestedQuantity: readNumber(json, 'requestedQuantity'),
        justification: readOptionalText(json, 'justification'),
        requestedBy: readText(json, 'requestedBy'),
        requestedByName: readOptionalText(json, 'requestedByName'),
        status: readEnum(json, 'status', WarehouseWithdrawalStatus),
        rejectionReason: readOptionalText(json, 'rejectionReason'),
        disbursedBy: readOptionalText(json, 'disbursedBy'),
        disbursedByName: readOptionalText(json, 'disbursedByName'),
        disbursedAt: disbursedAtOf(json),
        transport: TransportDetails.fromJson(json),
        version: Math.trunc(readOptionalNumber(json, 'version') ?? 0),
      });
    });
  }

  get requesterDisplayName(): string {
    return this.requestedByName?.trim() || this.requestedBy;
  }

  /** The name, else the id, else a dash: never the person printing. */
  get disbursedByDisplayName(): string {
    return this.disbursedByName?.trim() || this.disbursedBy || '—';
  }
}

// A text that is no date reads as none rather than failing the list.
function disbursedAtOf(json: WireObject): Moment | null {
  try {
    return readMomentIfText(json, 'disbursedAt');
  } catch {
    return null;
  }
}
