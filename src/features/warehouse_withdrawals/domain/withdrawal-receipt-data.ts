import type { Moment } from '../../../core/utils/calendar-day';
import { fmtQuantityUnit } from '../../../core/utils/amounts';
import { recordOf } from '../../../core/utils/record';
import type { WarehouseWithdrawalEntity } from './warehouse-withdrawal-entity';

export interface WithdrawalReceiptFields {
  readonly itemName: string;
  /** The quantity and the unit as one text: "2.5 كيس", or the number alone. */
  readonly quantityText: string;
  readonly projectName: string;
  /** Who handed the goods over. */
  readonly disbursedBy: string;
  /** Who asked for them and receives them. */
  readonly requester: string;
  readonly referenceNumber: string | null;
  /** When the goods were handed over; none prints no date. */
  readonly date: Moment | null;
  readonly justification: string | null;
  readonly driverName: string | null;
  readonly vehiclePlate: string | null;
  readonly transportNotes: string | null;
}

/** The materials disbursement receipt, every text ready to print. */
export class WithdrawalReceiptData extends recordOf<WithdrawalReceiptFields>() {
  /** The count is the first word; the unit the rest, or a dash when there is none. */
  get countAndUnit(): { count: string; unit: string } {
    const [count = '', ...unit] = this.quantityText.split(' ');
    return { count, unit: unit.length === 0 ? '—' : unit.join(' ') };
  }
}

/** What only the moment right after a disbursement knows: who did it, and when. */
export interface JustDisbursed {
  readonly userName: string | null;
  readonly now: Moment;
}

/**
 * The receipt of a request. The signed-in user and the current time stand
 * in for what the service did not send only right after the disbursement
 * (`justDisbursed`); a reprint names the one the request names, or a dash,
 * and has no date when the request has none.
 */
export function receiptFromRequest(
  request: WarehouseWithdrawalEntity,
  projectName: string,
  justDisbursed: JustDisbursed | null = null,
): WithdrawalReceiptData {
  const named = request.disbursedByName?.trim() || null;
  const user = justDisbursed?.userName?.trim() || null;
  const { transport } = request;
  return new WithdrawalReceiptData({
    itemName: request.itemName,
    quantityText: fmtQuantityUnit(request.requestedQuantity, request.unit),
    projectName,
    disbursedBy: named ?? user ?? request.disbursedByDisplayName,
    requester: request.requesterDisplayName,
    referenceNumber: request.referenceNumber,
    date: request.disbursedAt ?? justDisbursed?.now ?? null,
    justification: request.justification,
    driverName: transport.driverName,
    vehiclePlate: transport.vehiclePlate,
    transportNotes: transport.transportNotes,
  });
}

/** Trimmed, or none when blank. */
export function filled(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The preview's transport line: each part only when set, or none at all. */
export function receiptTransportLine(data: WithdrawalReceiptData): string | null {
  const parts = [
    ['السائق: ', filled(data.driverName)],
    ['رقم العجلة: ', filled(data.vehiclePlate)],
    ['ملاحظات النقل: ', filled(data.transportNotes)],
  ]
    .filter(([, text]) => text !== null)
    .map(([label, text]) => `${label}${text}`);
  return parts.length === 0 ? null : parts.join('  ·  ');
}
