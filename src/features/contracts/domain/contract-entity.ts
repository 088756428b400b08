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

/** One employment contract. */
export class ContractEntity {
  constructor(
    readonly id: string,
    readonly employeeId: string,
    readonly startDate: CalendarDay,
    readonly endDate: CalendarDay,
    readonly status: ContractStatus,
    readonly version: number,
    readonly notes: string | null = null,
    readonly fileId: string | null = null,
    readonly renewedFromContractId: string | null = null,
    readonly renewedByContractId: string | null = null,
  ) {}

  /** One row that breaks a rule fails the whole list it came in. */
  static fromJson(value: unknown): ContractEntity {
    return readObject(
      value,
      'contract',
      (json) =>
        new ContractEntity(
          readText(json, 'id'),
          readText(json, 'employeeId'),
          readDay(json, 'startDate'),
          readDay(json, 'endDate'),
          readOptionalEnum(json, 'status', ContractStatus, ContractStatus.active) ??
            ContractStatus.active,
          readInteger(json, 'version'),
          readOptionalText(json, 'notes'),
          readOptionalText(json, 'fileId'),
          readOptionalText(json, 'renewedFromContractId'),
          readOptionalText(json, 'renewedByContractId'),
        ),
    );
  }
}
