/** Which accounts may record attendance for other people, by account id. */

// By phone, so the grants follow the accounts of the README.
import type { AttendanceRecordGrantRecord, UserRecord } from '../records';

const kGrants: readonly { phone: string; granted: boolean; version: number }[] = [
  // The civil engineer records the crews of his sites.
  { phone: '07700000007', granted: true, version: 1 },
  // The warehouse manager had it once; it was taken back.
  { phone: '07700000005', granted: false, version: 2 },
];

export function seedAttendanceRecordGrants(
  users: readonly UserRecord[],
): AttendanceRecordGrantRecord[] {
  return kGrants.map(({ phone, granted, version }) => {
    const user = users.find((u) => u.phone === phone);
    if (!user) throw new Error(`no seeded account ${phone}`);
    return { userId: user.id, granted, version };
  });
}
