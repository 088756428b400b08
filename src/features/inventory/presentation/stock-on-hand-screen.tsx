/*
 * Shows the current stock with a summary, filters, a search and an export button. The filter state
 * is turned into one `StockQuery` on each render; the provider watched for that query supplies
 * both the rows and the totals, so a changed filter leads to another request rather than to
 * filtering on the client. The layout choice is the exception: it only rearranges the rows already
 * received. `StockRows` flattens groups and rows into one list of entries, and `StockCard` draws a
 * row and opens its ledger on a tap. Typed text reaches the query only after a quiet interval.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import categoryIcon from '@material-symbols/svg-400/outlined/category.svg?raw';
import boxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useLedgerAmountColumn } from '../../../core/layout/amount-column';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { authProvider } from '../../../core/auth/auth-provider';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportScope } from '../../../core/reports/report-catalog';
import { routerProvider } from '../../../core/router/router-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import { AppBadge } from '../../../core/widgets/badges';
import { statusCss } from '../../../core/widgets/badges/status-colors';
import {
  ltr,
  OpsHeroCard,
  OpsLedgerLine,
  OpsSectionHeader,
  QtyText,
  type OpsFigure,
} from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsSearchField, OpsSegmented } from '../../../core/widgets/fields';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { OpsSearchPicker } from '../../../core/widgets/pickers';
import { warehouseSectionsProvider, type WarehouseSectionEntity } from '../../warehouse_sections';
import { warehousesProvider, type WarehouseEntity } from '../../warehouses';
import type { StockListEntity, StockRowEntity, StockTotalsEntity } from '../domain/stock-entities';
import { StockQuery } from '../domain/stock-queries';
import {
  kNeverStockedText,
  kUnassignedText,
  stockGroups,
  stockLedgerLocation,
} from '../domain/stock-readouts';
import { stockListProvider } from './stock-providers';

/** The warehouse choice of the stock held in no warehouse. */
export const kUnassignedChoice = '__unassigned__';
/** Quiet time after the last key before the search goes to the service. */
export const kStockSearchDelayMs = 350;

/**
 * Shared fallbacks for lists that have not loaded, so that a render does not create a new empty
 * array each time.
 */
const kNoWarehouses: readonly WarehouseEntity[] = [];
const kNoSections: readonly WarehouseSectionEntity[] = [];

type Layout = 'grouped' | 'list';
const kLayouts: readonly Layout[] = ['grouped', 'list'];
/**
 * Typed as a full record, so a layout added to `Layout` without a label fails type checking.
 * `kLayouts` has no such check and must be extended by hand.
 */
const kLayoutLabels: Record<Layout, string> = { grouped: 'حسب المخزن', list: 'قائمة واحدة' };

export interface StockOnHandScreenProps {
  /**
   * The warehouse to start with: null for all of them, or `kUnassignedChoice` for stock held in
   * none.
   */
  warehouseId: string | null;
}

