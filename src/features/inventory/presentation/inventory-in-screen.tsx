/*
 * Shows goods received and returns from projects as two views of one list screen. Both lists are
 * watched throughout, and `returnsView` decides which one fills the body and which one a refresh
 * reloads. The search text narrows both views, while the supplier and section filters apply to
 * receipts alone. The total and the counts are taken from the unfiltered lists, so they stay put
 * while the user filters. Receipts and returns are entered in forms opened from here.
 */
import { useMemo, useState } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/assignment_return.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { usePermission } from '../../../core/auth/permission-check';
import { useNotifier, useWatch } from '../../../core/providers';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import { AppButton } from '../../../core/widgets/app-button';
import { OpsHeroCard, OpsLedgerLine } from '../../../core/widgets/detail';
import { useAmountColumn } from '../../../core/layout/amount-column';
import { AppFilterChip } from '../../../core/widgets/list';
import { warehouseSectionsProvider } from '../../warehouse_sections';
import { warehousesProvider } from '../../warehouses';
import type { InventoryItemEntity, InventoryReturnEntity } from '../domain/movement-entities';
import {
  hasSupplier,
  receivedTotalValue,
  sectionChips,
  shownReceived,
  shownReturns,
} from '../domain/movement-lists';
import {
  kUnassignedWarehouse,
  receivedLineTotal,
  receivedNote,
  returnNote,
} from '../domain/stock-notes';
import { showInventoryInForm } from './inventory-in-form';
import { inventoryInProvider, inventoryReturnsProvider } from './inventory-provider';
import { showInventoryReturnForm } from './inventory-return-form';
import {
  DateLine,
  MovementCard,
  namesById,
  NotesLine,
  PrintNoteButton,
  RecorderLedgerLines,
} from './movement-card-parts';
import { movementListBody, rowsOf } from './movement-screen-parts';
import { useCanSeeStockMoney } from './stock-money';

interface InCardProps {
  movement: InventoryItemEntity;
  /**
   * Undefined when the movement has no section or its name is not known; the card then leaves the
   * line out. The warehouse name works the same way.
   */
  sectionName: string | undefined;
  warehouseName: string | undefined;
  showMoney: boolean;
}

function InCard({ movement, sectionName, warehouseName, showMoney }: InCardProps) {
  // Trimmed so that a supplier of spaces alone gets no line, just like a missing one.
  const supplier = movement.supplier?.trim() ?? '';
  const total = receivedLineTotal(movement);
  // Compared with null and not tested for truth, so a price of 0 is shown as an amount and only a
  // missing price becomes a dash.
  const priceText = movement.unitPrice === null ? null : fmtAmount(movement.unitPrice);
  const totalText = total === null ? null : fmtAmount(total);
  // Both amounts are measured together so that price and total share one column. Missing ones are
  // left out first, and the type guard tells TypeScript that only strings remain.
  const column = useAmountColumn([priceText, totalText].filter((t): t is string => t !== null));
  return (
    <MovementCard
      icon={downloadIcon}
      name={movement.name}
      quantity={movement.quantity}
      unit={movement.unit}
      testId={movement.id}
    >
      {supplier !== '' && <OpsLedgerLine description="المورد" valueText={supplier} />}
      {warehouseName !== undefined && (
        <OpsLedgerLine description="المخزن" valueText={warehouseName} />
      )}
      {sectionName !== undefined && <OpsLedgerLine description="القسم" valueText={sectionName} />}
      <DateLine date={movement.date} />
      <RecorderLedgerLines name={movement.createdByName} recordedAt={movement.createdAt} />
      <NotesLine notes={movement.notes} />
      <div className="h-px bg-divider" />
      <OpsLedgerLine description="سعر الوحدة" amount={priceText ?? '—'} column={column} />
      <OpsLedgerLine description="الإجمالي" amount={totalText ?? '—'} column={column} strong />
      <PrintNoteButton
        label="سند استلام"
        note={() => receivedNote(movement, showMoney, warehouseName)}
      />
    </MovementCard>
  );
}

