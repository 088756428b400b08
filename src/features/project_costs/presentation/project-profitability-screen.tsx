/*
 * Shows what each project earns: a totals card on top, then one card per project as a grid or a
 * list. The loaded rows are turned into finished texts once, the texts of all cards are gathered
 * to measure one amount column, and each card receives that same column so its figures line up
 * with the others. The body is chosen from the watched load, where a held value comes before an
 * error and an error before the skeleton. The totals read a second provider instead, so they don't
 * depend on which of those branches is drawn.
 */
import insightsIcon from '@material-symbols/svg-400/outlined/query_stats.svg?raw';
import inboxIcon from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import { useEffect, useMemo, type ReactNode } from 'react';
import { authProvider } from '../../../core/auth/auth-provider';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { revenueLabelAr } from '../../../core/enums/revenue-basis';
import { useLedgerAmountColumn, type AmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount, warmAmountFormat } from '../../../core/utils/amounts';
import { AppBadge } from '../../../core/widgets/badges/app-badge';
import { OpsHeroCard, OpsLedgerLine } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppSkeletonList,
  EmptyState,
  SeparatedList,
  SquareRecordsGrid,
} from '../../../core/widgets/list';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import {
  netMarginText,
  profitabilityTotals,
  type ProjectProfitabilityEntity,
} from '../domain/profitability-entity';
import { lastProfitabilityProvider, projectsProfitabilityProvider } from './profitability-provider';

/** What a card shows of its project, written out once per loaded list. */
interface CardFigures {
  /**
   * Kept beside the texts because the card still needs the raw record: the name, the revenue basis
   * for its label and the sign of the net profit.
   */
  readonly row: ProjectProfitabilityEntity;
  /** Contract value, revenue, cost, tax and net profit, as the shared column measures them. */
  readonly amounts: readonly [string, string, string, string, string];
  /**
   * Stays out of `amounts`, so the badge text has no say in the width of the amount column.
   */
  readonly margin: string;
}

/**
 * The order of the five amounts is a contract with `ProfitabilityCard`, which takes them apart by
 * position. All five are strings, so a swap here would compile and put figures under the wrong
 * labels.
 */
function cardFigures(row: ProjectProfitabilityEntity): CardFigures {
  return {
    row,
    amounts: [
      fmtAmount(row.contractValue),
      fmtAmount(row.recognizedRevenue),
      fmtAmount(row.totalCost),
      fmtAmount(row.tax),
      fmtAmount(row.netProfit),
    ],
    margin: netMarginText(row.netMargin),
  };
}

/**
 * Every project ranked by its net profit after tax, with the totals over all
 * of them. A pull asks for every project's figures again and keeps the old
 * cards shown meanwhile; the totals stay those of the last list that loaded.
 */
export function ProjectProfitabilityScreen() {
  // Needed by `refresh`, which acts on the provider from an event rather than while rendering.
  const container = useContainer();
  const state = useWatch(projectsProfitabilityProvider);
  const lastGood = useWatch(lastProfitabilityProvider);
  const user = useWatch(authProvider).user;
  const { isDesktop } = useAccLayout();
  // The empty dependency list runs this once after mounting. The function is handed over directly,
  // so React would treat a function returned by it as the effect's cleanup.
  useEffect(warmAmountFormat, []);
  // `undefined` means that no list is held yet; an empty array is a loaded list and takes the
  // empty state below.
  const shown = AsyncValue.valueOf(state);
  // The fallback array is created inside the memo. As a separate value in the dependencies it
  // would be new on each render and would defeat both memos.
  const figures = useMemo(() => (shown ?? []).map(cardFigures), [shown]);
  // Five texts per card in one flat list, so three projects give fifteen. The memo hands the
  // column hook the same array until another list arrives.
  const amounts = useMemo(() => figures.flatMap((card) => card.amounts), [figures]);
  // Called above the branches because hooks must run in the same order on each render; while
  // loading it simply measures an empty list.
  const column = useLedgerAmountColumn(amounts);

  // Invalidates first and reads the future afterwards, so that the wait is for the new load and
  // not for the one being replaced. The catch turns a failed load into a normal end of the pull.
  const refresh = async () => {
    container.invalidate(projectsProfitabilityProvider);
    // A failure shows as the list's state; the pull only waits for it.
    await container.read(projectsProfitabilityProvider.future).catch(() => undefined);
  };

  let body: ReactNode;
  // Tested before the status, so a state that still holds rows shows them whatever its status is.
  if (shown !== undefined) {
    // `figures` is mapped one to one from `shown`, and both layouts count by `shown.length`, which
    // is why the index is within bounds and the assertion holds.
    const card = (index: number) => <ProfitabilityCard figures={figures[index]!} column={column} />;
    if (shown.length === 0) {
      body = refreshScrollWrapper(<EmptyState title="لا توجد مشاريع" icon={inboxIcon} />);
    } else if (isDesktop) {
      body = (
        <SquareRecordsGrid
          itemCount={shown.length}
          itemBuilder={card}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        />
      );
    } else {
      body = (
        <SeparatedList
          itemCount={shown.length}
          itemBuilder={card}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        />
      );
    }
  } else if (state.status === 'error') {
    // Its retry is the frame's refresh.
    body = <ErrorState error={state.error} />;
  } else {
    // Reached when there is neither a value nor an error, which is the first load.
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  }

  // The condition for `bodyScrolls` repeats the branches that draw the grid or the list. A new
  // branch in the body has to be reflected there as well.
  return (
    <ModuleListScaffold
      title="ربحية المشاريع"
      action={
        canExportReport(user, 'projectProfitability') ? (
          <ReportExportButton reportKey="projectProfitability" title="تقرير ربحية المشاريع" />
        ) : undefined
      }
      header={<TotalsCard rows={lastGood} />}
      onRefresh={refresh}
      body={body}
      bodyScrolls={shown !== undefined && shown.length > 0}
    />
  );
}

