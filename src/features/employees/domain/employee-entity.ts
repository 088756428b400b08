import { isJsonObject, type JsonObject } from '../../../core/network/json';

/**
 * The employee record, as far as the session and the pickers read it so far.
 * A key of the wrong JSON type fails the whole read.
 */
export class EmployeeEntity {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly jobTitle: string,
    readonly phone: string | null,
    readonly photoFileId: string | null,
    readonly version: number,
  ) {}

  static fromJson(json: unknown): EmployeeEntity {
    if (!isJsonObject(json)) throw new TypeError('employee is not an object');
    const version = json.version;
    if (typeof version !== 'number' || !Number.isInteger(version)) {
      throw new TypeError('employee.version is not an integer');
    }
    return new EmployeeEntity(
      required(json, 'id'),
      required(json, 'fullName'),
      required(json, 'jobTitle'),
      optional(json, 'phone'),
      optional(json, 'photoFileId'),
      version,
    );
  }
}

function required(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`employee.${key} is not a text`);
  return value;
}

function optional(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`employee.${key} is not a text`);
  return value;
}
