/*
 * Turns the wire form of a machine's history into frozen entities and words them in Arabic for
 * display. Data enters at MachineTimeline.fromJson, which reads the machine and hands each object
 * in the list to MachineTimelineItem.tryFromJson; that call answers with an item, with null for an
 * event to leave out, or with a WireError that fails the whole read. The title and detail
 * functions then work from a finished item alone, branching on its type. They share the small
 * wording helpers, and a fact that is null is mostly left out of the text, though a few have a
 * general word to fall back on.
 */
import { toolStatusFromApi, type ToolStatus } from '../../../core/enums/shared-enums';
import { enumByName } from '../../../core/enums/enum-by-name';
import { isJsonObject } from '../../../core/network/json';
import { fmtAmount } from '../../../core/utils/amounts';
import type { Moment } from '../../../core/utils/calendar-day';
import { recordOf } from '../../../core/utils/record';
import {
  readObject,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  WireError,
  type WireObject,
} from '../../../core/utils/wire';
import { lenientInstant, toolConditionFromApi, type ToolCondition } from '../../tools';
import { daysLabelAr } from './days-label';
import {
  equipmentCostKindFromApi,
  kEquipmentCostKindLabel,
  type EquipmentCostKind,
} from './equipment-records';
import { FleetMachineEntity } from './fleet-machine-entity';

/** What happened to a machine; a return travels as "return". */
export const MachineTimelineType = {
  handover: 'handover',
  returned: 'returned',
  status: 'status',
  assigned: 'assigned',
  released: 'released',
  cost: 'cost',
} as const;
export type MachineTimelineType = (typeof MachineTimelineType)[keyof typeof MachineTimelineType];

/**
 * Only the return event has a different name on the wire. The text "returned" is therefore not a
 * key here and counts as unknown.
 */
const kTypeByWire: Readonly<Record<string, MachineTimelineType>> = {
  handover: 'handover',
  return: 'returned',
  status: 'status',
  assigned: 'assigned',
  released: 'released',
  cost: 'cost',
};

/** By exact wire text; anything else, a missing value included, is none. */
export function machineTimelineTypeFromApi(value: unknown): MachineTimelineType | null {
  // Turns a failed lookup into null, the one value tryFromJson tests for.
  return enumByName(kTypeByWire, value) ?? null;
}

export const kToolConditionLabel: Readonly<Record<ToolCondition, string>> = {
  good: 'جيدة',
  needsMaintenance: 'تحتاج صيانة',
  broken: 'عاطلة',
};

/**
 * Reads own keys only, so a key missing from the JSON gives undefined and never something
 * inherited from Object.prototype.
 */
const own = (json: WireObject, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

export interface MachineTimelineItemFields {
  id: string;
  type: MachineTimelineType;
  at: Moment;
  hasTime: boolean;
  fromEmployeeId: string | null;
  fromEmployeeName: string | null;
  toEmployeeId: string | null;
  toEmployeeName: string | null;
  projectId: string | null;
  projectName: string | null;
  statusFrom: string | null;
  statusTo: string | null;
  condition: ToolCondition | null;
  reason: string | null;
  notes: string | null;
  fileId: string | null;
  actorName: string | null;
  assignmentId: string | null;
  closedAssignmentId: string | null;
  dailyRate: number | null;
  billableDays: number | null;
  amount: number | null;
  costKind: EquipmentCostKind | null;
  description: string | null;
}

/**
 * Keeps a text id as it is, gives '' for a missing one and JSON text for other values, so the
 * number 7 becomes "7". Unlike the optional texts, an id of another JSON type does not fail the
 * history.
 */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined ? '' : (JSON.stringify(value) ?? '');
}

/** One event of a machine's history. */
export class MachineTimelineItem extends recordOf<MachineTimelineItemFields>() {
  /**
   * None for an event without a known type or a parsable time; a text or
   * number key of another JSON type fails the whole history.
   */
  static tryFromJson(json: WireObject): MachineTimelineItem | null {
    const type = machineTimelineTypeFromApi(own(json, 'type'));
    const at = lenientInstant(own(json, 'at'));
    // Leaves before the other fields are read, so an event that will be dropped anyway cannot fail
    // the history through a badly typed name or amount.
    if (type === null || at === null) return null;
    const text = (key: string) => readOptionalText(json, key);
    const days = readOptionalNumber(json, 'billableDays');
    // A cost kind that is not a text becomes null instead of an error, and the title then falls
    // back to the label of 'other'.
    const kind = own(json, 'costKind');
    // hasTime holds only for the JSON value true; a missing key or the text "true" gives false.
    // Billable days lose their fraction, so 2.9 becomes 2, and null is kept apart because
    // Math.trunc(null) would give 0.
    return new MachineTimelineItem({
      id: idText(own(json, 'id')),
      type,
      at,
      hasTime: own(json, 'hasTime') === true,
      fromEmployeeId: text('fromEmployeeId'),
      fromEmployeeName: text('fromEmployeeName'),
      toEmployeeId: text('toEmployeeId'),
      toEmployeeName: text('toEmployeeName'),
      projectId: text('projectId'),
      projectName: text('projectName'),
      statusFrom: text('statusFrom'),
      statusTo: text('statusTo'),
      condition: toolConditionFromApi(own(json, 'condition')),
      reason: text('reason'),
      notes: text('notes'),
      fileId: text('fileId'),
      actorName: text('actorName'),
      assignmentId: text('assignmentId'),
      closedAssignmentId: text('closedAssignmentId'),
      dailyRate: readOptionalNumber(json, 'dailyRate'),
      billableDays: days === null ? null : Math.trunc(days),
      amount: readOptionalNumber(json, 'amount'),
      costKind: typeof kind === 'string' ? equipmentCostKindFromApi(kind) : null,
      description: text('description'),
    });
  }

