/*
 * Shows the movements of one item with the balance after each, for a chosen period and warehouse.
 * Those two choices and the item form a query, the query selects which ledger provider is watched,
 * and the resulting ledger feeds both the summary figures and the cards. Balances and totals are
 * taken from the ledger as given; nothing is summed here. The summary and filters sit in the
 * header, apart from the body, so they remain usable while the body shows a skeleton, an error or
 * an empty state.
 */
import { useMemo, useState, type ReactNode } from 'react';
import arrowInIcon from '@material-symbols/svg-400/outlined/south_west.svg?raw';
import arrowOutIcon from '@material-symbols/svg-400/outlined/north_east.svg?raw';
import historyIcon from '@material-symbols/svg-400/outlined/history.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/keyboard_return.svg?raw';
import transferIcon from '@material-symbols/svg-400/outlined/sync_alt.svg?raw';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import type { IconGlyph } from '../../../core/design/icon';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { ReportScope } from '../../../core/reports/report-catalog';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount, fmtQuantity, fmtQuantityUnit } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { AppBadge } from '../../../core/widgets/badges';
import { statusCss } from '../../../core/widgets/badges/status-colors';
import {
  ltr,
  OpsHeroCard,
  OpsLedgerLine,
  opsAmountStyle,
  QtyText,
} from '../../../core/widgets/detail';
import { useAppTokens } from '../../../core/design/tokens';
import { textStyleCss } from '../../../core/design/typography';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsNotice } from '../../../core/widgets/fields';
import { AppSkeletonList, EmptyState, SeparatedList } from '../../../core/widgets/list';
import { PeriodFilterBar } from '../../../core/widgets/period/period-filter-bar';
import { PeriodSelection } from '../../../core/widgets/period/period-selection';
import { OpsSearchPicker } from '../../../core/widgets/pickers';
import { warehousesProvider, type WarehouseEntity } from '../../warehouses';
import {
  StockMovementKind,
  type StockLedgerEntity,
  type StockLedgerEntryEntity,
} from '../domain/stock-entities';
import { StockLedgerQuery } from '../domain/stock-queries';
import { kLedgerKinds, ledgerDeltaSign, ledgerEntryDescription } from '../domain/stock-readouts';
import { RecorderLedgerLines } from './movement-card-parts';
import { stockLedgerProvider } from './stock-providers';

/**
 * Declared at module level so the fallback is the same array on each render while the warehouses
 * have no value.
 */
const kNoWarehouses: readonly WarehouseEntity[] = [];

/**
 * Typed as a full Record, so adding a movement kind without an icon fails to compile.
 */
const kKindIcons: Readonly<Record<StockMovementKind, IconGlyph>> = {
  [StockMovementKind.inn]: arrowInIcon,
  [StockMovementKind.out]: arrowOutIcon,
  [StockMovementKind.transfer]: transferIcon,
  [StockMovementKind.returned]: returnIcon,
};

export interface ItemLedgerScreenProps {
  /**
   * When null, the export scope identifies the item by its name instead.
   */
  itemId: string | null;
  itemName: string;
  /**
   * Only the starting filter; the user can change it or clear it to all warehouses, which is null.
   */
  warehouseId: string | null;
}

