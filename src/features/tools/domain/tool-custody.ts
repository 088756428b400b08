import { enumByName } from '../../../core/enums/enum-by-name';
import type { Moment } from '../../../core/utils/calendar-day';
import { parseIsoMoment } from '../../../core/utils/dates';
import { looseText, type WireObject } from '../../../core/utils/wire';

/** The state a machine is found in at a hand-over or a return. */
export const ToolCondition = {
  good: 'good',
  needsMaintenance: 'needsMaintenance',
  broken: 'broken',
} as const;
export type ToolCondition = (typeof ToolCondition)[keyof typeof ToolCondition];

/** By exact member name; anything else gives none. */
export function toolConditionFromApi(value: unknown): ToolCondition | null {
  return enumByName(ToolCondition, value) ?? null;
}

/** What a custody event recorded; a give-back travels as "return". */
export const ToolCustodyEventKind = {
  handover: 'handover',
  giveBack: 'giveBack',
  status: 'status',
} as const;
export type ToolCustodyEventKind = (typeof ToolCustodyEventKind)[keyof typeof ToolCustodyEventKind];

const kEventKindByWire: Readonly<Record<string, ToolCustodyEventKind>> = {
  handover: 'handover',
  return: 'giveBack',
  status: 'status',
};

const own = (json: WireObject, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

/** Lenient: a date-time that does not parse gives none. */
export function lenientInstant(value: unknown): Moment | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    return parseIsoMoment(value);
  } catch {
    return null;
  }
}

/** One recorded hand-over, return or status change of a tool or machine. */
export class ToolCustodyEvent {
  private constructor(
    readonly kind: ToolCustodyEventKind,
    readonly occurredAt: Moment,
    readonly hasTime: boolean,
    readonly fromEmployeeName: string | null,
    readonly toEmployeeName: string | null,
    readonly projectName: string | null,
    readonly condition: ToolCondition | null,
    readonly notes: string | null,
    readonly actorName: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * None for an event without a known kind or a readable "occurredAt". It
   * comes with a write that has happened, so nothing in it fails the reply:
   * a text of another JSON type reads as none.
   */
  static tryFromJson(json: WireObject): ToolCustodyEvent | null {
    const wire = own(json, 'kind');
    const kind = enumByName(kEventKindByWire, wire);
    const occurredAt = lenientInstant(own(json, 'occurredAt'));
    if (kind === undefined || occurredAt === null) return null;
    return new ToolCustodyEvent(
      kind,
      occurredAt,
      own(json, 'hasTime') === true,
      looseText(json, 'fromEmployeeName'),
      looseText(json, 'toEmployeeName'),
      looseText(json, 'projectName'),
      toolConditionFromApi(own(json, 'condition')),
      looseText(json, 'notes'),
      looseText(json, 'actorName'),
    );
  }
}
