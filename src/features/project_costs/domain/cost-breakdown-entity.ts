import type { Moment } from '../../../core/utils/calendar-day';
import {
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { readCostCategory, type CostCategory } from '../../project_budget';
import { recordOf } from '../../../core/utils/record';

export interface CostEntryFields {
  readonly amount: number;
  readonly quantity: number | null;
  readonly unitCost: number | null;
  readonly transactionDate: Moment;
  readonly description: string;
  /** The entry reverses an earlier one. */
  readonly isReversal: boolean;
}

/** One cost booked on a project. */
export class CostEntryEntity extends recordOf<CostEntryFields>() {
  /** A date that is missing or not ISO 8601 fails the entry, and with it the whole breakdown. */
  static fromJson(value: unknown): CostEntryEntity {
    return readObject(value, 'costEntry', (json) => {
      readText(json, 'id');
      readOptionalText(json, 'sourceType');
      return new CostEntryEntity({
        amount: readNumber(json, 'amount'),
        quantity: readOptionalNumber(json, 'quantity'),
        unitCost: readOptionalNumber(json, 'unitCost'),
        transactionDate: readMoment(json, 'transactionDate'),
        description: readOptionalText(json, 'description') ?? '',
        isReversal: readOptionalBoolean(json, 'isReversal') ?? false,
      });
    });
  }
}

export interface CostCategoryBreakdownFields {
  readonly category: CostCategory;
  readonly amount: number;
  /** The service's count, which may differ from the entries carried. */
  readonly entryCount: number;
  /** In percent of the project's total. */
  readonly share: number;
  readonly entries: readonly CostEntryEntity[];
}

/** One category's costs: its amount, share of the total and entries. */
export class CostCategoryBreakdown extends recordOf<CostCategoryBreakdownFields>() {
  static fromJson(value: unknown): CostCategoryBreakdown {
    return readObject(
      value,
      'costCategoryBreakdown',
      (json) =>
        new CostCategoryBreakdown({
          category: readCostCategory(json),
          amount: readNumber(json, 'amount'),
          entryCount: Math.trunc(readOptionalNumber(json, 'entryCount') ?? 0),
          share: readOptionalNumber(json, 'share') ?? 0,
          entries: readOptionalList(json, 'entries', CostEntryEntity.fromJson) ?? [],
        }),
    );
  }
}

/** Where a project's money went, by category. */
export class CostBreakdownEntity {
  constructor(
    readonly totalCost: number,
    readonly categories: readonly CostCategoryBreakdown[],
  ) {}

  get isEmpty(): boolean {
    return this.categories.length === 0;
  }

  static fromJson(value: unknown): CostBreakdownEntity {
    return readObject(value, 'costBreakdown', (json) => {
      readOptionalText(json, 'projectId');
      return new CostBreakdownEntity(
        readOptionalNumber(json, 'totalCost') ?? 0,
        readOptionalList(json, 'categories', CostCategoryBreakdown.fromJson) ?? [],
      );
    });
  }
}

/** A share as the breakdown writes it: one decimal below 10, none from 10 up. */
export function formatShare(share: number): string {
  return share < 10 ? share.toFixed(1) : share.toFixed(0);
}
