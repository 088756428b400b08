/*
 * Turns the service's JSON for a contract into a readonly record, and gives each status its Arabic
 * label and palette tone. A row enters through `fromJson`, which reads its fields inside
 * `readObject`; a row on screen later hands the stored status to `ContractStatuses` for its badge.
 * Both lookup tables are keyed by the whole status union, so a status added to `ContractStatus`
 * does not compile until it has a label and a tone.
 */
import type { StatusName } from '../../../core/design/palette';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { enumByName } from '../../../core/enums/enum-by-name';
import {
  readInteger,
  readObject,
  readOptionalEnum,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readDay } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

/** The service decides it; the client reads it and computes nothing from the dates. */
export const ContractStatus = {
  active: 'active',
  expiringSoon: 'expiringSoon',
  expired: 'expired',
  renewed: 'renewed',
} as const;
export type ContractStatus = (typeof ContractStatus)[keyof typeof ContractStatus];

export const ContractStatuses = {
  /** A missing value, or one that names no member, is `active`. */
  fromApi(value: unknown): ContractStatus {
    return enumByName(ContractStatus, value) ?? ContractStatus.active;
  },
  label(status: ContractStatus): string {
    return kLabels[status];
  },
  /** The palette's status set the badge is drawn in. */
  tone(status: ContractStatus): StatusName {
    return kTones[status];
  },
};

/**
 * `ContractStatuses` reads this table inside its methods, not while it is being built, so the
 * table may be declared after it. A call made during the loading of this module would fail on the
 * uninitialised constant.
 */
const kLabels: Readonly<Record<ContractStatus, string>> = {
  active: 'ساري',
  expiringSoon: 'ينتهي قريباً',
  expired: 'منتهي',
  renewed: 'جُدِّد',
};

const kTones: Readonly<Record<ContractStatus, StatusName>> = {
  active: 'success',
  expiringSoon: 'warning',
  expired: 'danger',
  renewed: 'info',
};

export interface ContractFields {
  readonly id: string;
  readonly employeeId: string;
  readonly startDate: CalendarDay;
  readonly endDate: CalendarDay;
  readonly status: ContractStatus;
  /**
   * Sent back with an update, so that a change based on an outdated copy can be refused. It is
   * required: a row with `version: null` fails to read.
   */
  readonly version: number;
  readonly notes: string | null;
  readonly fileId: string | null;
  /**
   * Null when the row leaves the field out, like the notes and the file id.
   */
  readonly renewedFromContractId: string | null;
  readonly renewedByContractId: string | null;
}

/** One employment contract. */
export class ContractEntity extends recordOf<ContractFields>() {
  /** One row that breaks a rule fails the whole list it came in. */
  static fromJson(value: unknown): ContractEntity {
    return readObject(
      value,
      'contract',
      (json) =>
        new ContractEntity({
          id: readText(json, 'id'),
          employeeId: readText(json, 'employeeId'),
          startDate: readDay(json, 'startDate'),
          endDate: readDay(json, 'endDate'),
          status:
            readOptionalEnum(json, 'status', ContractStatus, ContractStatus.active) ??
            ContractStatus.active,
          version: readInteger(json, 'version'),
          notes: readOptionalText(json, 'notes'),
          fileId: readOptionalText(json, 'fileId'),
          renewedFromContractId: readOptionalText(json, 'renewedFromContractId'),
          renewedByContractId: readOptionalText(json, 'renewedByContractId'),
        }),
    );
  }
}
