import {
  readInteger,
  readObject,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

export interface ItemFields {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly version: number;
  readonly code: string | null;
  readonly minQuantity: number | null;
  readonly autoReorder: boolean;
  readonly notes: string | null;
}

/** One material of the stock catalogue, with its unit of measure. */
export class ItemEntity extends recordOf<ItemFields>() {
  /** One row that breaks a rule fails the whole list it came in. */
  static fromJson(value: unknown): ItemEntity {
    return readObject(
      value,
      'item',
      (json) =>
        new ItemEntity({
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          unit: readText(json, 'unit'),
          version: readInteger(json, 'version'),
          code: readOptionalText(json, 'code'),
          minQuantity: readOptionalNumber(json, 'minQuantity'),
          autoReorder: readOptionalBoolean(json, 'autoReorder') ?? false,
          notes: readOptionalText(json, 'notes'),
        }),
    );
  }

  /**
   * The item with new values, its id and version kept. A code, minimum or
   * notes not given keeps the stored one, so none of them is removed here.
   */
  copyWith({ name, unit, autoReorder, code, minQuantity, notes }: ItemChanges): ItemEntity {
    return new ItemEntity({
      ...this,
      name,
      unit,
      autoReorder,
      code: code ?? this.code,
      minQuantity: minQuantity ?? this.minQuantity,
      notes: notes ?? this.notes,
    });
  }
}

/** What the item form gives: name, unit and flag always; the rest when filled in. */
export interface ItemChanges {
  readonly name: string;
  readonly unit: string;
  readonly autoReorder: boolean;
  readonly code?: string | null;
  readonly minQuantity?: number | null;
  readonly notes?: string | null;
}
