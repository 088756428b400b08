import type { ProjectPrintKind } from '../domain/project-print-kind';
import type { ProjectFullSummaryEntity } from '../domain/project-summary-entity';

/** Prints a dossier statement; the composer and the print kit load with the first print. */
export async function printProjectStatement(
  kind: ProjectPrintKind,
  summary: ProjectFullSummaryEntity,
): Promise<void> {
  const { printProjectDocuments } = await import('./project-documents-print');
  await printProjectDocuments(kind, summary);
}
