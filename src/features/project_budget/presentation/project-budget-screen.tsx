/*
 * Draws one project's budget screen, with the user's permissions deciding which parts are mounted
 * and so which queries run. The screen component holds the chosen tab and the actions; the
 * summary, comparison and lines below it each watch their own provider. Changes flow one way: an
 * action bumps the project's revision, the queries that watch it load again, and the views redraw
 * from the new values. The line form bumps the revision itself, while deleting and refreshing do
 * so here. Views that load data handle loading, failure and emptiness before they draw rows.
 */
import { useState } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import helpIcon from '@material-symbols/svg-400/outlined/help.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import statsIcon from '@material-symbols/svg-400/outlined/query_stats.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import { Permission } from '../../../core/auth/permissions';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { useLedgerAmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useWatch } from '../../../core/providers';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppBadge } from '../../../core/widgets/badges/app-badge';
import { confirmDelete } from '../../../core/widgets/confirm-delete';
import { OpsAmount, OpsHeroCard, OpsLedgerLine, QtyText } from '../../../core/widgets/detail';
import { AppError } from '../../../core/widgets/error-state';
import { OpsNotice, OpsSegmented } from '../../../core/widgets/fields';
import { AppProgressBar, AppSkeletonList, EmptyState } from '../../../core/widgets/list';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { projectByIdProvider } from '../../projects';
import { budgetDsProvider } from '../data/budget-remote-datasource';
import {
  costCategoryLabel,
  type BudgetLineEntity,
  type BudgetVsActualRow,
  type ProjectForecastEntity,
} from '../domain/budget-entity';
import { groupLinesByCategory, rowsByActual, signedPct } from './budget-format';
import {
  budgetLinesProvider,
  budgetSummaryProvider,
  budgetVsActualProvider,
  bumpBudget,
  projectForecastProvider,
} from './budget-provider';
import { showBudgetLineForm } from './lazy';

type BudgetTab = 'variance' | 'lines';
/**
 * The order here is the order in which the tabs are offered.
 */
const kTabs: readonly BudgetTab[] = ['variance', 'lines'];
const kTabLabels: Readonly<Record<BudgetTab, string>> = {
  variance: 'المخطَّط مقابل الفعلي',
  lines: 'بنود الموازنة',
};

export interface ProjectBudgetScreenProps {
  projectId: string;
}

/**
 * One project's budget: for those who may see actual costs, a summary and
 * the comparison per category with the forecast; for everyone here, the
 * lines, which budget managers add, edit and delete.
 */
