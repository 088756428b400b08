import type { Moment } from '../../../core/utils/calendar-day';
import { fmtMoment } from '../../../core/utils/dates';
import type { ToolCondition, ToolCustodyEvent } from '../../tools';
import type { FleetMachineEntity } from './fleet-machine-entity';
import type { MachineTimelineItem } from './machine-timeline';

export const MachineReceiptKind = { handover: 'handover', giveBack: 'giveBack' } as const;
export type MachineReceiptKind = (typeof MachineReceiptKind)[keyof typeof MachineReceiptKind];

/** The office, when no user is named as the one who recorded the event. */
const kOffice = 'مكتب تمسار';

interface ReceiptSource {
  handover: boolean;
  fromEmployeeName: string | null;
  toEmployeeName: string | null;
  projectName: string | null;
  at: Moment;
  hasTime: boolean;
  condition: ToolCondition | null;
  notes: string | null;
  actorName: string | null;
}

/**
 * What one hand-over or return receipt shows. The machine's name and serial
 * come from the machine record passed in, so a receipt printed later shows
 * them as they are now.
 */
export class MachineReceiptData {
  private constructor(
    readonly kind: MachineReceiptKind,
    readonly machineName: string,
    readonly serialNumber: string | null,
    readonly fromName: string | null,
    readonly toName: string | null,
    readonly projectName: string | null,
    readonly at: Moment,
    readonly hasTime: boolean,
    readonly condition: ToolCondition | null,
    readonly notes: string | null,
    readonly actorName: string | null,
  ) {
    Object.freeze(this);
  }

  private static of(source: ReceiptSource, machine: FleetMachineEntity): MachineReceiptData {
    const office = source.actorName ?? kOffice;
    return new MachineReceiptData(
      source.handover ? 'handover' : 'giveBack',
      machine.name,
      machine.serialNumber,
      source.handover ? (source.fromEmployeeName ?? office) : source.fromEmployeeName,
      source.handover ? source.toEmployeeName : office,
      source.projectName,
      source.at,
      source.hasTime,
      source.condition,
      source.notes,
      source.actorName,
    );
  }

  /** None for a status change, which has no receipt. */
  static fromCustodyEvent(
    event: ToolCustodyEvent,
    machine: FleetMachineEntity,
  ): MachineReceiptData | null {
    if (event.kind === 'status') return null;
    return MachineReceiptData.of(
      { ...event, handover: event.kind === 'handover', at: event.occurredAt },
      machine,
    );
  }

  /** From a hand-over or a return of the history; anything but a hand-over is a give-back. */
  static fromTimeline(item: MachineTimelineItem, machine: FleetMachineEntity): MachineReceiptData {
    return MachineReceiptData.of({ ...item, handover: item.type === 'handover' }, machine);
  }

  get whenText(): string {
    return fmtMoment(this.at, this.hasTime);
  }
}
