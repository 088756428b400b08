import { BonusType } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import { parseIsoMoment } from '../../../core/utils/dates';
import {
  readEnum,
  readInteger,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export { BonusType };

const kLabels: Readonly<Record<BonusType, string>> = {
  performance: 'مكافأة أداء',
  transport: 'بدل مواصلات',
  housing: 'بدل سكن',
  project: 'مكافأة مشروع',
  production: 'مكافأة إنتاج',
};

export const BonusTypes = {
  /** In the order every view offers and lists them. */
  all: Object.freeze(Object.values(BonusType)) as readonly BonusType[],
  label(type: BonusType): string {
    return kLabels[type];
  },
};

export interface BonusFields {
  readonly id: string;
  readonly employeeId: string;
  readonly employeeName: string | null;
  readonly type: BonusType;
  readonly amount: number;
  readonly date: Moment;
  readonly reason: string | null;
  readonly paid: boolean;
  readonly paidAt: Moment | null;
  /** Read, shown nowhere. */
  readonly paidBy: string | null;
  /** Read, sent back by no write. */
  readonly version: number;
}

/** The payment time is only shown, so a text that is no date gives none rather than failing the list. */
function lenientMoment(json: WireObject, key: string): Moment | null {
  const text = readOptionalText(json, key);
  if (text === null || text === '') return null;
  try {
    return parseIsoMoment(text);
  } catch {
    return null;
  }
}

/** One bonus of one employee. */
export class BonusEntity extends recordOf<BonusFields>() {
  /** Strict on the type: one row that names no known type fails the whole list. */
  static fromJson(value: unknown): BonusEntity {
    return readObject(
      value,
      'bonus',
      (json) =>
        new BonusEntity({
          id: readText(json, 'id'),
          employeeId: readText(json, 'employeeId'),
          employeeName: readOptionalText(json, 'employeeName'),
          type: readEnum(json, 'type', BonusType),
          amount: readNumber(json, 'amount'),
          date: readMoment(json, 'date'),
          reason: readOptionalText(json, 'reason'),
          paid: readOptionalBoolean(json, 'paid') ?? false,
          paidAt: lenientMoment(json, 'paidAt'),
          paidBy: readOptionalText(json, 'paidBy'),
          version: readInteger(json, 'version'),
        }),
    );
  }
}
