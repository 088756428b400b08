/*
 * Merges receipts, issues, transfers and project returns into one searchable list of cards, with a
 * hero count and a filter chip per kind. Four watched providers supply the states; their rows go
 * through timelineRows together with the chosen kind and the search text, and cardOf turns each
 * resulting row into the texts a card shows. Receipts, issues and transfers count as the main
 * lists: they alone make up the hero figure and decide between skeleton and error view. Returns
 * add rows, a chip and a printable note, but their loading or failure never replaces the body.
 */
import { useMemo, useState } from 'react';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import uploadIcon from '@material-symbols/svg-400/outlined/upload.svg?raw';
import swapIcon from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import returnIcon from '@material-symbols/svg-400/outlined/assignment_return.svg?raw';
import southWestIcon from '@material-symbols/svg-400/outlined/south_west.svg?raw';
import northEastIcon from '@material-symbols/svg-400/outlined/north_east.svg?raw';
import syncAltIcon from '@material-symbols/svg-400/outlined/sync_alt.svg?raw';
import undoIcon from '@material-symbols/svg-400/outlined/undo.svg?raw';
import inboxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount, fmtQuantityUnit } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppBadge } from '../../../core/widgets/badges';
import { OpsHeroCard } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import {
  kMovementKinds,
  timelineRows,
  type MovementKind,
  type TimelineRow,
} from '../domain/movement-lists';
import {
  kUnassignedWarehouse,
  receivedLineTotal,
  recorderLine,
  returnNote,
  type StockNote,
} from '../domain/stock-notes';
import {
  inventoryInProvider,
  inventoryOutProvider,
  inventoryReturnsProvider,
  inventoryTransferProvider,
} from './inventory-provider';
import { showInventoryReturnForm } from './inventory-return-form';
import { PrintNoteButton } from './movement-card-parts';
import { rowsOf } from './movement-screen-parts';
import { useCanSeeStockMoney } from './stock-money';

/**
 * These names are looked up in the theme's colors, where each must give an fg and bg pair.
 */
type Tone = 'success' | 'neutral' | 'info' | 'warning';

/**
 * The Record type makes the compiler demand an entry for each MovementKind, so a new kind cannot
 * be added without its label, icons and tone.
 */
const kKinds: Record<MovementKind, { label: string; icon: string; arrow: string; tone: Tone }> = {
  inn: { label: 'إدخال', icon: downloadIcon, arrow: southWestIcon, tone: 'success' },
  out: { label: 'إخراج', icon: uploadIcon, arrow: northEastIcon, tone: 'neutral' },
  transfer: { label: 'تحويل', icon: swapIcon, arrow: syncAltIcon, tone: 'info' },
  returned: { label: 'مرتجع', icon: returnIcon, arrow: undoIcon, tone: 'warning' },
};

/**
 * Null in amount, recorder or note means that MoveCard leaves that part of the card out.
 */
interface MoveCardModel {
  title: string;
  subtitle: string;
  quantity: string;
  amount: string | null;
  recorder: string | null;
  /**
   * A function rather than a finished note, so that building a card for the list does not build
   * the note too.
   */
  note: (() => StockNote) | null;
}

const dated = (date: Parameters<typeof fmtDate>[0]) => ltr(fmtDate(date));

/**
 * Picks title, subtitle and extras by row.kind. The switch has to cover each kind, since a row
 * without a case would leave the function with no card.
 */
