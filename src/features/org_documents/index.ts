import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const OrgDocumentsScreen = lazy(() =>
  import('./presentation/org-documents-screen').then((m) => ({ default: m.OrgDocumentsScreen })),
);
