import { lazyOpener, lazyScreen } from '../../core/widgets/lazy-chunk';

export { driverArchiveLocation, type DriverArchiveQuery } from './domain/driver-archive-location';
export { DriverEntity, type DriverFields } from './domain/driver-entity';
export {
  DriverArchive,
  DriverArchiveEntry,
  DriverArchiveItem,
  DriverArchiveType,
  driverArchiveKey,
  driverArchiveTypeLabels,
  kDriverArchiveTypes,
  type DriverArchiveKey,
} from './domain/driver-archive';
export {
  DriverCandidate,
  TransportController,
  TransportDetails,
  transportLedgerLines,
  type TransportLedgerLine,
} from './domain/transport-details';
export {
  DriversRemoteDatasource,
  driversDsProvider,
  type NewDriver,
} from './data/drivers-remote-datasource';
export { DriversNotifier, driversProvider } from './presentation/drivers-provider';
export { driverArchiveProvider } from './presentation/driver-archive-providers';
export type { DriverSaved } from './presentation/driver-form';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DriversScreen = lazyScreen(
  () => import('./presentation/drivers-screen'),
  (m) => m.DriversScreen,
);
export const DriverArchiveScreen = lazyScreen(
  () => import('./presentation/driver-archive-screen'),
  (m) => m.DriverArchiveScreen,
);

// The form loads with the code that opens it, never with this file.
/** Opens the driver form; completes with the saved driver, or with nothing when left. */
export const showDriverForm = lazyOpener(
  () => import('./presentation/driver-form'),
  (m) => m.showDriverForm,
);

export { TransportSection, type TransportSectionProps } from './presentation/transport-section';
export { showDriverPicker } from './presentation/driver-picker';