/**
 * Sums the rows it is given rather than the cards on screen, and takes the revenue label from the
 * basis of the totals, not from a single project.
 */
function TotalsCard({ rows }: { rows: readonly ProjectProfitabilityEntity[] }) {
  const { colors } = useAppTokens();
  const totals = useMemo(() => profitabilityTotals(rows), [rows]);
  return (
    <div data-profitability-totals="">
      <OpsHeroCard
        title="صافي الربح بعد الضريبة"
        value={fmtAmount(totals.netProfit)}
        money
        negativeInDanger
        figures={[
          {
            label: revenueLabelAr(totals.revenueBasis),
            value: fmtAmount(totals.recognizedRevenue),
            money: true,
            dotColor: colors.chartSeries[0]!,
          },
          {
            label: 'إجمالي التكلفة',
            value: fmtAmount(totals.totalCost),
            money: true,
            dotColor: colors.chartSeries[1]!,
          },
        ]}
        extra={[
          <OpsLedgerLine
            key="tax"
            description="الضريبة"
            secondary="على قيمة العقد الكلية"
            amount={fmtAmount(totals.tax)}
          />,
        ]}
      />
    </div>
  );
}

/**
 * Lays out one project from texts already written; nothing is formatted here, so what is drawn is
 * exactly what the column was measured with.
 */
function ProfitabilityCard({ figures, column }: { figures: CardFigures; column: AmountColumn }) {
  const { row, amounts, margin } = figures;
  // Must follow the order in which `cardFigures` fills the tuple.
  const [contract, revenue, cost, tax, net] = amounts;
  const { colors } = useAppTokens();
  // Decided on the raw number, not on its text. Zero counts as no loss: a net profit of 0 gives
  // the success tone, -1 the danger tone.
  const losing = row.netProfit < 0;
  const tone = losing ? colors.danger : colors.success;
  return (
    <AppSurface padding={16} className="flex h-full w-full min-w-0 flex-col">
      <article data-profitability-card="" aria-label={row.projectName}>
        <div className="mb-sm flex items-center gap-md">
          <OpsIconTile icon={insightsIcon} size={40} />
          <h2 className="m-0 line-clamp-2 min-w-0 flex-1 type-title">{row.projectName}</h2>
          <AppBadge
            label={margin}
            color={tone.fg}
            background={tone.bg}
            className="shrink-0"
            data-net-margin=""
          />
        </div>
        <OpsLedgerLine description="قيمة العقد" amount={contract} column={column} />
        <OpsLedgerLine
          description={revenueLabelAr(row.revenueBasis)}
          amount={revenue}
          column={column}
        />
        <OpsLedgerLine description="إجمالي التكلفة" amount={cost} column={column} />
        <OpsLedgerLine description="الضريبة" amount={tax} column={column} />
        <div className="my-xs h-px bg-divider" />
        <OpsLedgerLine
          description="صافي الربح"
          amount={net}
          column={column}
          negativeInDanger
          strong
        />
      </article>
    </AppSurface>
  );
}
