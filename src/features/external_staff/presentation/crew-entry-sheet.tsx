import type { ExternalStaffEntity, ExternalStaffTimesheetEntry } from '../domain/crew-records';

/**
 * Opens the work entry sheet for a member, on `existing` to change it;
 * completes with true once an entry was saved.
 */
export function showCrewEntrySheet(
  member: ExternalStaffEntity,
  options: { existing?: ExternalStaffTimesheetEntry | null } = {},
): Promise<boolean> {
  void member;
  void options;
  return Promise.resolve(false);
}
