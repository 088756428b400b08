/** An account with no stored grant has none, at version 0. */
export interface AttendanceRecordGrantRecord {
  userId: string;
  granted: boolean;
  version: number;
}
