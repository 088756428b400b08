import {
  readInteger,
  readObject,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';

/** One material of the stock catalogue, with its unit of measure. */
export class ItemEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly unit: string,
    readonly version: number,
    readonly code: string | null = null,
    readonly minQuantity: number | null = null,
    readonly autoReorder: boolean = false,
    readonly notes: string | null = null,
  ) {}

  /** One row that breaks a rule fails the whole list it came in. */
  static fromJson(value: unknown): ItemEntity {
    return readObject(
      value,
      'item',
      (json) =>
        new ItemEntity(
          readText(json, 'id'),
          readText(json, 'name'),
          readText(json, 'unit'),
          readInteger(json, 'version'),
          readOptionalText(json, 'code'),
          readOptionalNumber(json, 'minQuantity'),
          readOptionalBoolean(json, 'autoReorder') ?? false,
          readOptionalText(json, 'notes'),
        ),
    );
  }
}
