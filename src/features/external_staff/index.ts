import { lazy } from 'react';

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
export { openCrewAccount } from './presentation/crew-account-opener';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ExternalStaffScreen = lazy(() =>
  import('./presentation/external-staff-screen').then((m) => ({ default: m.ExternalStaffScreen })),
);
