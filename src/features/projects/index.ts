/*
 * Gathers what the rest of the app may import from the projects feature, and defines its two
 * lazily loaded screens. Entities, providers and the data source are plain re-exports, so their
 * modules load together with this one, while the screens are reached through a dynamic import. A
 * static import of a screen here would pull its code into this chunk and undo the split.
 */
import { lazyScreen } from '../../core/widgets/lazy-chunk';
export {
  ProjectEntity,
  ProjectLink,
  projectGeofenceJson,
  projectLinkKey,
  projectLocationJson,
  projectToJson,
  projectUpdateJson,
  revenueBasisFromApi,
  type ProjectChanges,
  type ProjectFields,
} from './domain/project-entity';
export { ProjectsRemoteDatasource, projectsDsProvider } from './data/projects-remote-datasource';
export {
  ProjectsNotifier,
  projectByIdProvider,
  projectFetchProvider,
  projectsProvider,
  type NewProject,
} from './presentation/projects-provider';
export { projectDurationAr } from './domain/project-duration';
export {
  ProjectFullSummaryEntity,
  ProjectTeamLabour,
  type AttendanceSummaryBlock,
  type ExternalStaffBlock,
  type InvoicesBlock,
  type MaterialIssuedRow,
  type OfficerRef,
  type PaymentsBlock,
  type ProjectOfficers,
  type ProjectPnl,
  type PurchasesBlock,
  type SalariesBlock,
  type SummaryBlock,
  type SummaryCrewRow,
  type SummaryEmployeeRow,
  type SummaryExpenseItem,
  type SummaryInvoiceItem,
  type SummaryPurchaseItem,
  type SummaryPurchaseRequestItem,
  type SummaryToolRow,
  type SummaryVoucherItem,
  type TeamLabourRow,
  type VouchersBlock,
} from './domain/project-summary-entity';
export {
  projectFullSummaryProvider,
  projectTeamLabourProvider,
} from './presentation/project-summary-provider';
export type { ProjectFormResult } from './presentation/project-form-screen';

export { showProjectForm } from './presentation/lazy';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ProjectsScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadProjectsScreen()),
  (m) => m.ProjectsScreen,
);
/**
 * Goes through the same loader module as the list screen but calls a different function of it. The
 * second callback picks the component by name from what that function resolves to, so the two must
 * stay in step.
 */
export const ProjectDetailScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadProjectDetailScreen()),
  (m) => m.ProjectDetailScreen,
);
export { ProjectFormScreen } from './presentation/lazy';
