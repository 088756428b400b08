import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/** Prints a dossier statement; the composer and the print kit load with the first print. */
export const printProjectStatement = lazyOpener(
  () => import('./project-documents-print'),
  (m) => m.printProjectDocuments,
);
