import {
  readBoolean,
  readList,
  readObject,
  readOptionalList,
  readOptionalText,
  readText,
  WireError,
  type WireObject,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

/** A day the service left as it was while syncing attendance, with its reason. */
export interface LeaveSkippedDay {
  /** As the service wrote it; shown unchanged. */
  readonly date: string;
  readonly message: string;
}

/** What an approval wrote into attendance. */
export interface LeaveAttendanceSync {
  readonly recordedDays: readonly string[];
  readonly skippedDays: readonly LeaveSkippedDay[];
}

/** What a cancellation took out of attendance, and what it left. */
export interface LeaveCancelSync {
  readonly removedDays: readonly string[];
  readonly skippedDays: readonly LeaveSkippedDay[];
}

export const kEmptyLeaveCancelSync: LeaveCancelSync = Object.freeze({
  removedDays: Object.freeze([]),
  skippedDays: Object.freeze([]),
});

interface LeaveApprovalFields {
  /** None when the service wrote no attendance for this approval. */
  readonly attendanceSync: LeaveAttendanceSync | null;
  /** The rest days inside the leave that were not counted. */
  readonly excludedRestDays: readonly string[];
  readonly costTargetNote: string | null;
}

/** The extras of an approve reply. */
export class LeaveApproval extends recordOf<LeaveApprovalFields>() {
  /** Skipped days or a note need a dialog; the rest fits in a notice. */
  get needsDialog(): boolean {
    return (this.attendanceSync?.skippedDays.length ?? 0) > 0 || this.costTargetNote !== null;
  }

  /** Read from the approve reply, beside the leave's own keys. */
  static fromReply(json: WireObject): LeaveApproval {
    const sync = json.attendanceSync;
    return new LeaveApproval({
      attendanceSync: isObject(sync) ? readAttendanceSync(sync) : null,
      excludedRestDays: Object.freeze(readOptionalList(json, 'excludedRestDays', dayText) ?? []),
      costTargetNote: readOptionalText(json, 'costTargetNote'),
    });
  }
}

/** Read from the cancel reply; the empty sync when it carries none. */
export function leaveCancelSyncFromReply(json: WireObject): LeaveCancelSync {
  const sync = json.attendanceSync;
  if (!isObject(sync)) return kEmptyLeaveCancelSync;
  return readObject(sync, 'attendanceSync', (s) =>
    Object.freeze({
      removedDays: Object.freeze(readOptionalList(s, 'removedDays', dayText) ?? []),
      skippedDays: Object.freeze(readOptionalList(s, 'skippedDays', skippedDay) ?? []),
    }),
  );
}

function readAttendanceSync(sync: WireObject): LeaveAttendanceSync {
  return readObject(sync, 'attendanceSync', (s) => {
    // Checked for its form only: the dialogs do not say whether the days are paid.
    readBoolean(s, 'paid');
    return Object.freeze({
      recordedDays: Object.freeze(readList(s, 'recordedDays', dayText)),
      skippedDays: Object.freeze(readList(s, 'skippedDays', skippedDay)),
    });
  });
}

function isObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dayText(item: unknown): string {
  if (typeof item !== 'string') throw new WireError('', 'is not a text');
  return item;
}

function skippedDay(item: unknown): LeaveSkippedDay {
  return readObject(item, 'skipped day', (json) =>
    Object.freeze({ date: readText(json, 'date'), message: readText(json, 'message') }),
  );
}
