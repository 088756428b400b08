/*
 * Turns one JSON object from the service into a read-only machine record. The factory checks that
 * the value is an object and hands it to the private constructor, which reads each key once. Texts
 * and numbers go through strict readers that throw on a wrong type, while statuses, dates and
 * flags go through lenient helpers that settle for a fallback. A throw part way leaves the caller
 * with no machine at all.
 */
import {
  toolKindFromApi,
  toolStatusFromApi,
  type ToolKind,
  type ToolStatus,
} from '../../../core/enums/shared-enums';
import { toolConditionFromApi, type ToolCondition } from '../../tools';
import type { Moment } from '../../../core/utils/calendar-day';
import { parseIsoMoment } from '../../../core/utils/dates';
import {
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';

/**
 * Looks at own keys only, so a name inherited from the object prototype is never taken for data.
 */
const own = (json: WireObject, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

/** Lenient: a date-time the service sends badly only hides a "since" line. */
function instant(value: unknown): Moment | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    // The parser throws on text such as "yesterday"; catching it here keeps one bad date from
    // failing the whole machine.
    return parseIsoMoment(value);
  } catch {
    return null;
  }
}

/**
 * Only a JSON true counts; "true", 1 and an absent key all read as false.
 */
const flag = (json: WireObject, key: string): boolean => own(json, key) === true;

/**
 * Null passes through untouched, so each caller decides whether an absent number stays null or
 * becomes 0.
 */
const whole = (value: number | null): number | null => (value === null ? null : Math.trunc(value));

/** A machine of the fleet, as the service enriches its tool record with custody, site and costs. */
export class FleetMachineEntity {
  readonly id: string;
  readonly name: string;
  readonly serialNumber: string | null;
  readonly type: ToolKind | null;
  readonly status: ToolStatus;
  readonly version: number;
  readonly dailyCostRate: number | null;
  readonly condition: ToolCondition | null;
  readonly conditionAt: Moment | null;
  readonly responsibleEmployeeId: string | null;
  readonly responsibleEmployeeName: string | null;
  readonly responsibleSince: Moment | null;
  /**
   * Read independently of the moment beside it, so it can be true while that moment is null; check
   * the moment first.
   */
  readonly responsibleSinceHasTime: boolean;
  readonly currentProjectId: string | null;
  readonly currentProjectName: string | null;
  readonly projectSince: Moment | null;
  readonly projectSinceHasTime: boolean;
  readonly assignmentId: string | null;
  readonly assignmentVersion: number | null;
  readonly assignmentDailyRate: number | null;
  /**
   * Null means the service sent no figure, which is different from 0 days billed.
   */
  readonly assignmentBillableDays: number | null;
  readonly assignmentCost: number | null;
  readonly usageCost: number;
  readonly runningCost: number;
  readonly costToDate: number;
  readonly assignable: boolean;

  private constructor(json: WireObject) {
    // The one key that must be present; the others have a fallback when absent.
    this.id = readText(json, 'id');
    this.name = readOptionalText(json, 'name') ?? 'آلية';
    this.serialNumber = readOptionalText(json, 'serialNumber');
    // Turns an undefined result for an unknown kind into null, so the field has a single empty
    // value.
    this.type = toolKindFromApi(own(json, 'type')) ?? null;
    this.status = toolStatusFromApi(own(json, 'status'));
    this.version = whole(readOptionalNumber(json, 'version')) ?? 0;
    this.dailyCostRate = readOptionalNumber(json, 'dailyCostRate');
    this.condition = toolConditionFromApi(own(json, 'condition'));
    this.conditionAt = instant(own(json, 'conditionAt'));
    this.responsibleEmployeeId = readOptionalText(json, 'responsibleEmployeeId');
    this.responsibleEmployeeName = readOptionalText(json, 'responsibleEmployeeName');
    this.responsibleSince = instant(own(json, 'responsibleSince'));
    this.responsibleSinceHasTime = flag(json, 'responsibleSinceHasTime');
    this.currentProjectId = readOptionalText(json, 'currentProjectId');
    this.currentProjectName = readOptionalText(json, 'currentProjectName');
    this.projectSince = instant(own(json, 'projectSince'));
    this.projectSinceHasTime = flag(json, 'projectSinceHasTime');
    this.assignmentId = readOptionalText(json, 'assignmentId');
    this.assignmentVersion = whole(readOptionalNumber(json, 'assignmentVersion'));
    this.assignmentDailyRate = readOptionalNumber(json, 'assignmentDailyRate');
    this.assignmentBillableDays = whole(readOptionalNumber(json, 'assignmentBillableDays'));
    this.assignmentCost = readOptionalNumber(json, 'assignmentCost');
    // An absent cost total becomes 0 and so cannot be told apart from a real zero, unlike the
    // assignment's figures above, which stay null.
    this.usageCost = readOptionalNumber(json, 'usageCost') ?? 0;
    this.runningCost = readOptionalNumber(json, 'runningCost') ?? 0;
    this.costToDate = readOptionalNumber(json, 'costToDate') ?? 0;
    this.assignable = flag(json, 'assignable');
  }

  /** Fails on a missing id and on a text or number key holding another JSON type. */
  static fromJson(value: unknown): FleetMachineEntity {
    return readObject(value, 'fleet machine', (json) => new FleetMachineEntity(json));
  }

  /** The rate the machine is billed at: its assignment's, else its own; none when neither is known. */
  get dailyRate(): number | null {
    // Only null falls through to the machine's own rate. An assignment rate of 0 is kept and bills
    // nothing: with 0 and 150000 the answer is 0.
    return this.assignmentDailyRate ?? this.dailyCostRate;
  }
}
