import type { JsonObject } from '../../network';
import type { CalendarDay } from '../../utils/calendar-day';
import { parseApiDateOrNull } from '../../utils/dates';

/** The expiry state the service reports with each document that can expire. */
export interface DocumentExpiry {
  readonly expiryDate: CalendarDay | null;
  /** Whole days until the expiry date; null when the service sends none. */
  readonly expiresInDays: number | null;
  readonly expired: boolean;
}

export const DocumentExpiry = {
  /** Reads the expiry members of a document; a member of the wrong JSON type fails the read. */
  fromJson(json: JsonObject): DocumentExpiry {
    const days = json.expiresInDays;
    if (days !== undefined && days !== null && typeof days !== 'number') {
      throw new TypeError(`expiresInDays: expected a number, got ${typeof days}`);
    }
    const expired = json.expired;
    if (expired !== undefined && expired !== null && typeof expired !== 'boolean') {
      throw new TypeError(`expired: expected a boolean, got ${typeof expired}`);
    }
    return {
      expiryDate: parseApiDateOrNull(json.expiryDate),
      expiresInDays: typeof days === 'number' ? Math.trunc(days) : null,
      expired: expired === true,
    };
  },
};
