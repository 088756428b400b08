import type { Moment } from '../../../core/utils/calendar-day';
import {
  readBoolean,
  readInteger,
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';

/** A supplier invoice the company recorded; the service keeps what was paid. */
export class PurchaseEntity {
  constructor(
    readonly id: string,
    readonly referenceNumber: string | null,
    readonly supplierName: string,
    readonly supplierId: string | null,
    readonly itemDescription: string,
    readonly totalAmount: number,
    readonly date: Moment,
    readonly projectId: string | null,
    readonly projectName: string | null,
    readonly invoiceNumber: string | null,
    readonly isPaid: boolean,
    readonly paidAmount: number,
    readonly notes: string | null,
    readonly purchasedByEmployeeId: string | null,
    readonly receivedByEmployeeId: string | null,
    readonly version: number,
  ) {}

  /** A missing flag or a date that is no ISO text fails the read, and with it the list. */
  static fromJson(value: unknown): PurchaseEntity {
    return readObject(value, 'purchase', (json: WireObject) => {
      readOptionalText(json, 'purchaseRequestId');
      return new PurchaseEntity(
        readText(json, 'id'),
        readOptionalText(json, 'referenceNumber'),
        readText(json, 'supplierName'),
        readOptionalText(json, 'supplierId'),
        readText(json, 'itemDescription'),
        readNumber(json, 'totalAmount'),
        readMoment(json, 'date'),
        readOptionalText(json, 'projectId'),
        readOptionalText(json, 'projectName'),
        readOptionalText(json, 'invoiceNumber'),
        readBoolean(json, 'isPaid'),
        readOptionalNumber(json, 'paidAmount') ?? 0,
        readOptionalText(json, 'notes'),
        readOptionalText(json, 'purchasedByEmployeeId'),
        readOptionalText(json, 'receivedByEmployeeId'),
        readInteger(json, 'version'),
      );
    });
  }

  /** What is still owed, between 0 and the total. */
  get remainingAmount(): number {
    return Math.min(this.totalAmount, Math.max(0, this.totalAmount - this.paidAmount));
  }
}