/** The current stock rows by warehouse and section, as the service computes them. */
export function StockOnHandScreen({ warehouseId }: StockOnHandScreenProps) {
  const container = useContainer();
  const { isDesktop } = useAccLayout();
  // The text in the field, kept apart from `search`, the trimmed text in the query. Binding the
  // field to `search` would make it lag behind the keys and lose a space just typed.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  // The prop only seeds this state. While the screen stays mounted, a new `warehouseId` does not
  // move the filter.
  const [warehouse, setWarehouse] = useState<string | null>(warehouseId);
  const [sectionId, setSectionId] = useState<string | null>(null);
  const [lowOnly, setLowOnly] = useState(false);
  const [showZero, setShowZero] = useState(false);
  const [layout, setLayout] = useState<Layout>('grouped');

  // The only timer: the search waits for quiet, and goes with the screen.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this run at unmount only. With other dependencies, its cleanup
  // could cancel a search that is still waiting.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Each change restarts the wait. A key at 0 ms and another at 300 ms give one search at 650 ms,
  // not one at 350 and one at 650.
  const onSearch = (text: string) => {
    setTyped(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Text of spaces only becomes an empty string, the same as no search. If the trimmed text
      // equals the current search, the state does not change and the query stays as it was.
      setSearch(text.trim());
    }, kStockSearchDelayMs);
  };

  // `kUnassignedChoice` is a value of the picker, not an id. It must not go out as `warehouseId`,
  // so it is translated into null plus `unassignedOnly`.
  const unassigned = warehouse === kUnassignedChoice;
  // Uses `search`, not `typed`; otherwise every key would ask for another list. `hideZero` is the
  // reverse of the chip, so zero balances are left out until the user asks for them.
  const query = new StockQuery({
    warehouseId: unassigned ? null : warehouse,
    unassignedOnly: unassigned,
    sectionId,
    search,
    lowOnly,
    hideZero: !showZero,
  });
  const stock = useWatch(stockListProvider(query));
  // Undefined until there is a value. The snapshot and the count on the low-stock chip use the
  // same reply as the rows, so they cannot disagree with the list.
  const reply = AsyncValue.valueOf(stock);
  const totals = reply?.totals ?? null;

  // While these lists load, or if they fail, the pickers merely have fewer options; the stock list
  // does not wait for them. The choice for unassigned stock is available regardless.
  const warehouses = AsyncValue.valueOf(useWatch(warehousesProvider)) ?? kNoWarehouses;
  const sections = AsyncValue.valueOf(useWatch(warehouseSectionsProvider)) ?? kNoSections;
  const mayExport = canExportReport(useWatch(authProvider).user, 'inventory-stock');

  // The order matters: the entry is invalidated first, so the read that follows waits for the new
  // load and not the finished one. The failure is swallowed here because the watched state already
  // shows it in the body.
  const refresh = async () => {
    container.invalidate(stockListProvider(query));
    await container.read(stockListProvider(query).future).catch(() => undefined);
  };
  // Passes the row's own warehouse, not the chosen filter, so a row tapped under "all warehouses"
  // still opens with its own location.
  const openLedger = (row: StockRowEntity) =>
    void container
      .read(routerProvider)
      .navigate(stockLedgerLocation(row.itemId, row.itemName, row.warehouseId));

  // The order of the cases decides what is seen. Placeholders appear only when there is no reply
  // yet, so a reload that keeps its earlier value keeps the rows on screen. An error comes before
  // the row check and replaces the list even if older rows are at hand.
  let body: ReactNode;
  if (reply === undefined && stock.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (stock.status === 'error') {
    body = refreshScrollWrapper(<ErrorState error={stock.error} />);
  } else if (reply === undefined || reply.rows.length === 0) {
    body = refreshScrollWrapper(
      <EmptyState
        title={lowOnly ? 'لا مواد تحت الحد الأدنى' : 'لا مواد في المخزون بهذه التصفية'}
        icon={boxIcon}
      />,
    );
  } else {
    body = (
      <StockRows
        reply={reply}
        grouped={layout === 'grouped'}
        onOpen={openLedger}
        wide={isDesktop}
      />
    );
  }

  // Unassigned stock is the last option. "All warehouses" is not in this list: it is the picker's
  // none choice, which sets the state to null.
  const warehouseOptions = [
    ...warehouses.map((w) => ({ value: w.id, label: w.name })),
    { value: kUnassignedChoice, label: kUnassignedText },
  ];
  // Built once and placed in either header below, so the wide and narrow layouts share the same
  // fields and handlers.
  const filters = (
    <div className="flex flex-col gap-sm" data-stock-filters="">
      <OpsSearchField
        hint="بحث باسم المادة أو رمزها..."
        value={typed}
        onChange={onSearch}
        inputType="search"
        clearLabel="مسح البحث"
      />
      <div className="grid grid-cols-2 gap-sm">
        <OpsSearchPicker
          options={warehouseOptions}
          value={warehouse}
          onChange={setWarehouse}
          placeholder="كل المخازن"
          title="المخزن"
          icon={warehouseIcon}
          searchHint="ابحث باسم المخزن…"
          allowNone
          noneLabel="كل المخازن"
          data-testid="stock-warehouse-filter"
        />
        <OpsSearchPicker
          options={sections.map((s) => ({ value: s.id, label: s.name }))}
          value={sectionId}
          onChange={setSectionId}
          placeholder="كل الأقسام"
          title="القسم"
          icon={categoryIcon}
          searchHint="ابحث باسم القسم…"
          allowNone
          noneLabel="كل الأقسام"
          data-testid="stock-section-filter"
        />
      </div>
      <OpsSegmented
        aria-label="العرض"
        values={kLayouts}
        selected={layout}
        label={(l) => kLayoutLabels[l]}
        onChange={setLayout}
      />
    </div>
  );

  return (
    <ModuleListScaffold
      title="المخزون الحالي"
      header={
        isDesktop ? (
          <div className="grid grid-cols-[minmax(0,5fr)_minmax(0,7fr)] items-start gap-lg">
            <StockSnapshot totals={totals} />
            {filters}
          </div>
        ) : (
          <div className="flex flex-col gap-md">
            <StockSnapshot totals={totals} />
            {filters}
          </div>
        )
      }
      filters={[
        <AppFilterChip
          key="low"
          label="الناقص فقط"
          selected={lowOnly}
          onTap={() => setLowOnly((on) => !on)}
          {...(totals !== null && { count: totals.lowItems })}
        />,
        <AppFilterChip
          key="zero"
          label="إظهار الأرصدة الصفرية"
          selected={showZero}
          onTap={() => setShowZero((on) => !on)}
        />,
      ]}
      trailing={
        mayExport && (
          <ReportExportButton
            reportKey="inventory-stock"
            title="المخزون الحالي"
            scope={
              new ReportScope({
                ...(!unassigned && warehouse !== null && { warehouseId: warehouse }),
                ...(sectionId !== null && { sectionId }),
                ...(search !== '' && { search }),
                ...(lowOnly && { lowOnly: true as const }),
                hideZero: !showZero,
              })
            }
          />
        )
      }
      onRefresh={refresh}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * The headline is the stock value when the user may see it, and the number of rows otherwise. With
 * 12 rows, 3 low items and no visible money, it shows 12 and a figure of 3. Before the first reply
 * it shows "—" under the value title.
 */
function StockSnapshot({ totals }: { totals: StockTotalsEntity | null }) {
  // Both conditions are needed: visible money with a null total falls back to the row count
  // instead of formatting a null.
  const money = totals !== null && totals.moneyVisible && totals.totalValue !== null;
  const figures: OpsFigure[] = [];
  // Added only when the headline holds money; otherwise the row count is already the headline and
  // would appear twice.
  if (money) figures.push({ label: 'أسطر', value: String(totals.rows) });
  figures.push({
    label: 'مواد ناقصة',
    value: totals === null ? '—' : String(totals.lowItems),
    dotColor: 'var(--color-danger-fg)',
  });
  let value = '—';
  if (money) value = fmtAmount(totals.totalValue!);
  else if (totals !== null) value = String(totals.rows);
  return (
    <div data-stock-snapshot="">
      <OpsHeroCard
        title={money || totals === null ? 'قيمة المخزون' : 'أسطر المخزون'}
        value={value}
        money={money}
        figures={figures}
      />
    </div>
  );
}

/**
 * One item of the flattened list: a group heading or a row. `kind` tells them apart, so a single
 * index can address both.
 */
type StockEntry =
  | { kind: 'group'; key: string; count: number; value: number }
  | { kind: 'row'; row: StockRowEntity; group: string | null };

function StockRows({
  reply,
  grouped,
  onOpen,
  wide,
}: {
  reply: StockListEntity;
  grouped: boolean;
  onOpen: (row: StockRowEntity) => void;
  wide: boolean;
}) {
  const money = reply.totals.moneyVisible;
  // Each group gives its heading and then its rows, so groups of 3 and 1 rows become 6 entries.
  // The result is kept while the reply and the layout stay the same, so typing in the search field
  // does not group the rows again.
  const entries = useMemo<StockEntry[]>(() => {
    // A null group is the signal for `StockCard` to name the warehouse itself, as there is no
    // heading above to do so.
    if (!grouped) return reply.rows.map((row) => ({ kind: 'row', row, group: null }));
    return stockGroups(reply.rows).flatMap((group): StockEntry[] => [
      { kind: 'group', key: group.key, count: group.count, value: group.value },
      ...group.rows.map((row): StockEntry => ({ kind: 'row', row, group: group.key })),
    ]);
  }, [reply, grouped]);
  // The wide padding centres the cards in a column of 880px: a list 1200px wide gets (1200 − 880)
  // / 2 = 160px on each side. When that result falls below the page gutter, the gutter applies.
  return (
    <SeparatedList
      itemCount={entries.length}
      padding={{
        top: 4,
        bottom: 32,
        inline: wide
          ? 'max(var(--spacing-page-gutter), calc((100% - 880px) / 2))'
          : 'var(--spacing-page-gutter)',
      }}
      itemBuilder={(index) => {
        // The item count is the length of `entries`, so an index within it always finds an entry.
        const entry = entries[index]!;
        if (entry.kind === 'group') {
          return (
            <div data-stock-group={entry.key}>
              <OpsSectionHeader
                title={entry.key}
                count={entry.count}
                {...(money && {
                  actions: [
                    <span key="value" className="type-body-small" data-group-value="">
                      {ltr(fmtAmount(entry.value))}
                    </span>,
                  ],
                })}
              />
            </div>
          );
        }
        return <StockCard row={entry.row} group={entry.group} onOpen={onOpen} />;
      }}
    />
  );
}

function StockCard({
  row,
  group,
  onOpen,
}: {
  row: StockRowEntity;
  /** The group it is shown under; none in one-list mode, which names the warehouse instead. */
  group: string | null;
  onOpen: (row: StockRowEntity) => void;
}) {
  const withWarehouse = group === null;
  // A row that was never stocked shows no cost lines, even if it carries a value.
  const moneyLines = row.totalValue !== null && !row.neverStocked;
  // A missing average prints as zero, but only if the row has a value; without one, `moneyLines`
  // hides both amounts.
  const average = fmtAmount(row.averageUnitCost ?? 0);
  const value = moneyLines ? fmtAmount(row.totalValue!) : '';
  // The hook must run on every render, so a row without money passes an empty list instead of
  // skipping the call. Both amounts are given together because their two lines share the one
  // column.
  const column = useLedgerAmountColumn(moneyLines ? [average, value] : []);
  // Empty parts are dropped before joining, so a row with only a code or only a section shows no
  // stray separator, and a row with neither shows no line.
  const meta = [row.itemCode !== null ? ltr(row.itemCode) : '', row.sectionName ?? '']
    .filter((part) => part !== '')
    .join(' · ');
  // A flag that is not set leaves `false` in the list, which the filter removes. The flags are
  // independent, so a row can show several badges; their labels differ and can serve as keys.
  const badges = [
    row.low && { label: 'ناقص', tone: 'danger' as const },
    row.neverStocked && { label: kNeverStockedText, tone: 'neutral' as const },
    row.uncatalogued && { label: 'غير مصنّف', tone: 'warning' as const },
  ].filter((b) => b !== false);
  // In one-list mode the group is null, and undefined makes React leave the attribute out.
  return (
    <div data-stock-row={row.id} data-group={group ?? undefined}>
      <AppSurface padding={16} className="flex cursor-pointer flex-col gap-sm">
        <button
          type="button"
          className="app-ink flex w-full items-center gap-md text-start"
          onClick={() => onOpen(row)}
        >
          <OpsIconTile icon={boxIcon} size={40} />
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="line-clamp-2 type-title">{row.itemName}</span>
            {meta !== '' && <span className="truncate type-caption">{meta}</span>}
          </span>
          <QtyText
            quantity={row.quantity}
            unit={row.unit}
            strong
            style={{ fontSize: 20, fontWeight: 700, lineHeight: 28 }}
          />
        </button>
        {badges.length > 0 && (
          <div className="flex flex-wrap gap-xs">
            {badges.map((badge) => {
              const tone = statusCss(badge.tone);
              return (
                <AppBadge
                  key={badge.label}
                  label={badge.label}
                  color={tone.fg}
                  background={tone.bg}
                />
              );
            })}
          </div>
        )}
        {withWarehouse && (
          <OpsLedgerLine
            description="المخزن"
            valueText={
              row.neverStocked ? kNeverStockedText : (row.warehouseName ?? kUnassignedText)
            }
          />
        )}
        {row.minQuantity !== null && (
          <OpsLedgerLine
            description="الحد الأدنى"
            value={<QtyText quantity={row.minQuantity} unit={row.unit} />}
          />
        )}
        {moneyLines && (
          <>
            <OpsLedgerLine description="متوسط الكلفة" amount={average} column={column} />
            <OpsLedgerLine description="القيمة" amount={value} column={column} strong />
          </>
        )}
      </AppSurface>
    </div>
  );
}