export function ProjectBudgetScreen({ projectId }: ProjectBudgetScreenProps) {
  const container = useContainer();
  const isMounted = useIsMounted();
  // The three rights are independent. A manager without the right to actuals gets the lines with
  // their actions but no header, and a reader of actuals without the manage right gets both tabs
  // with no way to change a line.
  const canManage = usePermission(Permission.projectBudgetManage);
  const canSeeActuals = usePermission(Permission.projectFinancialsRead);
  const canExport = usePermission(Permission.reportExport);
  const project = useWatch(projectByIdProvider(projectId));
  // Starts on the comparison. For a user who may not see actuals this value has no effect, because
  // showVariance also requires that right.
  const [tab, setTab] = useState<BudgetTab>('variance');

  const refresh = async () => {
    // The bump has to come before the read. Read first, the future could be that of the load
    // already finished, and the refresh would end before the new one.
    bumpBudget(container, projectId);
    // The indicator spins until the view in front has its new value.
    if (canSeeActuals) await container.read(budgetVsActualProvider(projectId).future);
    else await container.read(budgetLinesProvider(projectId).future);
  };

  // Without an argument the form opens for a new line; with one it edits that line.
  const addLine = async (existing?: BudgetLineEntity) => {
    // The form bumps the budget itself once it saved.
    await showBudgetLineForm(container, projectId, existing);
  };

  const deleteLine = async (line: BudgetLineEntity) => {
    // The || also catches an empty string, so a description of blanks falls back to the category's
    // label just as a null one does. With ?? the question could name nothing between its quotation
    // marks.
    const name = line.itemDescription?.trim() || costCategoryLabel(line.category);
    // Declining ends here, before a request is sent or the budget bumped.
    if (!(await confirmDelete({ message: `هل تريد حذف بند «${name}»؟` }))) return;
    try {
      // The bump waits for the deletion to succeed. Sent earlier, the reload could still return
      // the line; and when the deletion throws, the bump is skipped and the list stays as it is.
      // The user may have left the screen by the time a failure arrives, hence the mounted check
      // before the dialog.
      await container.read(budgetDsProvider).deleteLine(line.id);
      bumpBudget(container, projectId);
    } catch (error) {
      // Any failure, not only a refusal of the service, must reach the user.
      if (isMounted()) await showAppErrorDialog(error, { stackTrace: stackOf(error) });
    }
  };

  // Both conditions matter: the tab alone would mount the comparison, and so request it, for a
  // user without the right to actuals.
  const showVariance = canSeeActuals && tab === 'variance';
  return (
    <ModuleListScaffold
      title="الموازنة"
      {...(project && { subtitle: project.name })}
      {...(canManage && {
        primaryAction: { label: 'بند موازنة', icon: addIcon, onPressed: () => void addLine() },
      })}
      header={
        canSeeActuals && (
          <div className="flex flex-col gap-md">
            <BudgetSummary projectId={projectId} />
            <div className="flex items-center gap-sm">
              <div className="min-w-0 flex-1">
                <OpsSegmented
                  values={kTabs}
                  selected={tab}
                  label={(value) => kTabLabels[value]}
                  onChange={setTab}
                  aria-label="عرض الموازنة"
                />
              </div>
              {canExport && (
                <ReportExportButton
                  reportKey="budgetVsActual"
                  projectId={projectId}
                  title="الموازنة مقابل الفعلي"
                />
              )}
            </div>
          </div>
        )
      }
      body={
        showVariance ? (
          <VarianceView projectId={projectId} />
        ) : (
          <LinesView
            projectId={projectId}
            {...(canManage && {
              // Both handlers are passed together or not at all, depending on the manage right.
              // The void marks the promise as deliberately not awaited, since the cards expect
              // handlers that return nothing.
              onEdit: (line: BudgetLineEntity) => void addLine(line),
              onDelete: (line: BudgetLineEntity) => void deleteLine(line),
            })}
          />
        )
      }
      onRefresh={refresh}
      bodyScrolls={false}
    />
  );
}

