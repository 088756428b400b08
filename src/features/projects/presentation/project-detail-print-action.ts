import type { ProjectPrintKind } from '../domain/project-print-kind';
import type { ProjectFullSummaryEntity } from '../domain/project-summary-entity';

/** Prints one of the dossier's statements; none until printing is wired. */
export function useDossierPrint(
  _summary: ProjectFullSummaryEntity,
): ((kind: ProjectPrintKind) => void) | undefined {
  return undefined;
}
