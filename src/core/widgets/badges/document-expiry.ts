import type { CalendarDay } from '../../utils/calendar-day';
import { readOptionalBoolean, readOptionalNumber, type WireObject } from '../../utils/wire';
import { readOptionalDay } from '../../utils/wire-dates';

/** The expiry state the service reports with each document that can expire. */
export interface DocumentExpiry {
  readonly expiryDate: CalendarDay | null;
  /** Whole days until the expiry date; null when the service sends none. */
  readonly expiresInDays: number | null;
  readonly expired: boolean;
}

export const DocumentExpiry = {
  /** Reads the expiry members of a document; a member of the wrong JSON type fails the read. */
  fromJson(json: WireObject): DocumentExpiry {
    const days = readOptionalNumber(json, 'expiresInDays');
    return {
      // As `parseApiDateOrNull` reads it: a date that is no text counts as none.
      expiryDate: typeof json.expiryDate === 'string' ? readOptionalDay(json, 'expiryDate') : null,
      expiresInDays: days === null ? null : Math.trunc(days),
      expired: readOptionalBoolean(json, 'expired') ?? false,
    };
  },
};
