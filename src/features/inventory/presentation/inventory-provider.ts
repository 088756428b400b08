/*
 * Holds the lists of stock received, issued, transferred and returned, and records new movements
 * in them. A shared base class does the loading, and each subclass supplies the call that fetches
 * its list and a create method. Creating sends the movement first and then awaits a reload, so
 * when create resolves the list has been asked for again. New rows are not added to the state by
 * hand; they appear through the reload.
 */
import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import type { Moment } from '../../../core/utils/calendar-day';
import type { TransportDetails } from '../../drivers';
import {
  inventoryDsProvider,
  type InventoryRemoteDatasource,
  type NewStockReturn,
} from '../data/inventory-remote-datasource';
import {
  InventoryItemEntity,
  InventoryOutEntity,
  InventoryTransferEntity,
  type InventoryReturnEntity,
} from '../domain/movement-entities';

// The four movement lists of the session. Each loads when first read and
// again after its own create; every load shows no list until the new one is
// in, and the newest load wins. A failed create reaches the caller and
// reloads nothing; a failed reload after a create only shows in the state.

abstract class MovementListNotifier<T> extends LoadingNotifier<readonly T[]> {
  /**
   * Set once in the constructor and used by the subclasses for both fetching and creating.
   */
  protected readonly datasource: InventoryRemoteDatasource;

  protected constructor(ref: Ref) {
    super(ref);
    // Must come before the load below, because fetch reads it. That load starts while the subclass
    // is still being constructed, so a fetch override must not depend on fields the subclass sets
    // itself.
    this.datasource = ref.read(inventoryDsProvider);
    // A constructor cannot await. Dropping the promise leaves no unhandled rejection, since load
    // turns failures into state.
    void this.load();
  }

  /**
   * The signal should be passed on to the request, so that a load can be called off through it.
   */
  protected abstract fetch(signal: AbortSignal): Promise<T[]>;

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.fetch(signal), 'clear');
  }
}

/** What the recorder and the service fill; a new movement has none of it. */
const kUnrecorded = { id: '', version: 0, createdByName: null, createdAt: null } as const;

/**
 * Project and supplier ids may be left out here, unlike the other nullable fields, which the
 * caller must state as null.
 */
export interface NewStockIn {
  readonly date: Moment;
  readonly eventId: string;
  readonly itemId: string | null;
  readonly name: string;
  readonly notes: string | null;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly sectionId: string | null;
  readonly supplier: string | null;
  readonly unit: string;
  readonly warehouseId: string | null;
  readonly projectId?: string | null;
  readonly supplierId?: string | null;
}

export class InventoryInNotifier extends MovementListNotifier<InventoryItemEntity> {
  /**
   * Needed although it only forwards: the base constructor is protected, and without a public one
   * here the provider below could not create the class.
   */
  constructor(ref: Ref) {
    super(ref);
  }

  protected fetch(signal: AbortSignal) {
    return this.datasource.getAllIn(signal);
  }

  /**
   * The event id is taken out of the values because it travels beside the entity, not in it.
   */
  async create({ eventId, unitPrice, projectId, supplierId, ...values }: NewStockIn) {
    // Left-out project and supplier ids become null, so the entity never holds undefined there.
    // The total is not worked out: 10 units at 5 go out with totalPrice null, not 50.
    const entity = new InventoryItemEntity({
      ...kUnrecorded,
      ...values,
      unitPrice,
      totalPrice: null,
      projectId: projectId ?? null,
      supplierId: supplierId ?? null,
    });
    await this.datasource.createIn(entity, eventId);
    await this.load();
  }
}

/**
 * No field is optional, so a caller has to say null for a missing project, section, item or
 * warehouse and cannot forget one silently.
 */
export interface NewStockOut {
  readonly date: Moment;
  readonly eventId: string;
  readonly itemId: string | null;
  readonly itemName: string;
  readonly notes: string | null;
  readonly quantity: number;
  readonly projectId: string | null;
  readonly recipient: string;
  readonly sectionId: string | null;
  readonly transport: TransportDetails;
  readonly unit: string;
  readonly warehouseId: string | null;
}

export class InventoryOutNotifier extends MovementListNotifier<InventoryOutEntity> {
  constructor(ref: Ref) {
    super(ref);
  }

  protected fetch(signal: AbortSignal) {
    return this.datasource.getAllOut(signal);
  }

  /**
   * The blanks are spread first and the values over them. A rejection from createOut leaves before
   * the reload, so the caller can tell a refused movement from a recorded one.
   */
  async create({ eventId, ...values }: NewStockOut) {
    await this.datasource.createOut(new InventoryOutEntity({ ...kUnrecorded, ...values }), eventId);
    await this.load();
  }
}

/** A transfer made here never has a source project. */
export interface NewStockTransfer {
  readonly date: Moment;
  readonly eventId: string;
  readonly fromLocation: string;
  readonly fromWarehouseId: string | null;
  readonly itemId: string | null;
  readonly itemName: string;
  readonly notes: string | null;
  readonly quantity: number;
  readonly sectionId: string | null;
  readonly toLocation: string;
  readonly toProjectId: string | null;
  readonly toWarehouseId: string | null;
  readonly transport: TransportDetails;
  readonly unit: string;
}

export class InventoryTransferNotifier extends MovementListNotifier<InventoryTransferEntity> {
  constructor(ref: Ref) {
    super(ref);
  }

  protected fetch(signal: AbortSignal) {
    return this.datasource.getAllTransfers(signal);
  }

  async create({ eventId, ...values }: NewStockTransfer) {
    // The source project is set after the spread, so nothing in the values can replace the null.
    const entity = new InventoryTransferEntity({
      ...kUnrecorded,
      ...values,
      fromProjectId: null,
    });
    await this.datasource.createTransfer(entity, eventId);
    await this.load();
  }
}

export class InventoryReturnsNotifier extends MovementListNotifier<InventoryReturnEntity> {
  constructor(ref: Ref) {
    super(ref);
  }

  protected fetch(signal: AbortSignal) {
    return this.datasource.getAllReturns(signal);
  }

  /** Resolves with the return the service recorded, once the list was asked again. */
  async create(values: NewStockReturn): Promise<InventoryReturnEntity> {
    // Here the values go to the datasource as they are, with no entity built first. The reply is
    // kept because the reload gives nothing back, and as load never throws, the caller receives
    // the recorded return even when the reload fails.
    const created = await this.datasource.createReturn(values);
    await this.load();
    return created;
  }
}

export const inventoryInProvider = notifierProvider(
  'inventoryInProvider',
  (ref) => new InventoryInNotifier(ref),
);
/**
 * The issue form and the list screen both go through this provider, which is how a create in one
 * redraws the other.
 */
export const inventoryOutProvider = notifierProvider(
  'inventoryOutProvider',
  (ref) => new InventoryOutNotifier(ref),
);
export const inventoryTransferProvider = notifierProvider(
  'inventoryTransferProvider',
  (ref) => new InventoryTransferNotifier(ref),
);
export const inventoryReturnsProvider = notifierProvider(
  'inventoryReturnsProvider',
  (ref) => new InventoryReturnsNotifier(ref),
);
