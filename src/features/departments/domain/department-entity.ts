/*
 * Turns a raw service value into a department, leaving field checks to the shared register reader.
 */
import { RegisterRecord, readRegisterFields } from '../../../core/registers/register-record';

/** One of the company's departments. */
export class DepartmentEntity extends RegisterRecord {
  static fromJson(value: unknown): DepartmentEntity {
    return new DepartmentEntity(readRegisterFields(value, 'department'));
  }
}
