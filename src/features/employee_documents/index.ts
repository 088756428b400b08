import { lazyView } from '../../core/widgets/lazy-chunk';

export {
  EmployeeDocumentType,
  EmployeeDocumentTypes,
  kStandardDocumentTypes,
} from './domain/employee-document-type';
export { EmployeeDocumentEntity, type DownloadedDocument } from './domain/employee-document-entity';
export {
  EmployeeDocumentsRemoteDatasource,
  employeeDocumentsDsProvider,
  mediaTypeOf,
} from './data/employee-documents-remote-datasource';
export {
  EmployeeDocumentsNotifier,
  employeeDocumentsProvider,
} from './presentation/employee-documents-provider';
export type { EmployeeDocumentsSectionProps } from './presentation/employee-documents-section';

// A view of the employee page, loaded with the first page that shows it.
export const EmployeeDocumentsSection = lazyView(
  () => import('./presentation/employee-documents-section'),
  (m) => m.EmployeeDocumentsSection,
);
