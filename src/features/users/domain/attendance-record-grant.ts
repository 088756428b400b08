import { readBoolean, readInteger, readObject, readText } from '../../../core/utils/wire';

/**
 * Whether an employee's account may record attendance for other people,
 * and the version a change must be based on.
 */
export class AttendanceRecordGrant {
  constructor(
    readonly granted: boolean,
    readonly version: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Fails, naming the field, when "userId", "granted" or "version" is missing
   * or of another type. The account's id is checked, not kept: the grant is
   * addressed by the employee.
   */
  static fromJson(value: unknown): AttendanceRecordGrant {
    return readObject(value, 'attendanceRecordGrant', (json) => {
      readText(json, 'userId');
      return new AttendanceRecordGrant(readBoolean(json, 'granted'), readInteger(json, 'version'));
    });
  }
}
