import {
  readObject,
  readOptionalBoolean,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import type { DriverEntity } from './driver-entity';

/** Trimmed, or none when nothing is left. */
function clean(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

type TransportFields = {
  driverKind?: string | null;
  driverEmployeeId?: string | null;
  driverId?: string | null;
  driverName?: string | null;
  vehiclePlate?: string | null;
  transportNotes?: string | null;
};

/**
 * Who carried the goods: a driver, the plate and a note. It has no object of
 * its own on the wire; its keys stand in the owner's own object.
 */
export class TransportDetails {
  /** No transport, or no change. */
  static readonly empty = new TransportDetails();

  readonly driverKind: string | null;
  readonly driverEmployeeId: string | null;
  readonly driverId: string | null;
  /** As the service reports it; shown, never sent. */
  readonly driverName: string | null;
  readonly vehiclePlate: string | null;
  readonly transportNotes: string | null;

  constructor(fields: TransportFields = {}) {
    this.driverKind = fields.driverKind ?? null;
    this.driverEmployeeId = fields.driverEmployeeId ?? null;
    this.driverId = fields.driverId ?? null;
    this.driverName = fields.driverName ?? null;
    this.vehiclePlate = fields.vehiclePlate ?? null;
    this.transportNotes = fields.transportNotes ?? null;
  }

  /** From the owner's own object; a key of another JSON type fails the owner's read. */
  static fromJson(owner: WireObject): TransportDetails {
    return new TransportDetails({
      driverKind: readOptionalText(owner, 'driverKind'),
      driverEmployeeId: readOptionalText(owner, 'driverEmployeeId'),
      driverId: readOptionalText(owner, 'driverId'),
      driverName: readOptionalText(owner, 'driverName'),
      vehiclePlate: readOptionalText(owner, 'vehiclePlate'),
      transportNotes: readOptionalText(owner, 'transportNotes'),
    });
  }

  /** The keys the owner appends to its body after its own. */
  toBody(): Record<string, string> {
    const body: Record<string, string> = {};
    if (this.driverKind !== null) body.driverKind = this.driverKind;
    if (this.driverKind === 'employee' && this.driverEmployeeId !== null) {
      body.driverEmployeeId = this.driverEmployeeId;
    }
    if (this.driverKind === 'external' && this.driverId !== null) body.driverId = this.driverId;
    const plate = clean(this.vehiclePlate);
    if (plate !== null) body.vehiclePlate = plate;
    const notes = clean(this.transportNotes);
    if (notes !== null) body.transportNotes = notes;
    return body;
  }

  /** This block whole when it differs from the stored one, else the empty block. */
  changesFrom(stored: TransportDetails): TransportDetails {
    const driver = (t: TransportDetails) => t.driverEmployeeId ?? t.driverId;
    const same =
      this.driverKind === stored.driverKind &&
      driver(this) === driver(stored) &&
      (clean(this.vehiclePlate) ?? '') === (clean(stored.vehiclePlate) ?? '') &&
      (clean(this.transportNotes) ?? '') === (clean(stored.transportNotes) ?? '');
    return same ? TransportDetails.empty : this;
  }
}

/** One person who can drive: a company employee or an outside driver record. */
export class DriverCandidate {
  readonly kind: string;
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
  readonly jobTitle: string | null;
  readonly isDriverByTitle: boolean;
  readonly defaultVehiclePlate: string | null;

  constructor(fields: {
    kind: string;
    id: string;
    name: string;
    phone?: string | null;
    jobTitle?: string | null;
    isDriverByTitle?: boolean;
    defaultVehiclePlate?: string | null;
  }) {
    this.kind = fields.kind;
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone ?? null;
    this.jobTitle = fields.jobTitle ?? null;
    this.isDriverByTitle = fields.isDriverByTitle ?? false;
    this.defaultVehiclePlate = fields.defaultVehiclePlate ?? null;
  }

  get isEmployee(): boolean {
    return this.kind === 'employee';
  }

  /** An outside driver of the register, as the picker hands it back. */
  static ofDriver(driver: DriverEntity): DriverCandidate {
    return new DriverCandidate({
      kind: 'external',
      id: driver.id,
      name: driver.name,
      phone: driver.phone,
      defaultVehiclePlate: driver.defaultVehiclePlate,
    });
  }

  /** Fails on a missing or non-text kind, id or name. */
  static fromJson(value: unknown): DriverCandidate {
    return readObject(
      value,
      'driver candidate',
      (json) =>
        new DriverCandidate({
          kind: readText(json, 'kind'),
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          phone: readOptionalText(json, 'phone'),
          jobTitle: readOptionalText(json, 'jobTitle'),
          isDriverByTitle: readOptionalBoolean(json, 'isDriverByTitle') ?? false,
          defaultVehiclePlate: readOptionalText(json, 'defaultVehiclePlate'),
        }),
    );
  }
}

export interface TransportLedgerLine {
  readonly label: string;
  readonly text: string;
}

/** The rows a card or a print shows for a stored transport, each only when not blank. */
export function transportLedgerLines(details: TransportDetails): TransportLedgerLine[] {
  const lines: TransportLedgerLine[] = [];
  const name = clean(details.driverName);
  if (name !== null) {
    lines.push({
      label: 'السائق',
      text: details.driverKind === 'external' ? `${name} (من الخارج)` : name,
    });
  }
  const plate = clean(details.vehiclePlate);
  if (plate !== null) lines.push({ label: 'رقم العجلة', text: plate });
  const notes = clean(details.transportNotes);
  if (notes !== null) lines.push({ label: 'ملاحظات النقل', text: notes });
  return lines;
}

type Listener = () => void;

/** The form-side holder of one transport block; the host makes it on opening and disposes it on closing. */
export class TransportController {
  driver: DriverCandidate | null;
  plate: string;
  notes: string;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor({ initial = TransportDetails.empty }: { initial?: TransportDetails } = {}) {
    this.plate = initial.vehiclePlate ?? '';
    this.notes = initial.transportNotes ?? '';
    const name = initial.driverName ?? '';
    if (initial.driverKind === 'employee' && initial.driverEmployeeId !== null) {
      this.driver = new DriverCandidate({ kind: 'employee', id: initial.driverEmployeeId, name });
    } else if (initial.driverKind === 'external' && initial.driverId !== null) {
      this.driver = new DriverCandidate({ kind: 'external', id: initial.driverId, name });
    } else {
      this.driver = null;
    }
  }

  /** The block as it stands; the texts as typed, cleaned only by `toBody` and the diff. */
  get value(): TransportDetails {
    const { driver } = this;
    return new TransportDetails({
      driverKind: driver?.kind ?? null,
      driverEmployeeId: driver?.isEmployee ? driver.id : null,
      driverId: driver !== null && !driver.isEmployee ? driver.id : null,
      driverName: driver?.name ?? null,
      vehiclePlate: this.plate,
      transportNotes: this.notes,
    });
  }

  /**
   * Takes a driver. Their usual plate replaces an empty plate, or one that
   * still reads the previous driver's usual plate; a plate typed otherwise stays.
   */
  pick(candidate: DriverCandidate | null): void {
    const previous = this.driver?.defaultVehiclePlate ?? null;
    this.driver = candidate;
    const next = candidate?.defaultVehiclePlate ?? null;
    if (next !== null) {
      const typed = this.plate.trim();
      if (typed === '' || typed === previous) this.plate = next;
    }
    this.notify();
  }

  setPlate(text: string): void {
    this.plate = text;
    this.notify();
  }

  setNotes(text: string): void {
    this.notes = text;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify() {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
