/*
 * Carries stock movements and stock figures between the domain entities and the HTTP service.
 * Movement lists go through `loadBusinessList`, and the computed figures through `client.get`.
 * Each create builds a plain body, with `movementDate` fixing the date and `setKeys` dropping what
 * is not set, posts it, and returns an entity read from the reply rather than the one passed in.
 * Bare-array replies pass through `rowsOf`, which adds the failing row's index to a `WireError`.
 * The client is the sole state an instance holds, so the methods can be called in any order.
 */
import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { localDateTime, type Moment } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import { readList, readObject, readRecord, WireError } from '../../../core/utils/wire';
import {
  InventoryItemEntity,
  InventoryOutEntity,
  InventoryReturnEntity,
  InventoryTransferEntity,
  ReturnableItemEntity,
} from '../domain/movement-entities';
import { RemainingStockEntity } from '../domain/remaining-stock-entity';
import type { StockLedgerQuery, StockQuery } from '../domain/stock-queries';
import {
  StockLedgerEntity,
  StockListEntity,
  StockRowEntity,
  StockTotalsEntity,
  WarehouseStockSummaryEntity,
} from '../domain/stock-entities';

/** The scope of a remaining-stock question; every part is optional. */
export interface RemainingStockScope {
  /**
   * Null, undefined and empty text all count as "not given" for these four, because `getRemaining`
   * tests them by truthiness.
   */
  readonly itemId?: string | null;
  readonly warehouseId?: string | null;
  readonly projectId?: string | null;
  readonly sectionId?: string | null;
}

/** What a return brings back; it is sent as these values, never as a record. */
export interface NewStockReturn {
  readonly date: Moment;
  /**
   * Supplied by the caller and sent unchanged; nothing in this class creates one, and the other
   * creates take theirs as a separate argument.
   */
  readonly eventId: string;
  /**
   * Null leaves the key out of the body, while `itemName` is sent either way, so an uncatalogued
   * material travels by name alone.
   */
  readonly itemId: string | null;
  readonly itemName: string;
  readonly notes: string | null;
  readonly projectId: string;
  readonly quantity: number;
  readonly sectionId: string | null;
  readonly unit: string;
  readonly warehouseId: string | null;
}

/**
 * Serves both as the page size requested and as the length below which `getStock` takes a page for
 * the last one. The two must stay equal: if pages came back smaller than this number, the first
 * would look short and the loop would stop there.
 */
export const kStockPageSize = 500;

/**
 * The movement's moment as the device's own wall-clock time, no zone: the
 * service books it on the day the user picked, wherever the device is.
 */
function movementDate(date: Moment): string {
  // A `Date` is an instant, so it is first turned into local wall-clock parts; the other form of
  // `Moment` goes to the formatter as it is.
  return isoDateTimeText(date instanceof Date ? localDateTime(date) : date);
}

type Body = Record<string, unknown>;

/** The keys whose value is set, in the order given. */
function setKeys(entries: Record<string, string | number | null | undefined>): Body {
  // Built afresh for each call, so spreading the result into a body leaves the entity untouched.
  const body: Body = {};
  for (const [key, value] of Object.entries(entries)) {
    // Compares with null and undefined instead of testing truthiness, so zero and empty text are
    // kept: `{ a: 0, b: null, c: 'x' }` becomes `{ a: 0, c: 'x' }`.
    if (value !== null && value !== undefined) body[key] = value;
  }
  return body;
}

/**
 * Reads a reply that must be a bare array, in its own order. `read` is called without a `this`, so
 * the `fromJson` passed in has to name its class itself. One unreadable row fails the whole reply;
 * no partial list comes back.
 */
function rowsOf<T>(reply: unknown, name: string, read: (row: unknown) => T): T[] {
  if (!Array.isArray(reply)) throw new WireError('', 'is not a list', name);
  return reply.map((row: unknown, index) => {
    try {
      return read(row);
    } catch (error) {
      // The index goes on first and the reply's name second, so a fault in the third row is
      // reported with `[2]` inside the named list. Errors of another type are rethrown unchanged,
      // which keeps a programming mistake from passing for a bad reply.
      throw error instanceof WireError ? error.under(`[${index}]`).within(name) : error;
    }
  });
}

