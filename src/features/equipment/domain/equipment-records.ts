import { toolStatusFromApi, type ToolStatus } from '../../../core/enums/shared-enums';
import { enumByName } from '../../../core/enums/enum-by-name';
import { isJsonObject } from '../../../core/network/json';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { recordOf } from '../../../core/utils/record';
import {
  readBoolean,
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
  WireError,
  type WireObject,
} from '../../../core/utils/wire';
import { readDay, readOptionalDay } from '../../../core/utils/wire-dates';
import { ToolCustodyEvent } from '../../tools';

/** What a running cost of a machine paid for; the wire text is the member name. */
export const EquipmentCostKind = {
  fuel: 'fuel',
  maintenance: 'maintenance',
  rental: 'rental',
  transport: 'transport',
  purchase: 'purchase',
  other: 'other',
} as const;
export type EquipmentCostKind = (typeof EquipmentCostKind)[keyof typeof EquipmentCostKind];

export const kEquipmentCostKindLabel: Readonly<Record<EquipmentCostKind, string>> = {
  fuel: 'وقود',
  maintenance: 'صيانة',
  rental: 'إيجار',
  transport: 'نقل',
  purchase: 'شراء',
  other: 'أخرى',
};

/** By exact member name (case matters); anything else is `other`. */
export function equipmentCostKindFromApi(text: unknown): EquipmentCostKind {
  return enumByName(EquipmentCostKind, text) ?? EquipmentCostKind.other;
}

const own = (json: WireObject, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

const wholeOf = (value: number): number => Math.trunc(value);

/** A day that may be missing: anything but a non-empty text is none; a bad text fails. */
function optionalDay(json: WireObject, key: string): CalendarDay | null {
  return typeof own(json, key) === 'string' ? readOptionalDay(json, key) : null;
}

export interface EquipmentAssignmentFields {
  id: string;
  toolId: string;
  projectId: string;
  startDate: CalendarDay;
  endDate: CalendarDay | null;
  dailyRate: number;
  billableDays: number;
  accruedCost: number;
  isOpen: boolean;
  notes: string | null;
  version: number;
  /** The first day billed here, when the start day is billed to the machine's previous project. */
  billingStartDate: CalendarDay | null;
}

/** One assignment of a machine to a project, billed by the day; no names, only ids. */
export class EquipmentAssignmentEntity extends recordOf<EquipmentAssignmentFields>() {
  static fromJson(value: unknown): EquipmentAssignmentEntity {
    return readObject(
      value,
      'equipment assignment',
      (json) =>
        new EquipmentAssignmentEntity({
          id: readText(json, 'id'),
          toolId: readText(json, 'toolId'),
          projectId: readText(json, 'projectId'),
          startDate: readDay(json, 'startDate'),
          endDate: optionalDay(json, 'endDate'),
          dailyRate: readNumber(json, 'dailyRate'),
          billableDays: wholeOf(readNumber(json, 'billableDays')),
          accruedCost: readNumber(json, 'accruedCost'),
          isOpen: readBoolean(json, 'isOpen'),
          notes: readOptionalText(json, 'notes'),
          version: wholeOf(readOptionalNumber(json, 'version') ?? 0),
          billingStartDate: optionalDay(json, 'billingStartDate'),
        }),
    );
  }
}

export interface EquipmentCostFields {
  id: string;
  toolId: string;
  projectId: string | null;
  kind: EquipmentCostKind;
  amount: number;
  date: CalendarDay;
  description: string | null;
  vendorName: string | null;
  fileId: string | null;
  version: number | null;
}

/** One running cost of a machine: fuel, repairs and the like; a general one has no project. */
export class EquipmentCostEntity extends recordOf<EquipmentCostFields>() {
  static fromJson(value: unknown): EquipmentCostEntity {
    return readObject(value, 'equipment cost', (json) => {
      const version = readOptionalNumber(json, 'version');
      return new EquipmentCostEntity({
        id: readText(json, 'id'),
        toolId: readText(json, 'toolId'),
        projectId: readOptionalText(json, 'projectId'),
        // The kind must be a text; one the app does not know is "other".
        kind: equipmentCostKindFromApi(readText(json, 'kind')),
        amount: readNumber(json, 'amount'),
        date: readDay(json, 'date'),
        description: readOptionalText(json, 'description'),
        vendorName: readOptionalText(json, 'vendorName'),
        fileId: readOptionalText(json, 'fileId'),
        version: version === null ? null : wholeOf(version),
      });
    });
  }
}

export interface ClosedAssignmentFields {
  id: string;
  projectId: string;
  projectName: string | null;
  endDate: CalendarDay;
  billableDays: number;
  accruedCost: number;
}

/** The project assignment a custody action ended. */
export class ClosedAssignment extends recordOf<ClosedAssignmentFields>() {
  static fromJson(value: unknown): ClosedAssignment {
    return readObject(
      value,
      'closed assignment',
      (json) =>
        new ClosedAssignment({
          id: readText(json, 'id'),
          projectId: readText(json, 'projectId'),
          projectName: readOptionalText(json, 'projectName'),
          endDate: readDay(json, 'endDate'),
          billableDays: wholeOf(readNumber(json, 'billableDays')),
          accruedCost: readNumber(json, 'accruedCost'),
        }),
    );
  }
}

export interface ToolCustodyResultFields {
  closedAssignment: ClosedAssignment | null;
  event: ToolCustodyEvent | null;
  /** The machine after the change; screens reload the fleet rather than use these. */
  toolVersion: number | null;
  toolStatus: ToolStatus;
}

/** The reply of a hand-over, a return or a status change of a machine. */
export class ToolCustodyResult extends recordOf<ToolCustodyResultFields>() {
  static fromJson(value: unknown): ToolCustodyResult {
    return readObject(value, 'custody result', (json) => {
      const rawTool = own(json, 'tool') ?? {};
      if (!isJsonObject(rawTool)) throw new WireError('tool', 'is not an object');
      const closed = own(json, 'closedAssignment');
      const event = own(json, 'event');
      const version = readOptionalNumber(rawTool, 'version');
      return new ToolCustodyResult({
        closedAssignment: isJsonObject(closed) ? ClosedAssignment.fromJson(closed) : null,
        event: isJsonObject(event) ? ToolCustodyEvent.tryFromJson(event) : null,
        toolVersion: version === null ? null : wholeOf(version),
        toolStatus: toolStatusFromApi(own(rawTool, 'status')),
      });
    });
  }
}
