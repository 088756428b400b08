/*
 * Draws where a project's money went, from one breakdown that a provider loads per project id. The
 * screen chooses between the data, a spinner, an empty state and an error, and hands the breakdown
 * down as plain props: the total card takes the sum and the shares, each category panel its own
 * entries. The pull gesture and the refresh button drive one shared controller, whose run
 * invalidates the provider and waits for the new result. Whether a panel is open and lists all its
 * entries is state of that panel alone.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Tooltip } from 'radix-ui';
import chevronIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import undoIcon from '@material-symbols/svg-400/outlined/undo.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { cssColor } from '../../../core/design/color';
import { Icon } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useReducedMotion } from '../../../core/design/motion';
import { useAppTokens } from '../../../core/design/tokens';
import { useRowsAmountColumn, type AmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useWatch } from '../../../core/providers';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { appTheme } from '../../../core/theme/themes';
import { fmtAmount } from '../../../core/utils/amounts';
import { ltr } from '../../../core/utils/ltr';
import { AppButton, AppIconButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges/app-badge';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { OpsAmount, OpsDot, OpsHeroCard, OpsShareBar, QtyText } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsDate } from '../../../core/widgets/fields';
import { EmptyState } from '../../../core/widgets/list';
import {
  PullController,
  PullIndicator,
  usePullGesture,
} from '../../../core/widgets/list/pull-to-refresh';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { costCategoryLabel } from '../../project_budget';
import {
  formatShare,
  type CostBreakdownEntity,
  type CostCategoryBreakdown,
  type CostEntryEntity,
} from '../domain/cost-breakdown-entity';
import { categoryColor, categoryIcon } from './cost-category-style';
import { costBreakdownProvider } from './cost-breakdown-provider';

/** A panel shows this many entries until asked for the rest. */
const kFirstEntries = 8;

// A mouse or a trackpad: no finger to pull with, so the screen offers a button.
const kFinePointer = '(pointer: fine)';

/**
 * Without `matchMedia`, as in some test environments, the pointer counts as not fine and no
 * refresh button is offered.
 */
function finePointer(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(kFinePointer).matches;
}

/**
 * Reports a change of pointer while the screen is open, such as a mouse being plugged into a
 * tablet, so the button can come and go. It returns the unsubscribe function that
 * `useSyncExternalStore` calls on unmount.
 */
