import {
  toolKindFromApi,
  toolStatusFromApi,
  type ToolKind,
  type ToolStatus,
} from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { readOptionalMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export interface ToolFields {
  id: string;
  name: string;
  serialNumber: string | null;
  status: ToolStatus;
  type: ToolKind | null;
  assignedEmployeeId: string | null;
  assignedDate: Moment | null;
  returnDate: Moment | null;
  currentProjectId: string | null;
  deliveredAt: Moment | null;
  receivedAt: Moment | null;
  dailyCostRate: number | null;
  version: number;
}

const own = (json: WireObject, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

/** A hand tool or a machine of the tool register; machines are those of kind `machinery`. */
export class ToolEntity extends recordOf<ToolFields>() {
  static fromJson(value: unknown): ToolEntity {
    return readObject(
      value,
      'tool',
      (json) =>
        new ToolEntity({
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          serialNumber: readOptionalText(json, 'serialNumber'),
          // An unknown or missing status reads as maintenance, an unknown kind as none.
          status: toolStatusFromApi(own(json, 'status')),
          type: toolKindFromApi(own(json, 'type')) ?? null,
          assignedEmployeeId: readOptionalText(json, 'assignedEmployeeId'),
          assignedDate: readOptionalMoment(json, 'assignedDate'),
          returnDate: readOptionalMoment(json, 'returnDate'),
          currentProjectId: readOptionalText(json, 'currentProjectId'),
          deliveredAt: readOptionalMoment(json, 'deliveredAt'),
          receivedAt: readOptionalMoment(json, 'receivedAt'),
          dailyCostRate: readOptionalNumber(json, 'dailyCostRate'),
          version: Math.trunc(readOptionalNumber(json, 'version') ?? 0),
        }),
    );
  }
}
