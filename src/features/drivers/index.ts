import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { driverArchiveLocation, type DriverArchiveQuery } from './domain/driver-archive-location';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DriversScreen = lazyScreen(
  () => import('./presentation/drivers-screen'),
  (m) => m.DriversScreen,
);
export const DriverArchiveScreen = lazyScreen(
  () => import('./presentation/driver-archive-screen'),
  (m) => m.DriverArchiveScreen,
);
export {
  DriverCandidate,
  TransportController,
  TransportDetails,
  transportLedgerLines,
  type TransportLedgerLine,
} from './domain/transport-details';
export { DriversRemoteDatasource, driversDsProvider } from './data/drivers-remote-datasource';
export { TransportSection, type TransportSectionProps } from './presentation/transport-section';
export { showDriverPicker } from './presentation/driver-picker';
