/*
 * Turns one bonus object from the service into a typed record. `fromJson` reads the keys in turn
 * under the label "bonus" and constructs the entry last, so a failed read leaves no half-filled
 * entry behind.
 */
import { BonusType } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readMoment, readOptionalMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export interface BonusEntryFields {
  readonly id: string;
  readonly type: BonusType;
  readonly amount: number;
  readonly date: Moment;
  readonly reason: string | null;
  readonly paid: boolean;
}

/** One bonus of an employee. */
export class BonusEntry extends recordOf<BonusEntryFields>() {
  /**
   * An amount sent as text fails instead of being converted: "75000" is refused, 75000 is read.
   */
  static fromJson(value: unknown): BonusEntry {
    return readObject(value, 'bonus', (json) => {
      const id = readText(json, 'id');
      readText(json, 'employeeId'); // checked, not kept
      const type = readEnum(json, 'type', BonusType);
      const amount = readNumber(json, 'amount');
      const date = readMoment(json, 'date');
      const reason = readOptionalText(json, 'reason');
      // Paid state comes from this flag alone; a `paidAt` without `paid` still gives an unpaid
      // entry.
      const paid = readOptionalBoolean(json, 'paid') ?? false;
      readOptionalMoment(json, 'paidAt'); // checked, not kept
      return new BonusEntry({ id, type, amount, date, reason, paid });
    });
  }
}