  /** The status after a status change; a missing one reads as maintenance. */
  get becameStatus(): ToolStatus {
    return toolStatusFromApi(this.statusTo);
  }
}

/** A machine and its history, newest first as the service sends it. */
export class MachineTimeline {
  private constructor(
    readonly machine: FleetMachineEntity,
    readonly items: readonly MachineTimelineItem[],
  ) {
    // The freeze is shallow: it fixes the two references, which is why fromJson freezes the list
    // itself before passing it in.
    Object.freeze(this);
  }

  static fromJson(value: unknown): MachineTimeline {
    return readObject(value, 'machine timeline', (json) => {
      const machine = readRecord(json, 'machine', (m) => FleetMachineEntity.fromJson(m));
      // A missing list and an explicit null both mean an empty history; any other value that is
      // not an array is an error.
      const raw = own(json, 'items') ?? null;
      if (raw !== null && !Array.isArray(raw)) throw new WireError('items', 'is not a list');
      const items: MachineTimelineItem[] = [];
      (raw ?? []).forEach((entry: unknown, index: number) => {
        // Entries that are not objects are skipped without failing the rest.
        if (!isJsonObject(entry)) return;
        try {
          const item = MachineTimelineItem.tryFromJson(entry);
          if (item !== null) items.push(item);
        } catch (error) {
          // Puts the position in front of the failing key's path. The index counts the list as
          // received, so entries skipped earlier still count: after one dropped event, the second
          // entry is items[1].
          throw error instanceof WireError ? error.under(`items[${index}]`) : error;
        }
      });
      return new MachineTimeline(machine, Object.freeze(items));
    });
  }
}

const rateText = (rate: number) => `${fmtAmount(rate)}/يوم`;

/**
 * There is no default branch, so under strict null checks a new ToolStatus stops this from
 * compiling until it has a text of its own.
 */
function becameText(status: ToolStatus): string {
  switch (status) {
    case 'available':
    case 'assigned':
      return 'عادت إلى العمل';
    case 'maintenance':
      return 'دخلت الصيانة';
    case 'broken':
      return 'أصبحت عاطلة';
    case 'retired':
      return 'سُحبت من الخدمة';
  }
}

/** The one-line title of an event. */
export function machineTimelineTitle(item: MachineTimelineItem): string {
  switch (item.type) {
    case 'handover':
      return `سُلِّمت إلى ${item.toEmployeeName ?? 'موظف'}`;
    case 'returned': {
      const from =
        item.fromEmployeeName === null ? 'استُرجعت' : `استُرجعت من ${item.fromEmployeeName}`;
      return item.condition === null
        ? from
        : `${from} — الحالة: ${kToolConditionLabel[item.condition]}`;
    }
    case 'status': {
      // A reason made of blanks alone counts as none, which avoids a dangling label with nothing
      // after it.
      const reason = item.reason?.trim() ?? '';
      const became = becameText(item.becameStatus);
      return reason === '' ? became : `${became} — السبب: ${reason}`;
    }
    case 'assigned': {
      const to = `أُسندت إلى ${item.projectName ?? 'مشروع'}`;
      return item.dailyRate === null ? to : `${to} — ${rateText(item.dailyRate)}`;
    }
    case 'released':
      // Days and amount drop out independently. With no days and an amount, the title is the
      // opening words and the amount, joined by a single dash.
      return [
        'أُنهي إسنادها',
        ...(item.billableDays === null ? [] : [daysLabelAr(item.billableDays)]),
        ...(item.amount === null ? [] : [fmtAmount(item.amount)]),
      ].join(' — ');
    case 'cost': {
      const label = kEquipmentCostKindLabel[item.costKind ?? 'other'];
      return item.amount === null ? label : `${label} — ${fmtAmount(item.amount)}`;
    }
  }
}

/** The lines under an event's title, possibly none. */
export function machineTimelineDetails(item: MachineTimelineItem): string[] {
  // Built once for the four types that show it as a line of its own. An assignment already names
  // the project in its title, and a status change works the name into its sentence.
  const project = item.projectName === null ? [] : [`المشروع: ${item.projectName}`];
  switch (item.type) {
    case 'handover':
      return [
        ...(item.fromEmployeeName === null ? [] : [`من ${item.fromEmployeeName}`]),
        ...(item.condition === null ? [] : [`الحالة: ${kToolConditionLabel[item.condition]}`]),
        ...project,
      ];
    case 'returned':
      return project;
    case 'status':
      // The line that billing stopped depends on the status change having closed an assignment,
      // not on a project name being present; without a name a general word stands in.
      return item.closedAssignmentId === null
        ? []
        : [`توقّف احتسابها على ${item.projectName ?? 'المشروع'} من هذا اليوم`];
    case 'assigned':
      return [];
    case 'released':
      return [
        ...project,
        ...(item.dailyRate === null ? [] : [`الأجرة: ${rateText(item.dailyRate)}`]),
      ];
    case 'cost': {
      const description = item.description?.trim() ?? '';
      return [...(description === '' ? [] : [description]), ...project];
    }
  }
}