/** The head card: what is left of the budget, or by how much it is exceeded. */
function BudgetSummary({ projectId }: { projectId: string }) {
  const { colors } = useAppTokens();
  // Watches the kept summary and not the comparison query, so the figures stay in place during a
  // reload and after a failed one. Before the first comparison arrives they are those of the empty
  // one.
  const summary = useWatch(budgetSummaryProvider(projectId));
  const over = summary.totalVariance > 0;
  // Over budget, the variance is shown negated: 200 becomes -200. Otherwise it is the difference,
  // as in 1000 - 400 = 600. The result can be negative without the exceeded title: with no budget,
  // a variance of 0 and 300 spent, the card says what is left and shows -300.
  const left = over ? -summary.totalVariance : summary.totalBudget - summary.totalActual;
  // The check for a positive budget avoids a division by zero and leaves the bar empty instead.
  // The ratio may pass 1, as 1200 / 1000 = 1.2 does, so it is limited to the range 0 to 1 where
  // the card takes it.
  const progress = summary.totalBudget > 0 ? summary.totalActual / summary.totalBudget : 0;
  // A count of zero yields false in place of a badge, and the filter removes it. If both go, the
  // list is empty and the card gets no extra row at all.
  const chips = [
    summary.overBudgetCount > 0 && (
      <AppBadge
        key="over"
        label={`${summary.overBudgetCount} باب متجاوز`}
        icon={errorIcon}
        color={colors.danger.fg}
        background={colors.danger.bg}
      />
    ),
    summary.unbudgetedCount > 0 && (
      <AppBadge
        key="unbudgeted"
        label={`${summary.unbudgetedCount} باب صُرف بلا تخطيط`}
        icon={helpIcon}
        color={colors.warning.fg}
        background={colors.warning.bg}
      />
    ),
  ].filter(Boolean);
  // Colours the percentage badge, which is left out when the percentage is null, as with a project
  // that has no budget to compare against.
  const tone = over ? colors.danger : colors.success;
  return (
    <div data-budget-summary="">
      <OpsHeroCard
        title={over ? 'تجاوز الموازنة' : 'المتبقي من الموازنة'}
        value={fmtAmount(left)}
        money
        negativeInDanger
        progress={Math.min(1, Math.max(0, progress))}
        figures={[
          {
            label: 'المخطَّط',
            value: fmtAmount(summary.totalBudget),
            money: true,
            dotColor: colors.chartSeries[0],
          },
          {
            label: 'المصروف فعلياً',
            value: fmtAmount(summary.totalActual),
            money: true,
            dotColor: colors.chartSeries[1],
          },
        ]}
        {...(chips.length > 0 && {
          extra: [
            <div key="chips" className="flex flex-wrap gap-sm pt-xs">
              {chips}
            </div>,
          ],
        })}
        {...(summary.totalVariancePercent !== null && {
          trailing: (
            <AppBadge
              label={signedPct(summary.totalVariancePercent)}
              color={tone.fg}
              background={tone.bg}
            />
          ),
        })}
      />
    </div>
  );
}

/** The comparison tab: categories by actual cost, then the forecast. */
function VarianceView({ projectId }: { projectId: string }) {
  const comparison = useWatch(budgetVsActualProvider(projectId));
  // Watched up here because hooks must run in the same order on each render, so this cannot move
  // below the early returns. Only a forecast that has arrived is drawn; while it loads or after it
  // fails, the rows stand without it and no error is shown.
  const forecast = useWatch(projectForecastProvider(projectId));
  // A reload also reports loading, so the rows give way to the skeleton after each bump, although
  // the summary card above keeps its figures.
  if (comparison.status === 'loading') return <AppSkeletonList rowCount={6} />;
  if (comparison.status === 'error') return <AppError error={comparison.error} />;
  // Largest actual cost first: a category with 700 spent stands above one with 100, whatever order
  // the service sent.
  const rows = rowsByActual(comparison.value.categories);
  if (rows.length === 0) {
    return (
      <EmptyState title="لا موازنة ولا مصروفات بعد — أضف بنود الموازنة أولاً" icon={walletIcon} />
    );
  }
  return (
    <div className="flex w-full flex-col gap-md px-page-gutter pb-8" data-variance-view="">
      {rows.map((row) => (
        <CategoryRow key={row.category} row={row} />
      ))}
      {forecast.status === 'data' && <ForecastCard forecast={forecast.value} />}
    </div>
  );
}

/**
 * One category's card. The flags isOverBudget and wasUnbudgeted set the colours and the badge,
 * while the sign of the variance picks the closing sentence.
 */
