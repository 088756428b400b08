import { VoucherType } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readInteger,
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { ReversalInfo } from '../../../core/widgets/reversal';
import { recordOf } from '../../../core/utils/record';

export interface VoucherFields {
  type: VoucherType;
  referenceNumber: string;
  /** Negative on a reversal. */
  amount: number;
  /** The counterparty as typed, not a record. */
  partyName: string;
  /** None for a general voucher. */
  projectId: string | null;
  handledByEmployeeId: string | null;
  handledByName: string | null;
  purpose: string | null;
  date: Moment;
  remainingAmount: number | null;
  contractValue: number | null;
  receivedTotal: number | null;
  reversal: ReversalInfo;
}

/**
 * A receipt or payment voucher. Never addressed again once created, so the
 * reader checks "id" and "version" but keeps neither.
 */
export class VoucherEntity extends recordOf<VoucherFields>() {
  /** Flagged by the service, or carrying a negative amount. */
  get isReversed(): boolean {
    return this.reversal.isReversal || this.amount < 0;
  }

  static fromJson(value: unknown): VoucherEntity {
    return readObject(value, 'voucher', (json) => {
      readText(json, 'id');
      readInteger(json, 'version');
      const amount = readNumber(json, 'amount');
      return new VoucherEntity({
        type: readEnum(json, 'type', VoucherType),
        referenceNumber: readText(json, 'referenceNumber'),
        amount,
        partyName: readText(json, 'partyName'),
        projectId: readOptionalText(json, 'projectId'),
        handledByEmployeeId: readOptionalText(json, 'handledByEmployeeId'),
        handledByName: readOptionalText(json, 'handledByName'),
        purpose: readOptionalText(json, 'purpose'),
        date: readMoment(json, 'date'),
        remainingAmount: readOptionalNumber(json, 'remainingAmount'),
        contractValue: readOptionalNumber(json, 'contractValue'),
        receivedTotal: readOptionalNumber(json, 'receivedTotal'),
        reversal: ReversalInfo.fromJson(json, amount),
      });
    });
  }
}

/**
 * What the project has received so far by the vouchers given: its receipts,
 * reversed ones with their negative amounts.
 */
export function receivedOnProject(vouchers: readonly VoucherEntity[], projectId: string): number {
  return vouchers
    .filter((v) => v.type === VoucherType.receipt && v.projectId === projectId)
    .reduce((total, v) => total + v.amount, 0);
}
