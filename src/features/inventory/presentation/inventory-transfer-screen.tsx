/*
 * Lists stock transfers between locations and lets the user search them, narrow them by section,
 * refresh them and print a note for each. The screen watches the transfer, section and warehouse
 * providers, turns the last two into id-to-name maps, and passes the rows through the search and
 * section filters before each one reaches a card. Search text and chosen section are local state,
 * so filtering happens over rows already held and asks for no new load. Starting a new transfer
 * and exporting the report are each offered only when their own check on the user passes.
 */
import { useMemo, useState } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import swapIcon from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { usePermission } from '../../../core/auth/permission-check';
import { useNotifier, useWatch } from '../../../core/providers';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { OpsHeroCard, OpsLedgerLine } from '../../../core/widgets/detail';
import { warehouseSectionsProvider } from '../../warehouse_sections';
import { warehousesProvider } from '../../warehouses';
import type { InventoryTransferEntity } from '../domain/movement-entities';
import { sectionChips, shownTransfers } from '../domain/movement-lists';
import { transferNote } from '../domain/stock-notes';
import { inventoryTransferProvider } from './inventory-provider';
import { showInventoryTransferForm } from './inventory-transfer-form';
import {
  DateLine,
  MovementCard,
  namesById,
  NotesLine,
  PrintNoteButton,
  RecorderLedgerLines,
  TransportLines,
} from './movement-card-parts';
import { movementListBody, rowsOf, sectionFilterChips } from './movement-screen-parts';

interface TransferCardProps {
  movement: InventoryTransferEntity;
  /**
   * Undefined leaves the section line off the card altogether.
   */
  sectionName: string | undefined;
  /**
   * The source and destination names go only into the printed note; the card itself shows the
   * movement's own fromLocation and toLocation texts.
   */
  sourceName: string | undefined;
  destinationName: string | undefined;
}

/**
 * Takes any CSS colour, including a var() reference, which is how the two ends of a transfer get
 * different theme colours.
 */
const dot = (colour: string) => (
  <span className="inline-block size-2 shrink-0 rounded-full" style={{ background: colour }} />
);

function TransferCard({ movement, sectionName, sourceName, destinationName }: TransferCardProps) {
  return (
    <MovementCard
      icon={swapIcon}
      name={movement.itemName}
      quantity={movement.quantity}
      unit={movement.unit}
      testId={movement.id}
    >
      <OpsLedgerLine
        description="من"
        value={
          <span className="flex items-center gap-xs">
            {dot('var(--color-text-tertiary)')}
            {movement.fromLocation}
          </span>
        }
      />
      <OpsLedgerLine
        description="إلى"
        value={
          <span className="flex items-center gap-xs">
            {dot('var(--color-accent)')}
            {movement.toLocation}
          </span>
        }
      />
      {sectionName !== undefined && <OpsLedgerLine description="القسم" valueText={sectionName} />}
      <DateLine date={movement.date} />
      <RecorderLedgerLines name={movement.createdByName} recordedAt={movement.createdAt} />
      <NotesLine notes={movement.notes} />
      <TransportLines transport={movement.transport} />
      <PrintNoteButton
        label="سند تحويل"
        note={() => transferNote(movement, sourceName, destinationName)}
      />
    </MovementCard>
  );
}

/** The transfers: their count, section chips, search, a note per card. */
export function InventoryTransferScreen() {
  const state = useWatch(inventoryTransferProvider);
  const holder = useNotifier(inventoryTransferProvider);
  const user = useWatch(authProvider).user;
  const mayTransfer = usePermission('inventory.transfer');
  // The movements carry ids, so names are resolved here once per render instead of by a search
  // through the list for each card.
  const sections = namesById(rowsOf(useWatch(warehouseSectionsProvider)));
  const warehouses = namesById(rowsOf(useWatch(warehousesProvider)));
  const [search, setSearch] = useState('');
  // Null means no section is chosen.
  const [sectionId, setSectionId] = useState<string | null>(null);

  // The unfiltered rows: the hero figure and the counts handed to the chips come from these, so
  // typing a search does not change them.
  const movements = rowsOf(state);
  // The memo helps only while rowsOf hands back the same array for an unchanged state; a fresh
  // array on each render would run the filter again.
  const shown = useMemo(
    () => shownTransfers(movements, search, sectionId),
    [movements, search, sectionId],
  );
  // A null id and an id absent from the map both give undefined, so a card still renders when its
  // section or warehouse cannot be named.
  const lookup = (names: Map<string, string>, id: string | null) =>
    id === null ? undefined : names.get(id);

  // The permission-dependent props are spread in: a false condition spreads nothing, so the
  // scaffold does not receive the prop at all.
  return (
    <ModuleListScaffold
      title="تحويل المخزون"
      searchHint="بحث بالمادة أو الموقع..."
      onSearch={setSearch}
      header={
        <div data-transfer-snapshot="">
          <OpsHeroCard title="تحويل المخزون" value={String(movements.length)} />
        </div>
      }
      filters={sectionFilterChips(
        movements.length,
        sectionChips(movements, sections),
        sectionId,
        setSectionId,
      )}
      {...(mayTransfer && {
        primaryAction: {
          label: 'تحويل جديد',
          icon: addIcon,
          onPressed: () => void showInventoryTransferForm(),
        },
      })}
      {...(canExportReport(user, 'inventory-transfer') && {
        trailing: <ReportExportButton reportKey="inventory-transfer" title="تحويلات المخزن" />,
      })}
      onRefresh={() => holder.load()}
      body={movementListBody({
        state,
        shown,
        emptyTitle: 'لا توجد تحويلات',
        emptyIcon: swapIcon,
        // Names are looked up per card at render time, so cards pick them up when the section or
        // warehouse list arrives after the transfers.
        card: (movement) => (
          <TransferCard
            movement={movement}
            sectionName={lookup(sections, movement.sectionId)}
            sourceName={lookup(warehouses, movement.fromWarehouseId)}
            destinationName={lookup(warehouses, movement.toWarehouseId)}
          />
        ),
      })}
      bodyScrolls
    />
  );
}
