/*
 * Defines the records for the four kinds of stock movement and for the lines a project may bring
 * back, each paired with a `fromJson` that reads one reply object. Required keys go through
 * `readText`, `readNumber`, `readInteger` or `readDay`, while those that may be missing go through
 * the optional readers and become null. `recordedAt` is shared by the four movements and is the
 * one lenient date among them. Goods issued and transfers also read their transport details from
 * the same object. The remote data source builds its lists and create results from these classes.
 */
import type { Moment } from '../../../core/utils/calendar-day';
import { parseIsoMoment } from '../../../core/utils/dates';
import { recordOf } from '../../../core/utils/record';
import { readDay } from '../../../core/utils/wire-dates';
import {
  looseText,
  readInteger,
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { TransportDetails } from '../../drivers';

/**
 * When a movement was recorded: a non-empty text that parses, else none. The
 * service's stamp is for display only, so a bad one never fails the list.
 */
function recordedAt(json: WireObject): Moment | null {
  // Stands outside the `try`, so the catch below covers parsing alone.
  const text = looseText(json, 'createdAt');
  if (text === null || text === '') return null;
  try {
    return parseIsoMoment(text);
  } catch {
    // The swallowed error leaves the movement in the list without a recorded time. `date` gets no
    // such leniency: it goes through `readDay` with no catch around it.
    return null;
  }
}

// A movement read from the service holds its Baghdad day; one being recorded
// holds the form's moment, sent as the device's own wall-clock time.

export interface InventoryItemFields {
  /**
   * Given by the service; `createIn` does not send it, so the id of new goods is the one in the
   * reply.
   */
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly quantity: number;
  /**
   * Null when the goods came without a price, which differs from a price of zero. It is the one
   * nullable value that `createIn` sends even when null.
   */
  readonly unitPrice: number | null;
  /**
   * Read as the service gives it, not worked out from quantity and unit price, so it can be null
   * while `unitPrice` is set. It is not sent when goods are recorded.
   */
  readonly totalPrice: number | null;
  /**
   * The same field serves both directions: `readDay` fills it from a reply, and `movementDate`
   * turns it into text for a create.
   */
  readonly date: Moment;
  readonly supplier: string | null;
  /**
   * Read apart from `supplier`; either one may be null without the other.
   */
  readonly supplierId: string | null;
  readonly projectId: string | null;
  readonly sectionId: string | null;
  /** None: the stock is not assigned to a warehouse. */
  readonly warehouseId: string | null;
  /**
   * Null for a material known by its name alone, which is why `name` is required and this is not.
   */
  readonly itemId: string | null;
  readonly notes: string | null;
  /**
   * Read with the non-optional integer reader, unlike the nullable fields around it. Goods issued
   * and transfers carry one too; returns do not.
   */
  readonly version: number;
  readonly createdByName: string | null;
  readonly createdAt: Moment | null;
}

/** Goods received into stock. */
export class InventoryItemEntity extends recordOf<InventoryItemFields>() {
  /**
   * Usable as a bare function, because it names the class instead of `this`. The same holds for
   * every `fromJson` below, and the data source relies on it where it passes one to `rowsOf`.
   */
  static fromJson(value: unknown): InventoryItemEntity {
    return readObject(
      value,
      'goods received',
      (json) =>
        new InventoryItemEntity({
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          unit: readText(json, 'unit'),
          quantity: readNumber(json, 'quantity'),
          unitPrice: readOptionalNumber(json, 'unitPrice'),
          totalPrice: readOptionalNumber(json, 'totalPrice'),
          date: readDay(json, 'date'),
          supplier: readOptionalText(json, 'supplier'),
          supplierId: readOptionalText(json, 'supplierId'),
          projectId: readOptionalText(json, 'projectId'),
          sectionId: readOptionalText(json, 'sectionId'),
          warehouseId: readOptionalText(json, 'warehouseId'),
          itemId: readOptionalText(json, 'itemId'),
          notes: readOptionalText(json, 'notes'),
          version: readInteger(json, 'version'),
          createdByName: readOptionalText(json, 'createdByName'),
          createdAt: recordedAt(json),
        }),
    );
  }
}

export interface InventoryOutFields {
  readonly id: string;
  readonly itemName: string;
  readonly unit: string;
  readonly quantity: number;
  readonly date: Moment;
  /**
   * Required text, though it may be blank or padded with spaces; counting recipients has to allow
   * for that.
   */
  readonly recipient: string;
  readonly projectId: string | null;
  readonly sectionId: string | null;
  readonly warehouseId: string | null;
  readonly itemId: string | null;
  readonly notes: string | null;
  readonly version: number;
  readonly createdByName: string | null;
  readonly createdAt: Moment | null;
  /**
   * Never null on the record: it is built from the movement's own object, not from a nested key,
   * and `createOut` spreads it back into the body just as flat.
   */
  readonly transport: TransportDetails;
}

/** Goods issued out of stock. */
export class InventoryOutEntity extends recordOf<InventoryOutFields>() {
  static fromJson(value: unknown): InventoryOutEntity {
    return readObject(
      value,
      'goods issued',
      (json) =>
        new InventoryOutEntity({
          id: readText(json, 'id'),
          itemName: readText(json, 'itemName'),
          unit: readText(json, 'unit'),
          quantity: readNumber(json, 'quantity'),
          date: readDay(json, 'date'),
          recipient: readText(json, 'recipient'),
          projectId: readOptionalText(json, 'projectId'),
          sectionId: readOptionalText(json, 'sectionId'),
          warehouseId: readOptionalText(json, 'warehouseId'),
          itemId: readOptionalText(json, 'itemId'),
          notes: readOptionalText(json, 'notes'),
          version: readInteger(json, 'version'),
          createdByName: readOptionalText(json, 'createdByName'),
          createdAt: recordedAt(json),
          transport: TransportDetails.fromJson(json),
        }),
    );
  }
}

export interface InventoryTransferFields {
  readonly id: string;
  readonly itemName: string;
  readonly itemId: string | null;
  readonly unit: string;
  readonly quantity: number;
  readonly date: Moment;
  /**
   * The two locations are required text, so a transfer can be shown and searched even when all
   * four ids below are null.
   */
  readonly fromLocation: string;
  readonly toLocation: string;
  /**
   * Each end may name a project, a warehouse, both or neither. Nothing here checks that the ids
   * agree with the location texts.
   */
  readonly fromProjectId: string | null;
  readonly toProjectId: string | null;
  readonly fromWarehouseId: string | null;
  readonly toWarehouseId: string | null;
  /**
   * One section for the whole transfer; it belongs to neither end in particular.
   */
  readonly sectionId: string | null;
  readonly notes: string | null;
  readonly version: number;
  readonly createdByName: string | null;
  readonly createdAt: Moment | null;
  readonly transport: TransportDetails;
}

/** Stock moved between warehouses, or out to a project. */
export class InventoryTransferEntity extends recordOf<InventoryTransferFields>() {
  static fromJson(value: unknown): InventoryTransferEntity {
    return readObject(
      value,
      'transfer',
      (json) =>
        new InventoryTransferEntity({
          id: readText(json, 'id'),
          itemName: readText(json, 'itemName'),
          itemId: readOptionalText(json, 'itemId'),
          unit: readText(json, 'unit'),
          quantity: readNumber(json, 'quantity'),
          date: readDay(json, 'date'),
          fromLocation: readText(json, 'fromLocation'),
          toLocation: readText(json, 'toLocation'),
          fromProjectId: readOptionalText(json, 'fromProjectId'),
          toProjectId: readOptionalText(json, 'toProjectId'),
          fromWarehouseId: readOptionalText(json, 'fromWarehouseId'),
          toWarehouseId: readOptionalText(json, 'toWarehouseId'),
          sectionId: readOptionalText(json, 'sectionId'),
          notes: readOptionalText(json, 'notes'),
          version: readInteger(json, 'version'),
          createdByName: readOptionalText(json, 'createdByName'),
          createdAt: recordedAt(json),
          transport: TransportDetails.fromJson(json),
        }),
    );
  }
}

export interface InventoryReturnFields {
  readonly id: string;
  readonly itemName: string;
  readonly itemId: string | null;
  readonly unit: string;
  readonly quantity: number;
  /**
   * Null when the reply has no cost; the row is still read. `createReturn` sends neither this nor
   * `totalValue`, so both come from the service.
   */
  readonly unitCost: number | null;
  readonly totalValue: number | null;
  readonly date: Moment;
  /**
   * Required here, whereas goods received and issued may have no project: a return has to come
   * from one.
   */
  readonly projectId: string;
  /**
   * Comes with the reply for showing and searching. A new return is sent with `projectId` alone.
   */
  readonly projectName: string | null;
  readonly warehouseId: string | null;
  readonly warehouseName: string | null;
  readonly sectionId: string | null;
  readonly notes: string | null;
  readonly createdByName: string | null;
  readonly createdAt: Moment | null;
}

/** Material a project brought back into stock. It has no version. */
export class InventoryReturnEntity extends recordOf<InventoryReturnFields>() {
  static fromJson(value: unknown): InventoryReturnEntity {
    return readObject(
      value,
      'return',
      (json) =>
        new InventoryReturnEntity({
          id: readText(json, 'id'),
          itemName: readText(json, 'itemName'),
          itemId: readOptionalText(json, 'itemId'),
          unit: readText(json, 'unit'),
          quantity: readNumber(json, 'quantity'),
          unitCost: readOptionalNumber(json, 'unitCost'),
          totalValue: readOptionalNumber(json, 'totalValue'),
          date: readDay(json, 'date'),
          projectId: readText(json, 'projectId'),
          projectName: readOptionalText(json, 'projectName'),
          warehouseId: readOptionalText(json, 'warehouseId'),
          warehouseName: readOptionalText(json, 'warehouseName'),
          sectionId: readOptionalText(json, 'sectionId'),
          notes: readOptionalText(json, 'notes'),
          createdByName: readOptionalText(json, 'createdByName'),
          createdAt: recordedAt(json),
        }),
    );
  }
}

export interface ReturnableItemFields {
  /**
   * Null for an uncatalogued material, in which case `key` falls back on the name.
   */
  readonly itemId: string | null;
  readonly itemName: string;
  readonly unit: string;
  /**
   * The three quantities are read independently. `returnableQuantity` is the service's own figure:
   * it is neither derived from the other two nor compared with them, so with 10 issued and 4
   * returned it holds whatever was sent, not a computed 6.
   */
  readonly issuedQuantity: number;
  readonly returnedQuantity: number;
  readonly returnableQuantity: number;
  readonly unitCost: number | null;
}

/** A material a project may still bring back. */
export class ReturnableItemEntity extends recordOf<ReturnableItemFields>() {
  /** Names the line in the return form: the item id, or the name of an uncatalogued material. */
  get key(): string {
    // The prefix keeps a name from being mistaken for an id: an id "m7" gives "m7", while a null
    // id with the name "m7" gives "name:m7".
    return this.itemId ?? `name:${this.itemName}`;
  }

  /**
   * More lenient on `unit` than the movements are: a missing one becomes empty text instead of
   * failing the row. As `getReturnable` reads through `rowsOf`, a missing quantity would fail the
   * whole list.
   */
  static fromJson(value: unknown): ReturnableItemEntity {
    return readObject(
      value,
      'returnable item',
      (json) =>
        new ReturnableItemEntity({
          itemId: readOptionalText(json, 'itemId'),
          itemName: readText(json, 'itemName'),
          unit: readOptionalText(json, 'unit') ?? '',
          issuedQuantity: readNumber(json, 'issuedQuantity'),
          returnedQuantity: readNumber(json, 'returnedQuantity'),
          returnableQuantity: readNumber(json, 'returnableQuantity'),
          unitCost: readOptionalNumber(json, 'unitCost'),
        }),
    );
  }
}
