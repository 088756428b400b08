import { lazyScreen } from '../../core/widgets/lazy-chunk';

export {
  CrewEntryDraft,
  CrewFigures,
  CrewListFilter,
  CrewProjectFigures,
  CrewStatement,
  CrewSummary,
  ExternalStaffDraft,
  ExternalStaffEntity,
  ExternalStaffPayment,
  ExternalStaffTimesheetEntry,
  PayBasis,
  isQuantityBasis,
  kPayBasisLabels,
  kPayBasisUnitLabels,
  payBasisFromApi,
  type CrewStatusFilter,
} from './domain/crew-records';
export {
  ExternalStaffRemoteDatasource,
  externalStaffDsProvider,
  type CrewPayment,
  type CrewPaymentResult,
} from './data/external-staff-remote-datasource';
export {
  canRecordCrewWork,
  canSeeCrewMoney,
  crewAccountProvider,
  crewSummaryProvider,
  refreshCrew,
} from './presentation/crew-providers';
export {
  ExternalStaffNotifier,
  externalStaffProvider,
} from './presentation/external-staff-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ExternalStaffScreen = lazyScreen(
  () => import('./presentation/external-staff-screen'),
  (m) => m.ExternalStaffScreen,
);
export {
  openCrewAccount,
  printCrewStatement,
  showCrewEntrySheet,
  showCrewPaySheet,
  showCrewStaffForm,
} from './presentation/lazy';
