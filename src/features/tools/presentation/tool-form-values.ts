import { ToolStatus, type ToolKind } from '../../../core/enums/shared-enums';
import { amountTooLarge, kAmountTooLarge, parseAmountInput } from '../../../core/utils/amounts';
import type { Moment } from '../../../core/utils/calendar-day';
import { formatAmountInput } from '../../../core/utils/amounts';
import type { NewTool } from '../data/tools-remote-datasource';
import { ToolEntity } from '../domain/tool-entity';

/** What the tool form holds: the texts as typed, the kind, and a hand tool's custody and site. */
export interface ToolFormValues {
  name: string;
  serial: string;
  rate: string;
  kind: ToolKind | null;
  status: ToolStatus;
  holderId: string | null;
  heldSince: Moment | null;
  siteId: string | null;
  siteSince: Moment | null;
}

export const kEmptyToolForm: ToolFormValues = Object.freeze({
  name: '',
  serial: '',
  rate: '',
  kind: null,
  status: ToolStatus.available,
  holderId: null,
  heldSince: null,
  siteId: null,
  siteSince: null,
});

/** The form's start: the tool's values, or the empty form for a new one. */
export function toolFormStart(existing: ToolEntity | null): ToolFormValues {
  if (existing === null) return kEmptyToolForm;
  return {
    name: existing.name,
    serial: existing.serialNumber ?? '',
    rate: existing.dailyCostRate === null ? '' : formatAmountInput(existing.dailyCostRate),
    kind: existing.type,
    status: existing.status,
    holderId: existing.assignedEmployeeId,
    heldSince: existing.assignedDate,
    siteId: existing.currentProjectId,
    siteSince: existing.deliveredAt,
  };
}

/** Tapping the chosen kind again clears it; tapping the other chooses that one. */
export function toggleKind(current: ToolKind | null, tapped: ToolKind): ToolKind | null {
  return current === tapped ? null : tapped;
}

const kKeptStatuses: readonly ToolStatus[] = [
  ToolStatus.maintenance,
  ToolStatus.broken,
  ToolStatus.retired,
];

/**
 * The status a hand tool is saved with: maintenance, broken and retired stay
 * as chosen (a held tool may be any of them); otherwise the holder decides.
 */
export function effectiveStatus(values: ToolFormValues): ToolStatus {
  if (kKeptStatuses.includes(values.status)) return values.status;
  return values.holderId === null ? ToolStatus.available : ToolStatus.assigned;
}

/** Choosing a holder dates the custody now unless a date is there; none clears both. */
export function chooseHolder(
  values: ToolFormValues,
  holderId: string | null,
  now: Moment,
): Partial<ToolFormValues> {
  if (holderId === null) return { holderId: null, heldSince: null };
  return { holderId, heldSince: values.heldSince ?? now };
}

/** Choosing a site dates the delivery now unless a date is there; none clears both. */
export function chooseSite(
  values: ToolFormValues,
  siteId: string | null,
  now: Moment,
): Partial<ToolFormValues> {
  if (siteId === null) return { siteId: null, siteSince: null };
  return { siteId, siteSince: values.siteSince ?? now };
}

/**
 * Tapping a status chip; assigned follows the holder and is never tapped.
 * "متاحة" lets the holder go but keeps the custody date.
 */
export function chooseStatus(status: ToolStatus): Partial<ToolFormValues> {
  return status === ToolStatus.available ? { status, holderId: null } : { status };
}

/** What a save sends: a create (with the follow-up it may need), or an update. */
export type ToolSavePlan =
  | { error: string }
  | { create: NewTool; followUp: ((created: ToolEntity) => ToolEntity) | null }
  | { update: ToolEntity };

export interface ToolSaveContext {
  /** The tool being edited, or the one this form already created when its follow-up failed. */
  existing: ToolEntity | null;
  /** True when `existing` is the form's own create, so the save is the follow-up again. */
  createdHere: boolean;
  now: Moment;
  receivedNow: boolean;
}

/**
 * The checks of a save, in order, then what it sends. A new hand tool gets a
 * follow-up update when it has a holder, a delivery date, or a status the
 * holder does not decide, so that status is saved too.
 */
export function toolSavePlan(values: ToolFormValues, context: ToolSaveContext): ToolSavePlan {
  const name = values.name.trim();
  if (name === '') return { error: 'أدخل اسم الأداة' };
  const machine = values.kind === 'machinery';
  if (!machine && values.holderId !== null && values.heldSince === null) {
    return { error: 'حدّد تاريخ استلام العهدة' };
  }
  if (!machine && values.siteId !== null && values.siteSince === null) {
    return { error: 'حدّد تاريخ التسليم للموقع' };
  }
  let rate: number | null = null;
  if (machine && values.rate.trim() !== '') {
    if (amountTooLarge(values.rate)) return { error: kAmountTooLarge };
    rate = parseAmountInput(values.rate);
    if (rate === null || rate < 0) return { error: 'الأجرة اليومية رقم غير صالح' };
  }
  const serial = values.serial.trim();
  const serialNumber = serial === '' ? null : serial;
  const status = effectiveStatus(values);
  const custody = {
    assignedEmployeeId: values.holderId,
    assignedDate: values.heldSince,
    currentProjectId: values.siteId,
    deliveredAt: values.siteSince,
    status,
  };
  const { existing, createdHere, now, receivedNow } = context;

  if (existing === null) {
    const needsFollowUp =
      !machine &&
      (values.holderId !== null || values.siteSince !== null || kKeptStatuses.includes(status));
    return {
      create: {
        name,
        serialNumber,
        type: values.kind,
        currentProjectId: machine ? null : values.siteId,
        dailyCostRate: machine ? rate : null,
      },
      followUp: needsFollowUp ? (created) => created.copyWith(custody) : null,
    };
  }
  if (createdHere) {
    // The create went through; only its follow-up is sent again, with the form's values.
    const base = new ToolEntity({ ...existing, name, serialNumber, type: values.kind });
    return {
      update: machine ? new ToolEntity({ ...base, dailyCostRate: rate }) : base.copyWith(custody),
    };
  }
  if (machine) {
    return {
      update: new ToolEntity({
        ...existing,
        name,
        serialNumber,
        type: values.kind,
        dailyCostRate: rate,
      }),
    };
  }
  return {
    update: new ToolEntity({
      ...existing,
      name,
      serialNumber,
      type: values.kind,
      ...custody,
      returnDate:
        existing.assignedEmployeeId !== null && values.holderId === null
          ? now
          : existing.returnDate,
      receivedAt:
        receivedNow || (existing.currentProjectId !== null && values.siteId === null)
          ? now
          : existing.receivedAt,
      dailyCostRate: null,
    }),
  };
}