/**
 * Every path under "/inventory": the four movement lists and their creates,
 * and the stock figures the service computes. It catches nothing: failures
 * arrive as thrown, a reply it cannot read as a `WireError`.
 */
export class InventoryRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  async getAllIn(signal?: AbortSignal): Promise<InventoryItemEntity[]> {
    // The signal is handed on so the caller can abandon the load. The rows are mapped directly,
    // not through `rowsOf`, so one bad row still rejects the list but gets no index added here.
    // The three lists below work alike.
    const rows = await loadBusinessList(this.client, '/inventory/in', undefined, { signal });
    return rows.map((row) => InventoryItemEntity.fromJson(row));
  }

  async getAllOut(signal?: AbortSignal): Promise<InventoryOutEntity[]> {
    const rows = await loadBusinessList(this.client, '/inventory/out', undefined, { signal });
    return rows.map((row) => InventoryOutEntity.fromJson(row));
  }

  async getAllTransfers(signal?: AbortSignal): Promise<InventoryTransferEntity[]> {
    const rows = await loadBusinessList(this.client, '/inventory/transfer', undefined, { signal });
    return rows.map((row) => InventoryTransferEntity.fromJson(row));
  }

  async getAllReturns(signal?: AbortSignal): Promise<InventoryReturnEntity[]> {
    const rows = await loadBusinessList(this.client, '/inventory/return', undefined, { signal });
    return rows.map((row) => InventoryReturnEntity.fromJson(row));
  }

  async createIn(entity: InventoryItemEntity, eventId: string): Promise<InventoryItemEntity> {
    // `id`, `version`, `totalPrice`, `createdByName` and `createdAt` are left out of the body;
    // they are read from the reply. The material's key is `name` here, whereas the other three
    // creates send `itemName`.
    const body = {
      name: entity.name,
      unit: entity.unit,
      quantity: entity.quantity,
      // Always present: null says the goods came without a price.
      unitPrice: entity.unitPrice,
      date: movementDate(entity.date),
      ...setKeys({
        supplier: entity.supplier,
        supplierId: entity.supplierId,
        projectId: entity.projectId,
        sectionId: entity.sectionId,
        warehouseId: entity.warehouseId,
        itemId: entity.itemId,
        notes: entity.notes,
      }),
      eventId,
    };
    const reply = await this.client.post('/inventory/in', body, undefined, kServiceReply);
    return InventoryItemEntity.fromJson(reply);
  }

  async createOut(entity: InventoryOutEntity, eventId: string): Promise<InventoryOutEntity> {
    // The transport keys are spread last, at the top level of the body, so one that shared a name
    // with an earlier key would replace it.
    const body = {
      itemName: entity.itemName,
      unit: entity.unit,
      quantity: entity.quantity,
      date: movementDate(entity.date),
      recipient: entity.recipient,
      ...setKeys({
        projectId: entity.projectId,
        sectionId: entity.sectionId,
        warehouseId: entity.warehouseId,
        itemId: entity.itemId,
        notes: entity.notes,
      }),
      eventId,
      ...entity.transport.toBody(),
    };
    const reply = await this.client.post('/inventory/out', body, undefined, kServiceReply);
    return InventoryOutEntity.fromJson(reply);
  }

  async createTransfer(
    entity: InventoryTransferEntity,
    eventId: string,
  ): Promise<InventoryTransferEntity> {
    // Both location names are sent whatever they hold, while the project and warehouse ids behind
    // them go only when set. There is one `sectionId` for the whole movement, not one for each
    // end.
    const body = {
      itemName: entity.itemName,
      ...setKeys({ itemId: entity.itemId }),
      unit: entity.unit,
      quantity: entity.quantity,
      date: movementDate(entity.date),
      fromLocation: entity.fromLocation,
      toLocation: entity.toLocation,
      ...setKeys({
        fromProjectId: entity.fromProjectId,
        toProjectId: entity.toProjectId,
        fromWarehouseId: entity.fromWarehouseId,
        toWarehouseId: entity.toWarehouseId,
        sectionId: entity.sectionId,
        notes: entity.notes,
      }),
      eventId,
      ...entity.transport.toBody(),
    };
    const reply = await this.client.post('/inventory/transfer', body, undefined, kServiceReply);
    return InventoryTransferEntity.fromJson(reply);
  }

  /**
   * Takes bare values because an `InventoryReturnEntity` also needs an `id`, which is first known
   * from the reply. Costs and the project and warehouse names likewise come back with it.
   */
  async createReturn(values: NewStockReturn): Promise<InventoryReturnEntity> {
    const body = {
      itemName: values.itemName,
      ...setKeys({ itemId: values.itemId }),
      unit: values.unit,
      quantity: values.quantity,
      date: movementDate(values.date),
      projectId: values.projectId,
      ...setKeys({
        warehouseId: values.warehouseId,
        sectionId: values.sectionId,
        notes: values.notes,
      }),
      eventId: values.eventId,
    };
    const reply = await this.client.post('/inventory/return', body, undefined, kServiceReply);
    return InventoryReturnEntity.fromJson(reply);
  }

  /** What the project may still bring back, one line per material. */
  async getReturnable(projectId: string, signal?: AbortSignal): Promise<ReturnableItemEntity[]> {
    const reply = await this.client.get('/inventory/returnable', { projectId }, { signal });
    return rowsOf(reply, 'returnable items', ReturnableItemEntity.fromJson);
  }

  /** What remains of an item; each scope key goes only when given. */
  async getRemaining(
    { itemId, warehouseId, projectId, sectionId }: RemainingStockScope,
    signal?: AbortSignal,
  ): Promise<RemainingStockEntity> {
    // Spreading null, undefined or empty text adds no keys, so each `&&` either contributes its
    // pair or nothing: `itemId` "i1" with a null `warehouseId` asks with `itemId` alone.
    const reply = await this.client.get(
      '/inventory/remaining',
      {
        ...(itemId && { itemId }),
        ...(projectId && { projectId }),
        ...(sectionId && { sectionId }),
        ...(warehouseId && { warehouseId }),
      },
      { signal },
    );
    return RemainingStockEntity.fromJson(reply);
  }

  async getLedger(query: StockLedgerQuery, signal?: AbortSignal): Promise<StockLedgerEntity> {
    const reply = await this.client.get('/inventory/ledger', query.toQuery(), { signal });
    return StockLedgerEntity.fromJson(reply);
  }

  /**
   * Every page of the stock on hand, 500 rows a page, until a short page or
   * until the rows gathered reach what the totals count. No sort keys: the
   * service's own order is kept, page after page.
   */
  async getStock(query: StockQuery, signal?: AbortSignal): Promise<StockListEntity> {
    const rows: StockRowEntity[] = [];
    // Has no end condition of its own: the loop is left by the return below or by a throw. Pages
    // are asked one after another, since each reply decides whether another is needed.
    for (let page = 1; ; page += 1) {
      // `page` and `pageSize` follow the spread so that they win over keys of the same name in the
      // query.
      const reply = await this.client.get(
        '/inventory/stock',
        { ...query.toQuery(), page, pageSize: kStockPageSize },
        { signal },
      );
      const { items, totals } = readObject(reply, 'stock page', (json) => ({
        items: readList(json, 'items', StockRowEntity.fromJson),
        totals: readRecord(json, 'totals', StockTotalsEntity.fromJson),
      }));
      rows.push(...items);
      // With 1200 rows the pages hold 500, 500 and 200, and the short third ends it. With exactly
      // 1000 the second page is full, but 1000 reaches `totals.rows`, which saves asking for an
      // empty third. Empty stock ends after one request. The totals returned are those of the last
      // page read.
      if (items.length < kStockPageSize || rows.length >= totals.rows) {
        return new StockListEntity({ rows: Object.freeze(rows), totals });
      }
    }
  }

  /** What each warehouse holds, and the stock of none. */
  async getStockByWarehouse(signal?: AbortSignal): Promise<WarehouseStockSummaryEntity[]> {
    const reply = await this.client.get('/inventory/stock/warehouses', undefined, { signal });
    // This entity is imported from `stock-entities`; `warehouse-stock.ts` exports a class of the
    // same name and a function that asks the same path.
    return rowsOf(reply, 'stock by warehouse', WarehouseStockSummaryEntity.fromJson);
  }
}

export const inventoryDsProvider = provider(
  'inventoryDsProvider',
  (ref) => new InventoryRemoteDatasource(ref.read(apiClientProvider)),
);
