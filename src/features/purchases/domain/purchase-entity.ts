/*
 * Turns a purchase from its wire form into an immutable record and works out what is still owed on
 * it. Reading goes field by field through the wire helpers, so a malformed value stops the read
 * before a record exists. Optional texts that are absent become null, and an absent paid amount
 * becomes 0, so later code need not deal with undefined.
 */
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
import { recordOf } from '../../../core/utils/record';

export interface PurchaseFields {
  readonly id: string;
  readonly referenceNumber: string | null;
  readonly supplierName: string;
  readonly supplierId: string | null;
  readonly itemDescription: string;
  readonly totalAmount: number;
  readonly date: Moment;
  readonly projectId: string | null;
  readonly projectName: string | null;
  readonly invoiceNumber: string | null;
  readonly isPaid: boolean;
  readonly paidAmount: number;
  readonly notes: string | null;
  readonly purchasedByEmployeeId: string | null;
  readonly receivedByEmployeeId: string | null;
  readonly version: number;
}

/** A supplier invoice the company recorded; the service keeps what was paid. */
export class PurchaseEntity extends recordOf<PurchaseFields>() {
  /** A missing flag or a date that is no ISO text fails the read, and with it the list. */
  static fromJson(value: unknown): PurchaseEntity {
    return readObject(value, 'purchase', (json: WireObject) => {
      // The result is dropped on purpose: the call only checks the type. A purchaseRequestId of 7
      // fails the read, while an absent one passes.
      readOptionalText(json, 'purchaseRequestId');
      return new PurchaseEntity({
        id: readText(json, 'id'),
        referenceNumber: readOptionalText(json, 'referenceNumber'),
        supplierName: readText(json, 'supplierName'),
        supplierId: readOptionalText(json, 'supplierId'),
        itemDescription: readText(json, 'itemDescription'),
        totalAmount: readNumber(json, 'totalAmount'),
        date: readMoment(json, 'date'),
        projectId: readOptionalText(json, 'projectId'),
        projectName: readOptionalText(json, 'projectName'),
        invoiceNumber: readOptionalText(json, 'invoiceNumber'),
        isPaid: readBoolean(json, 'isPaid'),
        paidAmount: readOptionalNumber(json, 'paidAmount') ?? 0,
        notes: readOptionalText(json, 'notes'),
        purchasedByEmployeeId: readOptionalText(json, 'purchasedByEmployeeId'),
        receivedByEmployeeId: readOptionalText(json, 'receivedByEmployeeId'),
        version: readInteger(json, 'version'),
      });
    });
  }

  /** What is still owed, between 0 and the total. */
  get remainingAmount(): number {
    // Both ends are needed. With a total of 1,900,000, a paid amount of -50 gives 1,900,050 and is
    // cut to the total; a paid amount of 2,000,000 gives -100,000 and is raised to 0.
    return Math.min(this.totalAmount, Math.max(0, this.totalAmount - this.paidAmount));
  }
}
