// Query values of the stock figures. Each is built from one object and keeps
// its fields in one constructor order, so equal values share one cached
// result (the provider families compare keys by their JSON text).

/** The scope of a remaining-stock question; every part is optional. */
export class RemainingStockQuery {
  readonly itemId: string | null;
  readonly projectId: string | null;
  readonly sectionId: string | null;
  readonly warehouseId: string | null;

  constructor({
    itemId = null,
    projectId = null,
    sectionId = null,
    warehouseId = null,
  }: {
    itemId?: string | null;
    projectId?: string | null;
    sectionId?: string | null;
    warehouseId?: string | null;
  } = {}) {
    this.itemId = itemId;
    this.projectId = projectId;
    this.sectionId = sectionId;
    this.warehouseId = warehouseId;
  }

  /** Each key only when given. */
  toQuery(): Record<string, string> {
    return {
      ...(this.itemId !== null && { itemId: this.itemId }),
      ...(this.projectId !== null && { projectId: this.projectId }),
      ...(this.sectionId !== null && { sectionId: this.sectionId }),
      ...(this.warehouseId !== null && { warehouseId: this.warehouseId }),
    };
  }
}

/** What the stock-on-hand list asks for. */
export class StockQuery {
  readonly warehouseId: string | null;
  readonly unassignedOnly: boolean;
  readonly sectionId: string | null;
  readonly search: string;
  readonly lowOnly: boolean;
  readonly hideZero: boolean;

  constructor({
    warehouseId = null,
    unassignedOnly = false,
    sectionId = null,
    search = '',
    lowOnly = false,
    hideZero = false,
  }: {
    warehouseId?: string | null;
    unassignedOnly?: boolean;
    sectionId?: string | null;
    search?: string;
    lowOnly?: boolean;
    hideZero?: boolean;
  } = {}) {
    this.warehouseId = warehouseId;
    this.unassignedOnly = unassignedOnly;
    this.sectionId = sectionId;
    this.search = search;
    this.lowOnly = lowOnly;
    this.hideZero = hideZero;
  }

  /** The flags go only when set, "hideZero" always; a blank search not at all. */
  toQuery(): Record<string, string> {
    const search = this.search.trim();
    return {
      ...(this.warehouseId !== null && { warehouseId: this.warehouseId }),
      ...(this.unassignedOnly && { unassignedOnly: 'true' }),
      ...(this.sectionId !== null && { sectionId: this.sectionId }),
      ...(search !== '' && { search }),
      ...(this.lowOnly && { lowOnly: 'true' }),
      hideZero: String(this.hideZero),
    };
  }
}

/** One item's ledger over a period; "from" and "to" are wire days. */
export class StockLedgerQuery {
  readonly itemId: string | null;
  readonly itemName: string;
  readonly warehouseId: string | null;
  readonly from: string | null;
  readonly to: string | null;

  constructor({
    itemId = null,
    itemName = '',
    warehouseId = null,
    from = null,
    to = null,
  }: {
    itemId?: string | null;
    itemName?: string;
    warehouseId?: string | null;
    from?: string | null;
    to?: string | null;
  }) {
    this.itemId = itemId;
    this.itemName = itemName;
    this.warehouseId = warehouseId;
    this.from = from;
    this.to = to;
  }

  /** The item by its id when it has one, else by its name. */
  toQuery(): Record<string, string> {
    return {
      ...(this.itemId !== null ? { itemId: this.itemId } : { itemName: this.itemName }),
      ...(this.warehouseId !== null && { warehouseId: this.warehouseId }),
      ...(this.from !== null && { from: this.from }),
      ...(this.to !== null && { to: this.to }),
    };
  }
}
