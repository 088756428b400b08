import { readInteger, readObject, readOptionalText, readText } from '../../../core/utils/wire';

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

  static fromJson(value: unknown): EmployeeEntity {
    return readObject(
      value,
      'employee',
      (json) =>
        new EmployeeEntity(
          readText(json, 'id'),
          readText(json, 'fullName'),
          readText(json, 'jobTitle'),
          readOptionalText(json, 'phone'),
          readOptionalText(json, 'photoFileId'),
          readInteger(json, 'version'),
        ),
    );
  }
}