/**
 * The project and warehouse names come with the return itself, so no lookup by id is needed.
 * Unlike the receipt card, it keeps the line when a name is missing and shows a fallback text in
 * its place.
 */
export function ReturnCard({
  movement,
  showMoney,
}: {
  movement: InventoryReturnEntity;
  /**
   * Decides whether the value line appears and is passed on to the printed note. The line also
   * needs a value that is not null, so a value of 0 is still shown.
   */
  showMoney: boolean;
}) {
  return (
    <MovementCard
      icon={returnIcon}
      name={movement.itemName}
      quantity={movement.quantity}
      unit={movement.unit}
      testId={movement.id}
    >
      <OpsLedgerLine description="من المشروع" valueText={movement.projectName ?? 'مشروع'} />
      <OpsLedgerLine
        description="إلى المخزن"
        valueText={movement.warehouseName ?? kUnassignedWarehouse}
      />
      <DateLine date={movement.date} />
      <RecorderLedgerLines name={movement.createdByName} recordedAt={movement.createdAt} />
      <NotesLine notes={movement.notes} />
      {showMoney && movement.totalValue !== null && (
        <>
          <div className="h-px bg-divider" />
          <OpsLedgerLine description="القيمة" amount={fmtAmount(movement.totalValue)} strong />
        </>
      )}
      <PrintNoteButton label="سند مرتجع" note={() => returnNote(movement, showMoney)} />
    </MovementCard>
  );
}

