import { useCallback, useRef } from 'react';
import { toast } from 'sonner';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { projectPrintHasRows, type ProjectPrintKind } from '../domain/project-print-kind';
import type { ProjectFullSummaryEntity } from '../domain/project-summary-entity';
import { printProjectStatement } from './lazy';

/**
 * Prints one of the dossier's statements after checking it has rows; a
 * failure is shown while the dossier is. A tap during a print is ignored,
 * so one tap gives one document.
 */
export function useDossierPrint(
  summary: ProjectFullSummaryEntity,
): (kind: ProjectPrintKind) => void {
  const isShown = useIsMounted();
  const printing = useRef(false);
  return useCallback(
    (kind: ProjectPrintKind) => {
      if (!projectPrintHasRows(kind, summary)) {
        toast('لا توجد بيانات للطباعة', { duration: 4000 });
        return;
      }
      if (printing.current) return;
      printing.current = true;
      void printProjectStatement(kind, summary)
        .catch((error: unknown) => {
          if (!isShown()) return;
          void showAppErrorDialog(error, {
            title: 'تعذرت الطباعة',
            stackTrace: stackOf(error) ?? null,
          });
        })
        .finally(() => {
          printing.current = false;
        });
    },
    [summary, isShown],
  );
}
