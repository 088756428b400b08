/*
 * Gathers what the inventory feature offers to the rest of the program. Screens and form openers
 * go through a dynamic `import()`, so their modules load on demand, while entities, queries,
 * providers and note helpers are re-exported directly and load together with this module. Keep
 * that split when adding an export: a direct re-export from a screen or form module would pull it,
 * and all it imports, into the first load.
 */
import { lazyOpener, lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const StockOnHandScreen = lazyScreen(
  () => import('./presentation/stock-on-hand-screen'),
  (m) => m.StockOnHandScreen,
);
export const InventoryScreen = lazyScreen(
  () => import('./presentation/inventory-screen'),
  (m) => m.InventoryScreen,
);
/**
 * The second function picks the component out of the loaded module by its export name, so renaming
 * the export there means changing it here too.
 */
export const ItemLedgerScreen = lazyScreen(
  () => import('./presentation/item-ledger-screen'),
  (m) => m.ItemLedgerScreen,
);
/**
 * This screen's module imports the goods received form and the return form directly, so both
 * arrive with the screen's chunk and it does not go through the openers below.
 */
export const InventoryInScreen = lazyScreen(
  () => import('./presentation/inventory-in-screen'),
  (m) => m.InventoryInScreen,
);
export const InventoryOutScreen = lazyScreen(
  () => import('./presentation/inventory-out-screen'),
  (m) => m.InventoryOutScreen,
);
export const InventoryTransferScreen = lazyScreen(
  () => import('./presentation/inventory-transfer-screen'),
  (m) => m.InventoryTransferScreen,
);
export const InventoryRemainingScreen = lazyScreen(
  () => import('./presentation/inventory-remaining-screen'),
  (m) => m.InventoryRemainingScreen,
);

export { RemainingStockEntity, type WarehouseStock } from './domain/remaining-stock-entity';
export {
  InventoryItemEntity,
  InventoryOutEntity,
  InventoryReturnEntity,
  InventoryTransferEntity,
  ReturnableItemEntity,
} from './domain/movement-entities';
export {
  StockLedgerEntity,
  StockLedgerEntryEntity,
  StockListEntity,
  StockMovementKind,
  StockRowEntity,
  StockTotalsEntity,
  WarehouseStockSummaryEntity,
} from './domain/stock-entities';
export { RemainingStockQuery, StockLedgerQuery, StockQuery } from './domain/stock-queries';
export {
  InventoryRemoteDatasource,
  inventoryDsProvider,
  kStockPageSize,
  type NewStockReturn,
  type RemainingStockScope,
} from './data/inventory-remote-datasource';
export {
  InventoryInNotifier,
  InventoryOutNotifier,
  InventoryReturnsNotifier,
  InventoryTransferNotifier,
  inventoryInProvider,
  inventoryOutProvider,
  inventoryReturnsProvider,
  inventoryTransferProvider,
  type NewStockIn,
  type NewStockOut,
  type NewStockTransfer,
} from './presentation/inventory-provider';
export {
  canSeeStockMoney,
  remainingStockProvider,
  returnableItemsProvider,
  stockByWarehouseProvider,
  stockLedgerProvider,
  stockListProvider,
} from './presentation/stock-providers';

export {
  StockNote,
  issueNote,
  receivedNote,
  recorderLine,
  returnNote,
  returnQuantityError,
  transferNote,
  type StockNoteKind,
  type StockNoteLine,
} from './domain/stock-notes';
export { printStockNote } from './presentation/print-stock-note';
export { PrintNoteButton, RecorderLedgerLines } from './presentation/movement-card-parts';

// Each movement form is loaded when first opened.
export const showInventoryInForm = lazyOpener(
  () => import('./presentation/inventory-in-form'),
  (m) => m.showInventoryInForm,
);
/**
 * The path must stay a literal inside `import()`, as the bundler splits chunks by the paths it can
 * read while building.
 */
export const showInventoryOutForm = lazyOpener(
  () => import('./presentation/inventory-out-form'),
  (m) => m.showInventoryOutForm,
);
export const showInventoryTransferForm = lazyOpener(
  () => import('./presentation/inventory-transfer-form'),
  (m) => m.showInventoryTransferForm,
);
/**
 * Also imported directly by the goods received screen. A caller that takes the form from here gets
 * it through the lazy import instead.
 */
export const showInventoryReturnForm = lazyOpener(
  () => import('./presentation/inventory-return-form'),
  (m) => m.showInventoryReturnForm,
);
export { ledgerEntryDescription, stockLedgerLocation } from './domain/stock-readouts';