function CategoryRow({ row }: { row: BudgetVsActualRow }) {
  const { colors } = useAppTokens();
  const budgetText = fmtAmount(row.budget);
  const actualText = fmtAmount(row.actual);
  // The column is worked out from both texts and handed to both ledger lines, so the planned and
  // actual amounts share it.
  const column = useLedgerAmountColumn([budgetText, actualText]);
  // Here being over budget outranks being unbudgeted. The badge below decides the other way round,
  // so a row with both flags gets a danger bar and the unplanned badge.
  const barColor = row.isOverBudget
    ? colors.danger.fg
    : row.wasUnbudgeted
      ? colors.warning.fg
      : colors.accent;
  // An unplanned category gets its label in place of a percentage. Otherwise the badge shows the
  // signed percentage, and a null percentage leaves the row without a badge.
  let badge = null;
  if (row.wasUnbudgeted) {
    badge = <AppBadge label="بلا تخطيط" color={colors.warning.fg} background={colors.warning.bg} />;
  } else if (row.variancePercent !== null) {
    const tone = row.isOverBudget ? colors.danger : colors.neutral;
    badge = (
      <AppBadge label={signedPct(row.variancePercent)} color={tone.fg} background={tone.bg} />
    );
  }
  // A variance of 200 reads as exceeded by 200. At zero or below it is negated into what is left,
  // so -600 reads as 600 left. The danger colour of that sentence follows isOverBudget, not this
  // value.
  const over = row.variance > 0;
  return (
    <AppSurface padding="14px 16px">
      <div data-category-row={row.category}>
        <div className="mb-sm flex items-center gap-sm">
          <span className="min-w-0 flex-1 truncate type-subtitle">
            {costCategoryLabel(row.category)}
          </span>
          {badge}
        </div>
        <AppProgressBar value={row.consumedRatio} color={barColor} height={6} />
        <div className="mt-xs">
          <OpsLedgerLine description="مخطَّط" amount={budgetText} column={column} />
          <OpsLedgerLine description="فعلي" amount={actualText} column={column} />
        </div>
        <p
          className="m-0 mt-xxs type-body-small"
          data-variance-line=""
          style={
            row.isOverBudget ? { color: 'var(--color-danger-fg)', fontWeight: 500 } : undefined
          }
        >
          {over ? `تجاوز ${fmtAmount(row.variance)}` : `متبقٍّ ${fmtAmount(-row.variance)}`}
        </p>
      </div>
    </AppSurface>
  );
}

/**
 * Shows the expected final cost and profit, or a notice when no cost can be projected. The parent
 * mounts it only with a forecast that has arrived.
 */
function ForecastCard({ forecast }: { forecast: ProjectForecastEntity }) {
  const { colors } = useAppTokens();
  const cost = forecast.estimatedFinalCost;
  const profit = forecast.estimatedFinalProfit;
  // The empty text only gives the column hook a string to work with. With a null cost the
  // component returns the notice below, so the text is not displayed.
  const costText = cost === null ? '' : fmtAmount(cost);
  const profitText = profit === null ? null : fmtAmount(profit);
  // This hook has to stay above the early return, or the number of hooks would change between a
  // forecast with a cost and one without. A missing profit is left out of the list, because its
  // line shows a dash and uses no column.
  const column = useLedgerAmountColumn(profitText === null ? [costText] : [costText, profitText]);
  // A forecast marked projectable can still arrive without a cost, so both are checked. A null
  // profit does not lead here; it only turns the profit line into a dash.
  if (!forecast.isProjectable || cost === null) {
    return (
      <OpsNotice
        tone="neutral"
        icon={infoIcon}
        text="لا يمكن توقّع الكلفة النهائية ما دامت نسبة الإنجاز صفراً."
      />
    );
  }
  return (
    <AppSurface padding="14px 16px">
      <div data-forecast-card="">
        <div className="mb-xs flex items-center gap-sm">
          <Icon icon={statsIcon} size={20} color={colors.accent} />
          <span className="min-w-0 flex-1 type-subtitle">التوقّع عند الإنجاز</span>
          <span className="type-caption">{`إنجاز ${forecast.completionPercentage.toFixed(0)}٪`}</span>
        </div>
        <OpsLedgerLine description="الكلفة المتوقّعة" amount={costText} column={column} />
        {profitText === null ? (
          <OpsLedgerLine description="الربح المتوقّع" valueText="—" strong />
        ) : (
          <OpsLedgerLine
            description="الربح المتوقّع"
            amount={profitText}
            column={column}
            negativeInDanger
            strong
          />
        )}
        {forecast.methodNote !== '' && (
          <p className="m-0 mt-xs type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
            {forecast.methodNote}
          </p>
        )}
      </div>
    </AppSurface>
  );
}

