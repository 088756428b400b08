/*
 * Draws the supply part of a project's dossier from one loaded summary: purchase requests first,
 * then materials issued. The block keeps no state; it hands the summary to two cards, and the
 * print callback to the first alone. Both cards turn their rows into entry rows inside a list
 * card, and request statuses get their wording and tone from one shared style lookup, so a status
 * reads the same in the card's header and on its row.
 */
import { useAppTokens } from '../../../core/design/tokens';
import { QtyText } from '../../../core/design/qty-text';
import { useRowsAmountColumn } from '../../../core/layout/amount-column';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppBadge } from '../../../core/widgets/badges/app-badge';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import type { ProjectPrintKind } from '../domain/project-print-kind';
import type { ProjectFullSummaryEntity } from '../domain/project-summary-entity';
import { CardPrintButton } from './project-detail-card-actions';
import { purchaseRequestStatusStyle } from './project-detail-labels';

/**
 * Null and the empty string both give '', so a label never stands without its name.
 */
const present = (label: string, value: string | null) => (value ? label + value : '');

/** The project's purchase requests by status, and the materials issued to it. */
export function SupplyBlock({
  summary,
  onPrint,
}: {
  summary: ProjectFullSummaryEntity;
  onPrint?: ((kind: ProjectPrintKind) => void) | undefined;
}) {
  // The requests card is drawn even when there are no requests, while the materials card is left
  // out when nothing was issued.
  return (
    <>
      <PurchaseRequestsCard summary={summary} onPrint={onPrint} />
      {summary.materialsIssued.length > 0 && <MaterialsCard summary={summary} />}
    </>
  );
}

function PurchaseRequestsCard({
  summary,
  onPrint,
}: {
  summary: ProjectFullSummaryEntity;
  onPrint: ((kind: ProjectPrintKind) => void) | undefined;
}) {
  const { colors } = useAppTokens();
  const requests = summary.purchaseRequests;
  // One text per request, in the same order, which is what lets the rows below read amounts[i]!
  // unchecked. Filtering or sorting one list without the other would pair amounts with the wrong
  // requests. An estimate of 0 is still formatted; just null becomes a dash.
  const amounts = requests.map((r) =>
    r.estimatedTotal !== null ? fmtAmount(r.estimatedTotal) : '—',
  );
  // The column is worked out from all the amounts together and passed to every row, so the rows
  // share it.
  const column = useRowsAmountColumn(amounts, false);
  // Spread into an array because the header needs both a length and a map over the [status, count]
  // pairs.
  const byStatus = [...summary.purchaseRequestsByStatus];
  return (
    <div data-purchase-requests="">
      <OpsListCard
        title="طلبات الشراء"
        count={summary.purchaseRequestsCount}
        dividerIndent={0}
        {...(onPrint &&
          requests.length > 0 && {
            actions: [<CardPrintButton key="print" onPrint={() => onPrint('purchaseRequests')} />],
          })}
        {...(byStatus.length > 0 && {
          header: (
            <div className="flex flex-wrap gap-xs">
              {byStatus.map(([status, count]) => {
                const style = purchaseRequestStatusStyle(status);
                return (
                  <AppBadge
                    key={status}
                    label={`${style.label}  ${count}`}
                    color={colors[style.tone].fg}
                    background={colors[style.tone].bg}
                  />
                );
              })}
            </div>
          ),
        })}
        items={requests.map((request, i) => {
          const style = purchaseRequestStatusStyle(request.status);
          return (
            <OpsEntryRow
              key={i}
              title={request.itemDescription}
              meta={[
                request.referenceNumber ? ltr(request.referenceNumber) : '',
                `الكمية ${ltr(fmtQuantity(request.estimatedQuantity))}`,
                present('طلبها ', request.requestedByName),
                present('وافق ', request.approvedByName),
                ltr(fmtDate(request.date)),
              ]}
              amount={amounts[i]!}
              column={column}
              badge={{ label: style.label, tone: colors[style.tone] }}
            />
          );
        })}
      />
    </div>
  );
}

function MaterialsCard({ summary }: { summary: ProjectFullSummaryEntity }) {
  // With 10 issued, 3 returned and a net of 7, the row's value is 7 and its meta lists 10 and 3.
  // Without returns the meta stays empty, and a null net quantity falls back to the total issued.
  return (
    <div data-materials-issued="">
      <OpsListCard
        title="المواد المصروفة"
        count={summary.materialsIssued.length}
        dividerIndent={0}
        items={summary.materialsIssued.map((row, i) => (
          <OpsEntryRow
            key={i}
            title={row.itemName}
            meta={
              row.returnedQuantity !== null && row.returnedQuantity > 0
                ? [
                    `مصروف ${ltr(fmtQuantity(row.totalQuantity))}`,
                    `مرتجع ${ltr(fmtQuantity(row.returnedQuantity))}`,
                  ]
                : []
            }
            value={<QtyText quantity={row.netQuantity ?? row.totalQuantity} unit={row.unit} />}
          />
        ))}
      />
    </div>
  );
}
