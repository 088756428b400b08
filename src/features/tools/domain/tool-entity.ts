/*
 * Turns parsed JSON into two records: a tool of the register, and a row of the holdings report
 * with its holder and site names. Each `fromJson` hands the raw value to `readObject` with a
 * label, then builds the record field by field through the shared readers. From there a
 * `ToolEntity` can pass through `copyWith` for a custody change, and `toolUpdateBody` turns it
 * back into a request. Holding rows have no such way back.
 */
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
  /**
   * Goes back unchanged in every update body as the version the tool was read at, which is why
   * `ToolCustodyChange` has no key for it.
   */
  version: number;
}

/**
 * Reads the object's own keys only, so a value inherited through the prototype counts as missing.
 */
const own = (json: WireObject, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

/** The custody values `copyWith` replaces; a key left out keeps its value. */
export interface ToolCustodyChange {
  assignedDate?: Moment | null;
  assignedEmployeeId?: string | null;
  currentProjectId?: string | null;
  deliveredAt?: Moment | null;
  /**
   * The one required key: a custody change must always name the resulting status.
   */
  status: ToolStatus;
}

/** A hand tool or a machine of the tool register; machines are those of kind `machinery`. */
export class ToolEntity extends recordOf<ToolFields>() {
  /** A copy with the status and the custody values given; everything else is kept. */
  copyWith(change: ToolCustodyChange): ToolEntity {
    // Keys set to undefined are dropped because spreading them would overwrite the stored value;
    // null stays and clears the field. So `{ status: 'available', assignedEmployeeId: null,
    // deliveredAt: undefined }` removes the holder but keeps the delivery moment.
    const given = Object.fromEntries(
      Object.entries(change).filter(([, value]) => value !== undefined),
    ) as Partial<ToolFields>;
    // `given` must come last, since the later spread wins.
    return new ToolEntity({ ...this, ...given });
  }

  /**
   * A version read as null becomes 0, and a fraction is cut towards zero, so 3.7 gives 3.
   */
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

/**
 * Carries names beside the ids, so the report can be shown and searched without looking up
 * employees or projects. `filterHoldings` goes by the ids, not the names, to decide whether a row
 * has a place.
 */
export interface ToolHoldingFields {
  id: string;
  name: string;
  serialNumber: string | null;
  type: ToolKind | null;
  assignedEmployeeId: string | null;
  assignedEmployeeName: string | null;
  currentProjectId: string | null;
  currentProjectName: string | null;
  deliveredAt: Moment | null;
  receivedAt: Moment | null;
}

/** One row of the holdings report: who holds a tool and at which site it stands. */
export class ToolHoldingEntity extends recordOf<ToolHoldingFields>() {
  static fromJson(value: unknown): ToolHoldingEntity {
    return readObject(
      value,
      'tool holding',
      (json) =>
        new ToolHoldingEntity({
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          serialNumber: readOptionalText(json, 'serialNumber'),
          type: toolKindFromApi(own(json, 'type')) ?? null,
          assignedEmployeeId: readOptionalText(json, 'assignedEmployeeId'),
          assignedEmployeeName: readOptionalText(json, 'assignedEmployeeName'),
          currentProjectId: readOptionalText(json, 'currentProjectId'),
          currentProjectName: readOptionalText(json, 'currentProjectName'),
          deliveredAt: readOptionalMoment(json, 'deliveredAt'),
          receivedAt: readOptionalMoment(json, 'receivedAt'),
        }),
    );
  }
}