function subscribePointer(onChange: () => void) {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  // The same list object has to serve both calls: each `matchMedia` call gives a new one, and
  // removing the listener from another would leave this one attached.
  const list = window.matchMedia(kFinePointer);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function usePullIsNotTheGesture(): boolean {
  // The snapshot is a plain boolean, so React compares it by value and this hook re-renders the
  // screen only when the answer flips. The last argument is the answer for server rendering.
  return useSyncExternalStore(subscribePointer, finePointer, () => false);
}

export interface CostBreakdownScreenProps {
  projectId: string;
  /** The project's name as the route gave it; none or empty shows no heading. */
  projectName: string | null;
}

/**
 * Where a project's money went: the total, its split by category, and the
 * entries behind each category. Pulled (or, without touch, its refresh
 * button), it loads again and keeps the old breakdown shown meanwhile.
 */
export function CostBreakdownScreen({ projectId, projectName }: CostBreakdownScreenProps) {
  const container = useContainer();
  const breakdown = useWatch(costBreakdownProvider(projectId));
  const user = useWatch(authProvider).user;
  const offerButton = usePullIsNotTheGesture();
  const rootRef = useRef<HTMLDivElement>(null);

  const refresh = async () => {
    const source = costBreakdownProvider(projectId);
    // Invalidating comes first: read earlier, the future could be the one already settled, and the
    // run would end before the reload did.
    container.invalidate(source);
    await container.read(source.future);
  };
  // Made once per mounted screen by the lazy initializer, since the gesture, the indicator and the
  // button must all see the same run. A controller made in each render would lose track of a run
  // in progress.
  const [controller] = useState(() => new PullController(refresh));
  // There is no dependency list, so this runs after every render: `refresh` closes over
  // `projectId` and `container`, and the controller would otherwise go on reloading the project
  // the screen first opened with.
  useEffect(() => controller.setRefresh(refresh));
  usePullGesture(rootRef, controller);
  // Reads the controller's own flag, so a run started by a pull disables the button just as a
  // click does.
  const refreshing = useSyncExternalStore(
    controller.subscribe,
    () => controller.running,
    () => false,
  );

  // A reload shows the previous breakdown; a first load has none, which leaves `undefined`. An
  // error also gives `undefined`, even after an earlier success, so the error state replaces the
  // old figures.
  const value =
    breakdown.status === 'data'
      ? breakdown.value
      : breakdown.status === 'loading'
        ? breakdown.previous
        : undefined;
  // The value is tested before the status, so a reload that still has old figures does not fall
  // through to the spinner, which is left for a load with nothing to show.
  let body;
  if (value !== undefined) {
    body = value.isEmpty ? (
      <EmptyState title="لا تكاليف مسجّلة على هذا المشروع" icon={receiptIcon} />
    ) : (
      <BreakdownList breakdown={value} projectName={projectName} />
    );
  } else if (breakdown.status === 'error') {
    body = <ErrorState error={breakdown.error} />;
  } else {
    body = (
      <div className="flex justify-center py-12">
        <CircularProgress size={32} strokeWidth={3} label="جاري التحميل" />
      </div>
    );
  }

  // The outer box carries the gesture and the indicator, and the inner one scrolls, title row
  // included. The title row is drawn above every outcome, so the refresh button can still be
  // reached after an error.
  return (
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      <div ref={rootRef} className="relative flex h-full min-h-0 flex-col bg-background">
        <PullIndicator controller={controller} />
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-y-contain">
          <div className="flex items-center gap-sm px-page-gutter pt-4 pb-2">
            <h1 className="m-0 min-w-0 flex-1 truncate type-headline">تفصيل التكلفة</h1>
            {offerButton && (
              <AppIconButton
                icon={refreshIcon}
                tooltip="تحديث"
                disabled={refreshing}
                onClick={() => void controller.run()}
              />
            )}
            {canExportReport(user, 'projectCostBreakdown') && (
              <ReportExportButton
                reportKey="projectCostBreakdown"
                projectId={projectId}
                title="تفصيل التكلفة"
              />
            )}
          </div>
          {body}
        </div>
      </div>
    </Tooltip.Provider>
  );
}

/**
 * The key joins category and position, so two items of the same category stay distinct. A panel
 * keeps its open state through a refresh as long as its category stays at the same position; if it
 * moves, it starts closed again.
 */
function BreakdownList({
  breakdown,
  projectName,
}: {
  breakdown: CostBreakdownEntity;
  projectName: string | null;
}) {
  return (
    <div className="flex flex-col gap-md px-page-gutter pt-2 pb-8" data-cost-breakdown="">
      {projectName && <h2 className="m-0 type-title">{projectName}</h2>}
      <TotalCard breakdown={breakdown} />
      {breakdown.categories.map((category, index) => (
        <CategoryPanel key={`${category.category}-${index}`} category={category} />
      ))}
    </div>
  );
}

/**
 * The amount is the breakdown's own `totalCost`; the share bar adds up the categories itself, only
 * to decide whether it can be drawn.
 */
function TotalCard({ breakdown }: { breakdown: CostBreakdownEntity }) {
  const count = breakdown.categories.length;
  return (
    <div data-total-card="">
      <OpsHeroCard
        title="إجمالي التكلفة"
        value={fmtAmount(breakdown.totalCost)}
        money
        trailing={<span className="shrink-0 type-caption">{`${count} فئات`}</span>}
        extra={[<ShareBar key="shares" categories={breakdown.categories} />]}
      />
    </div>
  );
}

function ShareBar({ categories }: { categories: readonly CostCategoryBreakdown[] }) {
  const { colors } = useAppTokens();
  const sum = categories.reduce((total, category) => total + category.amount, 0);
  // Amounts of 300 and -300 sum to 0, which leaves no whole to divide, so bar and legend are both
  // left out. Written as `!(sum > 0)`, the test also catches a negative sum and `NaN`.
  if (!(sum > 0)) return null;
  // Bar and legend walk the same list in the same order and take their colours from the same
  // function, so each dot matches its segment.
  return (
    <div className="pt-xs" data-share-legend="">
      <OpsShareBar
        height={10}
        segments={categories.map((c) => ({
          value: c.amount,
          color: categoryColor(c.category, colors),
        }))}
      />
      <div className="mt-sm flex flex-wrap gap-x-md gap-y-xs">
        {categories.map((c, index) => (
          <span key={index} className="inline-flex items-center gap-xs type-caption">
            <OpsDot color={categoryColor(c.category, colors)} size={8} />
            {`${costCategoryLabel(c.category)} ${ltr(`${formatShare(c.share)}٪`)}`}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Folds one category's entries under a header that is a single button, so the whole row toggles
 * it. `showAll` lives here and not in the folded part, so closing and reopening the panel keeps
 * the longer list.
 */
function CategoryPanel({ category }: { category: CostCategoryBreakdown }) {
  const { colors } = useAppTokens();
  const reducedMotion = useReducedMotion();
  const [expanded, setExpanded] = useState(false);
  const [showAll, setShowAll] = useState(false);
  // With 11 entries, 8 are drawn and the button offers the other 3; with 8 or fewer, `slice`
  // returns them all and no button appears.
  const visible = showAll ? category.entries : category.entries.slice(0, kFirstEntries);
  const color = categoryColor(category.category, colors);
  // Zero or negative for a short list, but it is printed only when there are more than
  // `kFirstEntries` entries.
  const beyond = category.entries.length - kFirstEntries;
  // Takes the visible amounts only, formatted as the rows format them, so all rows share one
  // column and it is worked out afresh when the rest is shown. Being a hook, it has to be called
  // while the panel is closed too.
  const column = useRowsAmountColumn(
    visible.map((entry) => fmtAmount(entry.amount)),
    false,
  );
  // While the panel is closed its entries are not mounted at all, rather than hidden. With reduced
  // motion the chevron turns at once, because the transition is left out.
  return (
    <AppSurface padding="0">
      <section
        data-cost-panel={category.category}
        aria-label={costCategoryLabel(category.category)}
      >
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          className="flex w-full items-center gap-md rounded-[inherit] px-4 py-3 text-start outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
        >
          <OpsIconTile icon={categoryIcon(category.category)} size={40} colour={color} />
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="flex items-center gap-xs">
              <OpsDot color={color} size={8} />
              <span className="truncate type-body font-semibold">
                {costCategoryLabel(category.category)}
              </span>
            </span>
            <span className="type-caption" data-panel-meta="">
              {`${category.entryCount} قيد · ${formatShare(category.share)}٪`}
            </span>
          </span>
          <span className="shrink-0">
            <MoneyText amount={fmtAmount(category.amount)} className="font-semibold" />
          </span>
          <span
            aria-hidden
            className="shrink-0 text-text-secondary"
            style={{
              transform: expanded ? 'rotate(180deg)' : undefined,
              transition: reducedMotion ? undefined : 'transform 200ms ease',
            }}
          >
            <Icon icon={chevronIcon} size={22} />
          </span>
        </button>
        {expanded && (
          <div className="border-t border-divider px-4 pb-2">
            {visible.map((entry, index) => (
              <div key={index} className={index > 0 ? 'border-t border-divider' : undefined}>
                <EntryRow entry={entry} column={column} />
              </div>
            ))}
            {category.entries.length > kFirstEntries && (
              <div className="flex justify-center pt-xs">
                <AppButton variant="text" onClick={() => setShowAll((all) => !all)}>
                  {showAll ? 'عرض أقل' : `عرض الباقي (${beyond})`}
                </AppButton>
              </div>
            )}
          </div>
        )}
      </section>
    </AppSurface>
  );
}

/**
 * The quantity line needs both figures, and the test is against `null`, so a quantity or unit cost
 * of 0 is still printed. A reversal is marked by its badge; its amount is drawn as it comes, with
 * no sign changed here.
 */
function EntryRow({ entry, column }: { entry: CostEntryEntity; column: AmountColumn }) {
  const { colors } = useAppTokens();
  return (
    <div className="flex items-center gap-md py-2.5" data-cost-entry="">
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="line-clamp-2 type-body-small font-medium">{entry.description}</span>
        <div className="mt-xxs flex flex-wrap items-center gap-x-sm gap-y-xxs">
          <OpsDate date={entry.transactionDate} color={colors.textSecondary} />
          {entry.quantity !== null && entry.unitCost !== null && (
            <span className="inline-flex items-center type-caption" data-entry-quantity="">
              <QtyText quantity={entry.quantity} />
              <span className="whitespace-pre">{'  ×  '}</span>
              <MoneyText amount={fmtAmount(entry.unitCost)} emphasis="small" />
            </span>
          )}
          {entry.isReversal && (
            <AppBadge
              label="قيد عكسي"
              icon={undoIcon}
              color={colors.neutral.fg}
              background={colors.neutral.bg}
            />
          )}
        </div>
      </div>
      <div className="flex shrink-0 justify-end" style={{ color: cssColor(colors.textPrimary) }}>
        <OpsAmount amount={fmtAmount(entry.amount)} column={column} />
      </div>
    </div>
  );
}
