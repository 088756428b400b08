/** Who carried the goods of an issue or a transfer; each key absent when not given. */
export interface TransportFields {
  driverKind: string | null;
  driverEmployeeId: string | null;
  driverId: string | null;
  vehiclePlate: string | null;
  transportNotes: string | null;
}

export const kNoTransport: TransportFields = {
  driverKind: null,
  driverEmployeeId: null,
  driverId: null,
  vehiclePlate: null,
  transportNotes: null,
};

interface Recorded {
  id: string;
  /** As sent: a day, a Baghdad wall-clock date-time or an instant. */
  date: string;
  createdByName: string | null;
  createdAt: string;
}

/** Goods received into a warehouse, or into no warehouse. */
export interface StockInRecord extends Recorded {
  name: string;
  unit: string;
  quantity: number;
  unitPrice: number | null;
  supplier: string | null;
  supplierId: string | null;
  projectId: string | null;
  sectionId: string | null;
  warehouseId: string | null;
  itemId: string | null;
  notes: string | null;
  version: number;
}

/** Goods issued out of stock, to a project or a person. */
export interface StockOutRecord extends Recorded, TransportFields {
  itemName: string;
  unit: string;
  quantity: number;
  recipient: string;
  projectId: string | null;
  sectionId: string | null;
  warehouseId: string | null;
  itemId: string | null;
  notes: string | null;
  version: number;
}

/** Stock moved from a warehouse (or a project) to another warehouse or a project. */
export interface StockTransferRecord extends Recorded, TransportFields {
  itemName: string;
  itemId: string | null;
  unit: string;
  quantity: number;
  fromLocation: string;
  toLocation: string;
  fromProjectId: string | null;
  toProjectId: string | null;
  fromWarehouseId: string | null;
  toWarehouseId: string | null;
  sectionId: string | null;
  notes: string | null;
  version: number;
}

/** Material a project brought back into stock. Returns carry no version. */
export interface StockReturnRecord extends Recorded {
  itemName: string;
  itemId: string | null;
  unit: string;
  quantity: number;
  projectId: string;
  warehouseId: string | null;
  sectionId: string | null;
  notes: string | null;
}

/** Stock counted on hand before its movements were recorded; no movement explains it. */
export interface OpeningStockRecord {
  itemId: string;
  warehouseId: string | null;
  quantity: number;
}

/** Every stock movement the service keeps; all stock figures are computed from it. */
export interface InventoryBook {
  received: Map<string, StockInRecord>;
  issued: Map<string, StockOutRecord>;
  transfers: Map<string, StockTransferRecord>;
  returns: Map<string, StockReturnRecord>;
  openings: OpeningStockRecord[];
}