/** Every movement of one item over a period, with the balance after each, as the service keeps it. */
export function ItemLedgerScreen({ itemId, itemName, warehouseId }: ItemLedgerScreenProps) {
  const container = useContainer();
  const { isDesktop } = useAccLayout();
  const [period, setPeriod] = useState(PeriodSelection.all);
  // useState reads the prop on the first render only, so a later change of warehouseId on a
  // mounted screen does not move the filter.
  const [warehouse, setWarehouse] = useState<string | null>(warehouseId);
  // Either bound can be missing from the result; a missing one becomes null in the query below.
  const days = period.query({ from: 'from', to: 'to' });
  // A new object is built on each render, so watching and refreshing rely on stockLedgerProvider
  // treating queries with equal fields as the same one.
  const query = new StockLedgerQuery({
    itemId,
    itemName,
    warehouseId: warehouse,
    from: days.from ?? null,
    to: days.to ?? null,
  });
  const state = useWatch(stockLedgerProvider(query));
  // Undefined while no ledger is held; the body, the notice and the snapshot each handle that
  // case.
  const ledger = AsyncValue.valueOf(state);
  const warehouses = AsyncValue.valueOf(useWatch(warehousesProvider)) ?? kNoWarehouses;
  const mayExport = canExportReport(useWatch(authProvider).user, 'inventory-ledger');

  // Settles only after the reload has finished or failed, so the scaffold's refresh can wait for
  // it.
  const refresh = async () => {
    // Must come before the read, which could otherwise return the result already held.
    container.invalidate(stockLedgerProvider(query));
    // The rejection is swallowed because the watched state already carries the error to the body;
    // without the catch, the refresh promise would reject as well.
    await container.read(stockLedgerProvider(query).future).catch(() => undefined);
  };

  // The order of the branches matters: the last one may use the ledger without a check because the
  // earlier ones have ruled out undefined.
  let body: ReactNode;
  // The skeleton appears only when there is nothing to show; a reload that still holds a ledger
  // falls through and keeps its cards on screen.
  if (ledger === undefined && state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    // An error wins over a ledger still held from before, so old cards are not shown as if they
    // were current.
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (ledger === undefined || ledger.entries.length === 0) {
    body = refreshScrollWrapper(
      <EmptyState title="لا حركات لهذه المادة في هذه الفترة" icon={historyIcon} />,
    );
  } else {
    body = <LedgerCards ledger={ledger} wide={isDesktop} />;
  }

  // Zero covers both no ledger yet and a ledger with no difference, and hides the notice in both
  // cases. A non-zero value therefore proves the ledger exists, which is what the non-null
  // assertion in the text relies on. The notice gives the size only: -3 and 3 both read as 3.
  const unexplained = ledger?.unexplained ?? 0;
  const controls = (
    <div className="flex flex-col gap-sm">
      <PeriodFilterBar selection={period} onChanged={setPeriod} />
      <OpsSearchPicker
        options={warehouses.map((w) => ({ value: w.id, label: w.name }))}
        value={warehouse}
        onChange={setWarehouse}
        placeholder="كل المخازن"
        title="المخزن"
        icon={warehouseIcon}
        searchHint="ابحث باسم المخزن…"
        allowNone
        noneLabel="كل المخازن"
        data-testid="ledger-warehouse-filter"
      />
      {unexplained !== 0 && (
        <OpsNotice
          tone="warning"
          icon={infoIcon}
          text={`الرصيد الفعلي يختلف عن مجموع الحركات المسجّلة بمقدار ${fmtQuantityUnit(
            Math.abs(unexplained),
            ledger!.unit,
          )} (رصيد سابق لتسجيل الحركات) — وهو محسوب ضمن رصيد أول المدة.`}
        />
      )}
    </div>
  );

  // The subtitle uses the name passed in until the ledger brings its own. The export scope carries
  // either the item id or the name, not both, and leaves the warehouse out when all warehouses are
  // selected.
  return (
    <ModuleListScaffold
      title="حركة المادة"
      subtitle={ledger?.itemName ?? itemName}
      {...(mayExport && {
        action: (
          <ReportExportButton
            reportKey="inventory-ledger"
            title="حركة المادة"
            scope={
              new ReportScope({
                ...(itemId !== null ? { itemId } : { itemName }),
                ...(warehouse !== null && { warehouseId: warehouse }),
              })
            }
          />
        ),
      })}
      header={
        isDesktop ? (
          <div className="grid grid-cols-[minmax(0,5fr)_minmax(0,7fr)] items-start gap-lg">
            <LedgerSnapshot ledger={ledger} />
            {controls}
          </div>
        ) : (
          <div className="flex flex-col gap-md">
            <LedgerSnapshot ledger={ledger} />
            {controls}
          </div>
        )
      }
      onRefresh={refresh}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * Accepts a missing ledger so the header keeps its shape during loading, with dashes in place of
 * figures.
 */
function LedgerSnapshot({ ledger }: { ledger: StockLedgerEntity | undefined }) {
  // Tests for undefined rather than falsiness, so a real total of 0 is printed as a quantity and
  // not as a dash.
  const figure = (value: number | undefined) => (value === undefined ? '—' : fmtQuantity(value));
  return (
    <div data-ledger-snapshot="">
      <OpsHeroCard
        title="رصيد آخر المدة"
        value={ledger === undefined ? '—' : fmtQuantityUnit(ledger.closingBalance, ledger.unit)}
        figures={[
          { label: 'رصيد أول المدة', value: figure(ledger?.openingBalance) },
          { label: 'وارد', value: figure(ledger?.totalIn), dotColor: 'var(--color-success-fg)' },
          { label: 'صادر', value: figure(ledger?.totalOut), dotColor: 'var(--color-danger-fg)' },
        ]}
      />
    </div>
  );
}

/**
 * On wide layouts the side padding centres a column of at most 880px: a 1200px list gets (1200 -
 * 880) / 2 = 160px on each side. Below 880px the calculation turns negative and max() falls back
 * to the page gutter.
 */
function LedgerCards({ ledger, wide }: { ledger: StockLedgerEntity; wide: boolean }) {
  // Puts the ledger's last entry first. The array is copied because reverse() works in place and
  // would otherwise reorder the entries of the ledger shared through the provider.
  const entries = useMemo(() => [...ledger.entries].reverse(), [ledger]);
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
      itemBuilder={(index) => (
        <LedgerCard entry={entries[index]!} unit={ledger.unit} moneyVisible={ledger.moneyVisible} />
      )}
    />
  );
}

function LedgerCard({
  entry,
  unit,
  moneyVisible,
}: {
  entry: StockLedgerEntryEntity;
  unit: string;
  /**
   * Prices need both this flag and a non-null unitPrice; the flag comes from the ledger, so it is
   * the same for all its cards.
   */
  moneyVisible: boolean;
}) {
  const { type } = useAppTokens();
  const kind = kLedgerKinds[entry.kind];
  const tone = statusCss(kind.tone);
  // Null marks an entry that leaves the balance unchanged. The card then says so in place of the
  // signed amount and adds a line with the quantity moved, which would otherwise appear nowhere.
  const sign = ledgerDeltaSign(entry.delta);
  // Null, empty and whitespace-only notes all become '' and drop the notes line.
  const notes = entry.notes?.trim() ?? '';
  // The signed amount joins the sign to the absolute delta, so a delta of -5 does not get a second
  // minus from the formatter. For returned entries the same unitPrice is labelled as a unit cost.
  return (
    <div data-ledger-entry={entry.id}>
      <AppSurface padding={16} className="flex flex-col gap-xs">
        <div className="flex items-center gap-sm">
          <AppBadge
            label={kind.label}
            color={tone.fg}
            background={tone.bg}
            icon={kKindIcons[entry.kind]}
          />
          <span className="type-body-small text-text-secondary">{ltr(fmtDate(entry.date))}</span>
          <span className="min-w-0 flex-1" />
          {sign === null ? (
            <span className="type-body-small text-text-secondary" data-ledger-effect="">
              بلا أثر على الرصيد
            </span>
          ) : (
            <span dir="ltr" style={textStyleCss(opsAmountStyle(type, true))} data-ledger-effect="">
              {ltr(`${sign}${fmtQuantity(Math.abs(entry.delta))}`)}
            </span>
          )}
        </div>
        <p className="m-0 line-clamp-3 type-body">{ledgerEntryDescription(entry)}</p>
        {sign === null && (
          <OpsLedgerLine
            description="الكمية المحوّلة"
            value={<QtyText quantity={entry.quantity} unit={unit} />}
          />
        )}
        <OpsLedgerLine
          description="الرصيد بعدها"
          value={<QtyText quantity={entry.balance} unit={unit} strong />}
        />
        {moneyVisible && entry.unitPrice !== null && (
          <OpsLedgerLine
            description={entry.kind === StockMovementKind.returned ? 'كلفة الوحدة' : 'سعر الوحدة'}
            amount={fmtAmount(entry.unitPrice)}
          />
        )}
        <RecorderLedgerLines name={entry.createdByName} recordedAt={entry.createdAt} />
        {notes !== '' && <OpsLedgerLine description="ملاحظات" valueText={notes} />}
      </AppSurface>
    </div>
  );
}
