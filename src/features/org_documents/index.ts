import { lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const OrgDocumentsScreen = lazyScreen(
  () => import('./presentation/org-documents-screen'),
  (m) => m.OrgDocumentsScreen,
);