interface LinesViewProps {
  projectId: string;
  /** Without them the cards have no actions. */
  onEdit?: (line: BudgetLineEntity) => void;
  /**
   * Needed together with onEdit: a card given only one of the two shows no buttons.
   */
  onDelete?: (line: BudgetLineEntity) => void;
}

/** The lines tab: lines grouped by category, in the service's order. */
function LinesView({ projectId, onEdit, onDelete }: LinesViewProps) {
  // Mounting this view is what starts the lines query, so for a user who lands on the comparison
  // the lines are not requested by this screen until their tab is opened.
  const lines = useWatch(budgetLinesProvider(projectId));
  if (lines.status === 'loading') return <AppSkeletonList rowCount={6} />;
  if (lines.status === 'error') return <AppError error={lines.error} />;
  // An empty list gets a message of its own, apart from loading and failure, so the user can tell
  // that the project has no lines yet.
  if (lines.value.length === 0) {
    return <EmptyState title="لا بنود موازنة لهذا المشروع بعد" icon={walletIcon} />;
  }
  return (
    <div className="flex w-full flex-col gap-lg px-page-gutter pb-8" data-lines-view="">
      {groupLinesByCategory(lines.value).map((group) => (
        <section
          key={group.category}
          data-line-group={group.category}
          className="flex flex-col gap-sm"
        >
          <div className="flex items-center gap-sm">
            <h2 className="m-0 shrink-0 type-subtitle">{costCategoryLabel(group.category)}</h2>
            <span aria-hidden className="h-px min-w-4 flex-1 bg-divider" />
            <MoneyText amount={fmtAmount(group.total)} className="shrink-0 font-semibold" />
          </div>
          {group.lines.map((line) => (
            <LineCard key={line.id} line={line} onEdit={onEdit} onDelete={onDelete} />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * One line's card. The quantity, the notes and the buttons each appear only when there is
 * something to show or do.
 */
function LineCard({
  line,
  onEdit,
  onDelete,
}: {
  line: BudgetLineEntity;
  onEdit?: (line: BudgetLineEntity) => void;
  onDelete?: (line: BudgetLineEntity) => void;
}) {
  // The same fallback as in the delete question, so the dialog names the line as its card does.
  // Keep the two in step when changing either.
  const title = line.itemDescription?.trim() || costCategoryLabel(line.category);
  // Null and blank notes both become an empty string, so one comparison below decides whether the
  // paragraph is drawn.
  const notes = line.notes?.trim() ?? '';
  // The pair is drawn only when both quantity and unit rate are present, for instance 4 × 25, and
  // the unit is added if there is one. The test is against null, so a quantity of 0 still shows.
  // The amount in the head is the line's own field and is not multiplied out here.
  return (
    <AppSurface padding="12px 14px">
      <div data-line-card={line.id}>
        <div className="flex items-center gap-sm">
          <span className="min-w-0 flex-1 truncate type-body font-medium">{title}</span>
          <div className="flex min-w-0 shrink-0 justify-end">
            <OpsAmount amount={fmtAmount(line.amount)} strong />
          </div>
        </div>
        {line.quantity !== null && line.unitRate !== null && (
          <div className="mt-xxs flex items-center type-caption" data-line-quantity="">
            <QtyText quantity={line.quantity} {...(line.unit !== null && { unit: line.unit })} />
            <span className="whitespace-pre">{'  ×  '}</span>
            <MoneyText amount={fmtAmount(line.unitRate)} emphasis="small" />
          </div>
        )}
        {notes !== '' && (
          <p className="m-0 mt-xxs type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
            {notes}
          </p>
        )}
        {onEdit && onDelete && (
          <div className="mt-xs flex justify-end gap-xs">
            <AppButton variant="text" icon={editIcon} onClick={() => onEdit(line)}>
              تعديل
            </AppButton>
            <AppButton
              variant="text"
              icon={deleteIcon}
              className="text-danger-fg hover:bg-danger-bg"
              onClick={() => onDelete(line)}
            >
              حذف
            </AppButton>
          </div>
        )}
      </div>
    </AppSurface>
  );
}
