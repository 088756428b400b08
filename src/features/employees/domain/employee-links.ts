/*
 * Turns the service's JSON for an employee's login account and worked projects into
 * immutable-typed records. Each `fromJson` runs its field reads inside `readObject`, which
 * supplies the checked object and the record name used in failure messages. `EmployeeProjects`
 * hands every item to the row reader, so one bad row fails the whole list. Optional values get
 * their defaults here, which leaves later code with null only where the field types allow it.
 */
import { enumByName } from '../../../core/enums/enum-by-name';
import { UserRole } from '../../../core/enums/user-role';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readObject,
  readOptionalBoolean,
  readOptionalList,
  readOptionalNumber,
  readOptionalRecord,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { readMomentIfText } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export interface EmployeeAccountFields {
  readonly phone: string;
  /** None when the service names a role this app does not know. */
  readonly role: UserRole | null;
  readonly isActive: boolean;
  readonly isLocked: boolean;
  /**
   * Null when the key is absent or holds something other than a text; a text that does not parse
   * fails the read.
   */
  readonly lockedUntil: Moment | null;
  readonly mustChangePassword: boolean;
  readonly lastLoginAt: Moment | null;
}

/** The login account linked to an employee. */
export class EmployeeAccount extends recordOf<EmployeeAccountFields>() {
  static fromJson(value: unknown): EmployeeAccount {
    return readObject(value, 'employee account', (json) => {
      // Without this call an account lacking an id would be accepted, since nothing else here
      // looks at it.
      readText(json, 'id'); // checked, not kept
      // Two steps decide the role: a non-text such as 3 fails here, while an unknown text such as
      // 'chief' passes and becomes null in the lookup below.
      const role = readOptionalText(json, 'role');
      return new EmployeeAccount({
        phone: readText(json, 'phone'),
        role: enumByName(UserRole, role) ?? null,
        isActive: readOptionalBoolean(json, 'isActive') ?? false,
        isLocked: readOptionalBoolean(json, 'isLocked') ?? false,
        lockedUntil: readMomentIfText(json, 'lockedUntil'),
        mustChangePassword: readOptionalBoolean(json, 'mustChangePassword') ?? false,
        lastLoginAt: readMomentIfText(json, 'lastLoginAt'),
      });
    });
  }
}

/** The officer role an employee holds on a project; travels as its name. */
export const ProjectRole = {
  supervisor: 'supervisor',
  procurementOfficer: 'procurementOfficer',
  hospitalityOfficer: 'hospitalityOfficer',
} as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union of the
 * three names.
 */
export type ProjectRole = (typeof ProjectRole)[keyof typeof ProjectRole];

/**
 * The `Record` over `ProjectRole` makes a new role without a label a compile error.
 */
const kProjectRoleLabels: Readonly<Record<ProjectRole, string>> = {
  supervisor: 'مشرف',
  procurementOfficer: 'مسؤول مشتريات',
  hospitalityOfficer: 'مسؤول ضيافة',
};

export function projectRoleLabel(role: ProjectRole): string {
  return kProjectRoleLabels[role];
}

/**
 * Reads a count, with absent or null as 0. The fraction is cut, not rounded: 12.9 gives 12. A
 * value that is not a number still fails.
 */
function wholePart(json: WireObject, key: string): number {
  return Math.trunc(readOptionalNumber(json, key) ?? 0);
}

export interface EmployeeProjectRowFields {
  readonly projectId: string;
  readonly name: string;
  /** The project status as the service writes it. */
  readonly status: string;
  /** The employee is on the project's crew. */
  readonly onCrew: boolean;
  readonly roles: readonly ProjectRole[];
  readonly days: number;
  readonly hours: number;
  /**
   * Null means no cost was given, which differs from a cost of 0.
   */
  readonly labourCost: number | null;
  readonly lastDate: Moment | null;
}

/** One project the employee has worked on. */
export class EmployeeProjectRow extends recordOf<EmployeeProjectRowFields>() {
  static fromJson(value: unknown): EmployeeProjectRow {
    return readObject(value, 'employee project', (json) => {
      readOptionalText(json, 'referenceNumber'); // checked, not kept
      // A role this app does not know is left out, not a failure.
      const roles = (readOptionalList(json, 'roles', (item) => item) ?? []).flatMap((name) => {
        const role = enumByName(ProjectRole, name);
        // `flatMap` drops the empty array, so unknown names vanish while known ones keep their
        // order; a repeated role stays repeated.
        return role === undefined ? [] : [role];
      });
      return new EmployeeProjectRow({
        projectId: readText(json, 'projectId'),
        name: readText(json, 'name'),
        status: readOptionalText(json, 'status') ?? 'active',
        onCrew: readOptionalBoolean(json, 'onCrew') ?? false,
        roles,
        days: wholePart(json, 'days'),
        hours: readOptionalNumber(json, 'hours') ?? 0,
        labourCost: readOptionalNumber(json, 'labourCost'),
        lastDate: readMomentIfText(json, 'lastDate'),
      });
    });
  }
}

export interface EmployeeProjectsFields {
  readonly items: readonly EmployeeProjectRow[];
  readonly days: number;
  readonly hours: number;
  readonly labourCost: number | null;
}

/** The projects an employee has worked on, with the totals over all of them. */
export class EmployeeProjects extends recordOf<EmployeeProjectsFields>() {
  static fromJson(value: unknown): EmployeeProjects {
    return readObject(value, 'employee projects', (json) => {
      // Defaults apply at two levels: single keys missing from `totals`, and the whole object
      // being absent or null. The totals are not recomputed from the items, so the two may differ.
      const totals = readOptionalRecord(json, 'totals', (t) => ({
        days: wholePart(t, 'days'),
        hours: readOptionalNumber(t, 'hours') ?? 0,
        labourCost: readOptionalNumber(t, 'labourCost'),
      })) ?? { days: 0, hours: 0, labourCost: null };
      // `EmployeeProjectRow.fromJson` is passed unbound, which works because its body does not use
      // `this`.
      return new EmployeeProjects({
        items: readOptionalList(json, 'items', EmployeeProjectRow.fromJson) ?? [],
        days: totals.days,
        hours: totals.hours,
        labourCost: totals.labourCost,
      });
    });
  }
}
