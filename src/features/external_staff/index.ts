import { lazyScreen } from '../../core/widgets/lazy-chunk';

export {
  CrewFigures,
  CrewProjectFigures,
  CrewStatement,
  ExternalStaffEntity,
  ExternalStaffPayment,
  ExternalStaffTimesheetEntry,
  PayBasis,
  payBasisFromApi,
} from './domain/crew-records';
export {
  ExternalStaffRemoteDatasource,
  externalStaffDsProvider,
} from './data/external-staff-remote-datasource';
export { canSeeCrewMoney, crewAccountProvider } from './presentation/crew-providers';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ExternalStaffScreen = lazyScreen(
  () => import('./presentation/external-staff-screen'),
  (m) => m.ExternalStaffScreen,
);
export { openCrewAccount } from './presentation/lazy';