function cardOf(row: TimelineRow, showMoney: boolean): MoveCardModel {
  // Taken before the switch, so it serves the fields that the kinds share; inside a case
  // row.movement is read again because only there has its type been narrowed to that kind.
  const m = row.movement;
  // Spread first in each case, so that a case can replace the null amount or note with its own
  // value.
  const base = {
    quantity: fmtQuantityUnit(m.quantity, m.unit),
    recorder: recorderLine(m.createdByName, m.createdAt),
    note: null,
    amount: null,
  };
  switch (row.kind) {
    case 'inn': {
      // A missing supplier becomes an empty string, and a blank one drops the bullet as well,
      // leaving just the date as the subtitle.
      const supplier = row.movement.supplier ?? '';
      // Null is kept apart from zero: a null total hides the amount, while a total of 0 is still
      // formatted and shown.
      const total = receivedLineTotal(row.movement);
      return {
        ...base,
        title: row.movement.name,
        subtitle: supplier.trim() === '' ? dated(m.date) : `${supplier} • ${dated(m.date)}`,
        amount: total === null ? null : fmtAmount(total),
      };
    }
    case 'out':
      return {
        ...base,
        title: row.movement.itemName,
        subtitle: `${row.movement.recipient} • ${dated(m.date)}`,
      };
    // The one subtitle without a date. Arabic reads from right to left, so the arrow points from
    // the source, read first, to the destination.
    case 'transfer':
      return {
        ...base,
        title: row.movement.itemName,
        subtitle: `${row.movement.fromLocation} ← ${row.movement.toLocation}`,
      };
    case 'returned': {
      // Held in a constant so that the narrowed return type still applies inside the note
      // function, which runs after this switch has finished.
      const back = row.movement;
      return {
        ...base,
        title: back.itemName,
        subtitle: `من ${back.projectName ?? 'مشروع'} إلى ${back.warehouseName ?? kUnassignedWarehouse} • ${dated(m.date)}`,
        amount: back.totalValue === null ? null : fmtAmount(back.totalValue),
        // The right to see money is bound here, when the card is built, and passed on to the note.
        note: () => returnNote(back, showMoney),
      };
    }
  }
}

/**
 * The tone colours both the icon tile and the badge. The print button depends on card.note, which
 * cardOf fills for returns only, so the other kinds never show it.
 */
function MoveCard({ row, showMoney }: { row: TimelineRow; showMoney: boolean }) {
  const { colors } = useAppTokens();
  const kind = kKinds[row.kind];
  const card = cardOf(row, showMoney);
  const tone = colors[kind.tone];
  return (
    <div data-move-card={row.kind} data-movement-card={row.movement.id}>
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex items-start gap-md">
          <OpsIconTile icon={kind.icon} size={40} tone={tone} />
          <div className="flex min-w-0 flex-1 flex-col items-start">
            <span className="line-clamp-2 type-title font-semibold">{card.title}</span>
            <span className="w-full truncate type-body-small text-text-secondary">
              {card.subtitle}
            </span>
            {card.recorder !== null && (
              <span className="w-full truncate type-caption text-text-tertiary">
                {card.recorder}
              </span>
            )}
          </div>
          <AppBadge label={kind.label} icon={kind.arrow} color={tone.fg} background={tone.bg} />
        </div>
        <div className="h-px bg-divider" />
        <div className="flex items-center justify-between gap-md">
          <span className="font-number font-semibold">{ltr(card.quantity)}</span>
          {card.amount !== null && (
            <span className="font-number text-text-secondary">{ltr(card.amount)}</span>
          )}
        </div>
        {card.note !== null && <PrintNoteButton label="سند مرتجع" note={card.note} />}
      </AppSurface>
    </div>
  );
}