/** Goods received and, in a second view, the returns from projects. */
export function InventoryInScreen() {
  // Watching the state redraws the screen when it changes; the notifier beside it is held just to
  // call `load` on a refresh.
  const state = useWatch(inventoryInProvider);
  const holder = useNotifier(inventoryInProvider);
  const returnsState = useWatch(inventoryReturnsProvider);
  const returnsHolder = useNotifier(inventoryReturnsProvider);
  const user = useWatch(authProvider).user;
  // Governs both entry buttons. The one for a return stays in either view, while the main action
  // for a receipt is offered only outside the returns view.
  const mayReceive = usePermission('inventory.in');
  const showMoney = useCanSeeStockMoney();
  const sections = namesById(rowsOf(useWatch(warehouseSectionsProvider)));
  const warehouses = namesById(rowsOf(useWatch(warehousesProvider)));
  const [search, setSearch] = useState('');
  const [withSupplier, setWithSupplier] = useState(false);
  const [sectionId, setSectionId] = useState<string | null>(null);
  // Never on together with the supplier or section filter: turning it on clears both, and tapping
  // either of their chips turns it off. Those two can be combined with each other.
  const [returnsView, setReturnsView] = useState(false);

  const movements = rowsOf(state);
  const returns = rowsOf(returnsState);
  // The filter object is built inside the callback and its plain values are the dependencies. An
  // object made on each render would count as changed every time and defeat the memo.
  const shown = useMemo(
    () => shownReceived(movements, { search, withSupplier, sectionId }),
    [movements, search, withSupplier, sectionId],
  );
  const shownBack = useMemo(() => shownReturns(returns, search), [returns, search]);
  const suppliedCount = movements.filter(hasSupplier).length;
  // Null means there is no total to show: the hero card then gets a dash and is told that its
  // value is not money. A total of 0 is still formatted as an amount.
  const total = receivedTotalValue(movements);
  const chips = sectionChips(movements, sections);
  // Gives undefined for a null id and also for an id missing from the map, so an unknown section
  // or warehouse drops its line and never shows a raw id.
  const lookup = (names: Map<string, string>, id: string | null) =>
    id === null ? undefined : names.get(id);

  // Each receipt filter calls this, as choosing one while the returns are shown would otherwise
  // change nothing the user can see.
  const leaveReturns = () => setReturnsView(false);
  const filterChips = [
    <AppFilterChip
      key="all"
      label="الكل"
      count={movements.length}
      selected={!withSupplier && sectionId === null && !returnsView}
      onTap={() => {
        // Clears the filters but not the search text, so the list may still be shorter than the
        // count on this chip.
        setWithSupplier(false);
        setSectionId(null);
        leaveReturns();
      }}
    />,
    ...(suppliedCount > 0 || withSupplier
      ? [
          <AppFilterChip
            key="supplier"
            label="مع مورد"
            count={suppliedCount}
            selected={withSupplier}
            onTap={() => {
              // The chip stays while its filter is on, even if a reload leaves no receipt with a
              // supplier. Otherwise it would vanish and the user could not tap it again to switch
              // the filter off.
              setWithSupplier((on) => !on);
              leaveReturns();
            }}
          />,
        ]
      : []),
    ...chips.map((chip) => (
      <AppFilterChip
        key={`section:${chip.sectionId}`}
        label={chip.label}
        count={chip.count}
        selected={sectionId === chip.sectionId}
        onTap={() => {
          // One section at a time: tapping another replaces the choice, and tapping the chosen one
          // again clears it.
          setSectionId((chosen) => (chosen === chip.sectionId ? null : chip.sectionId));
          leaveReturns();
        }}
      />
    )),
    ...(returns.length > 0 || returnsView
      ? [
          <span key="returns" data-key="in-returns-chip" data-testid="in-returns-chip">
            <AppFilterChip
              label="المرتجعات"
              count={returns.length}
              selected={returnsView}
              onTap={() => {
                // Tapping again leads back to the receipts, which then show without a supplier or
                // section filter. As with the supplier chip, this one stays while its view is on,
                // even with no returns left.
                setReturnsView((on) => !on);
                setWithSupplier(false);
                setSectionId(null);
              }}
            />
          </span>,
        ]
      : []),
  ];

  // Each branch pairs a list's state with the filtered rows of that same list. Keep the two
  // matched, as `movementListBody` is given both.
  const body = returnsView
    ? movementListBody({
        state: returnsState,
        shown: shownBack,
        emptyTitle: 'لا توجد مرتجعات',
        emptyIcon: returnIcon,
        card: (movement) => <ReturnCard movement={movement} showMoney={showMoney} />,
      })
    : movementListBody({
        state,
        shown,
        emptyTitle: 'لا توجد مواد مدخلة',
        emptyIcon: downloadIcon,
        // Section and warehouse names are looked up as the card is drawn, so a card picks up names
        // that arrive after the movements did.
        card: (movement) => (
          <InCard
            movement={movement}
            sectionName={lookup(sections, movement.sectionId)}
            warehouseName={lookup(warehouses, movement.warehouseId)}
            showMoney={showMoney}
          />
        ),
      });

  return (
    <ModuleListScaffold
      title="إدخال المواد"
      searchHint="بحث بالمادة أو المورد..."
      onSearch={setSearch}
      header={
        <div className="flex flex-col gap-sm" data-in-snapshot="">
          <OpsHeroCard
            title="إجمالي القيمة"
            value={total === null ? '—' : fmtAmount(total)}
            money={total !== null}
            figures={[
              {
                label: 'حركات',
                value: String(movements.length),
                dotColor: 'var(--color-success-fg)',
              },
              { label: 'مع مورد', value: String(suppliedCount) },
            ]}
          />
          {mayReceive && (
            <div className="flex justify-start">
              <AppButton
                variant="outlined"
                icon={returnIcon}
                data-testid="in-open-return"
                onClick={() => void showInventoryReturnForm()}
              >
                مرتجع من مشروع
              </AppButton>
            </div>
          )}
        </div>
      }
      filters={filterChips}
      {...(mayReceive &&
        !returnsView && {
          primaryAction: {
            label: 'إدخال مواد',
            icon: addIcon,
            // `void` marks the promise as deliberately not awaited: nothing here runs when the
            // form closes. The form creates the receipt through the same provider this screen
            // watches.
            onPressed: () => void showInventoryInForm(),
          },
        })}
      {...(canExportReport(user, 'inventory-in') && {
        trailing: <ReportExportButton reportKey="inventory-in" title="وارد المخزن" />,
      })}
      onRefresh={() => (returnsView ? returnsHolder.load() : holder.load())}
      body={body}
      bodyScrolls
    />
  );
}
