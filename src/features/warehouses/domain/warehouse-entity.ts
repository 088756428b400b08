import { readInteger, readObject, readOptionalText, readText } from '../../../core/utils/wire';

/** One warehouse of the company. */
export class WarehouseEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly version: number,
    readonly location: string | null = null,
    readonly managerUserId: string | null = null,
    /** Filled by the service; never sent. */
    readonly managerName: string | null = null,
  ) {}

  /** One row that breaks a rule fails the whole list it came in. */
  static fromJson(value: unknown): WarehouseEntity {
    return readObject(
      value,
      'warehouse',
      (json) =>
        new WarehouseEntity(
          readText(json, 'id'),
          readText(json, 'name'),
          readInteger(json, 'version'),
          readOptionalText(json, 'location'),
          readOptionalText(json, 'managerUserId'),
          readOptionalText(json, 'managerName'),
        ),
    );
  }

  /** A location left out keeps the stored one. */
  copyWith({ name, location }: { name: string; location?: string | null }): WarehouseEntity {
    return new WarehouseEntity(
      this.id,
      name,
      this.version,
      location ?? this.location,
      this.managerUserId,
      this.managerName,
    );
  }
}