/** Every stock movement on one timeline, newest day first. */
export function InventoryScreen() {
  const container = useContainer();
  const user = useWatch(authProvider).user;
  const mayReturn = usePermission('inventory.in');
  const showMoney = useCanSeeStockMoney();
  const inState = useWatch(inventoryInProvider);
  const outState = useWatch(inventoryOutProvider);
  const transferState = useWatch(inventoryTransferProvider);
  const returnsState = useWatch(inventoryReturnsProvider);
  // Null stands for no filter, which is also what selects the first chip.
  const [kind, setKind] = useState<MovementKind | null>(null);
  const [search, setSearch] = useState('');

  // Built anew on each render and never filtered, so the chip and hero counts stay the same while
  // the user searches or picks a kind.
  const lists = {
    inn: rowsOf(inState),
    out: rowsOf(outState),
    transfer: rowsOf(transferState),
    returned: rowsOf(returnsState),
  };
  // Naming lists as a dependency would defeat the memo, as it is a new object on each render; the
  // four states stand in for it.
  const rows = useMemo(
    () => timelineRows(lists, kind, search),
    // The lists change only with their states.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [inState, outState, transferState, returnsState, kind, search],
  );
  // Returns are left out of the hero figure and added only for the chip that shows everything.
  // With 1 issue and 1 return, moved is 1 and all is 2.
  const moved = lists.inn.length + lists.out.length + lists.transfer.length;
  const all = moved + lists.returned.length;

  const main: AsyncValue<readonly unknown[]>[] = [inState, outState, transferState];
  const mainEmpty = moved === 0;
  let body;
  // Loading is tested before failure, so with no main rows yet, one failed list does not show an
  // error while another is still on its way. Once a main row exists neither branch applies, and
  // the rows at hand are shown even if another list failed.
  if (mainEmpty && main.some((s) => AsyncValue.isLoading(s))) {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (mainEmpty && main.some((s) => s.status === 'error')) {
    // The first failure in the order received, issued, transferred supplies the error. The second
    // status check below is there for the type checker, which does not narrow the result of find.
    const failed = main.find((s) => s.status === 'error')!;
    body = refreshScrollWrapper(
      <ErrorState error={failed.status === 'error' ? failed.error : null} />,
    );
  } else if (rows.length === 0) {
    // Reached both when there are no movements and when the search or the chosen kind matches
    // none; the text is the same.
    body = refreshScrollWrapper(<EmptyState title="لا توجد حركات مخزنية" icon={inboxIcon} />);
  } else {
    body = (
      <SeparatedList
        itemCount={rows.length}
        padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        itemBuilder={(index) => <MoveCard row={rows[index]!} showMoney={showMoney} />}
      />
    );
  }

  // A kind without rows gets no chip unless it is the chosen one. That exception keeps the chip on
  // screen when a refresh empties its list, so the user can still tap it to clear the filter.
  const chips = [
    <AppFilterChip
      key="all"
      label="الكل"
      count={all}
      selected={kind === null}
      onTap={() => setKind(null)}
    />,
    ...kMovementKinds
      .filter((k) => lists[k].length > 0 || kind === k)
      .map((k) => (
        <AppFilterChip
          key={k}
          label={kKinds[k].label}
          count={lists[k].length}
          selected={kind === k}
          onTap={() => setKind((chosen) => (chosen === k ? null : k))}
        />
      )),
  ];

  // Returns are reloaded with the main lists. The promise resolves when the four loads are done,
  // and rejects as soon as one of them rejects.
  const refresh = () =>
    Promise.all([
      container.notifier(inventoryInProvider).load(),
      container.notifier(inventoryOutProvider).load(),
      container.notifier(inventoryTransferProvider).load(),
      container.notifier(inventoryReturnsProvider).load(),
    ]);

  return (
    <ModuleListScaffold
      title="حركات المخزن"
      searchHint="بحث باسم المادة..."
      onSearch={setSearch}
      header={
        <div data-movements-snapshot="">
          <OpsHeroCard
            title="حركات المخزن"
            value={String(moved)}
            figures={[
              {
                label: 'إدخال',
                value: String(lists.inn.length),
                dotColor: 'var(--color-success-fg)',
              },
              {
                label: 'إخراج',
                value: String(lists.out.length),
                dotColor: 'var(--color-danger-fg)',
              },
              {
                label: 'تحويل',
                value: String(lists.transfer.length),
                dotColor: 'var(--color-info-fg)',
              },
            ]}
          />
        </div>
      }
      filters={chips}
      {...(mayReturn && {
        primaryAction: {
          label: 'مرتجع من مشروع',
          icon: returnIcon,
          // The handler returns nothing, so void marks the form's promise as deliberately not
          // awaited.
          onPressed: () => void showInventoryReturnForm(),
        },
      })}
      {...(canExportReport(user, 'inventory-in') && {
        trailing: (
          <ReportExportButton
            reportKey="inventory-in"
            title="وارد المخزن"
            extraReports={[
              { key: 'inventory-out', label: 'صادر المخزن' },
              { key: 'inventory-transfer', label: 'تحويلات المخزن' },
            ]}
          />
        ),
      })}
      onRefresh={refresh}
      body={body}
      bodyScrolls
    />
  );
}
