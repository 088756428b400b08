/*
 * Opens a modal bottom sheet where the user searches for a party by name and picks one, or asks
 * for a new record. The body reads rows and create permissions through one computed view, then
 * narrows the rows by the search text held in local state. A tapped row, or a choice in the
 * footer, becomes a pick that travels up through `onPick` to the modal's `pop`, which closes the
 * sheet and settles the caller's promise. No record is created here: a pick with a group leaves
 * that step to the caller.
 */
import { Fragment, useState } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import { PermissionCheck } from '../auth/permission-check';
import { Icon } from '../design/icon';
import { ContainerProvider, type Container } from '../providers';
import { AppButton } from '../widgets/app-button';
import { openModal } from '../widgets/modal-host';
import { OpsSheetHandle } from '../widgets/ops-form';
import { KitBottomSheet, KitSheetTitle } from '../widgets/pickers/kit-bottom-sheet';
import {
  PartyGroup,
  partyGroupHeadings,
  partyGroupRows,
  partyKey,
  shownPartyRows,
  type PartyRow,
  type PartyRowSources,
} from './party-names';
import { useKitComputed } from '../widgets/party/use-kit-computed';
import './linear-progress.css';

/** What the sheet closes with: a name to use, or a request to create a record. */
export type PartyPick =
  | { readonly name: string; readonly group?: undefined }
  | {
      /**
       * The `undefined` members let a caller read `pick.name` or `pick.group` without narrowing
       * first, and testing either one tells the two shapes apart.
       */
      readonly name?: undefined;
      readonly group: typeof PartyGroup.customers | typeof PartyGroup.suppliers;
    };

export interface PartySheetOptions extends PartyRowSources {
  /**
   * Sections appear in this order. Each group should occur once, because the group is also the
   * React key of its section.
   */
  readonly groups: readonly PartyGroup[];
  readonly sheetTitle: string;
}

/**
 * Shows the party sheet over the screen, reading the given session; the pick,
 * or nothing when it was dismissed.
 */
export function showPartySheet(
  container: Container,
  options: PartySheetOptions,
): Promise<PartyPick | undefined> {
  // The options are captured when the sheet opens, so the groups and title stay fixed while it is
  // up. Dismissing calls `pop` with no value, which is how the caller tells it from a pick.
  return openModal<PartyPick>(({ open, pop }) => (
    <ContainerProvider container={container}>
      <KitBottomSheet open={open} onDismiss={() => pop()} data-testid="party-sheet">
        <PartySheetBody {...options} onPick={(pick) => pop(pick)} />
      </KitBottomSheet>
    </ContainerProvider>
  ));
}

function PartySheetBody({
  groups,
  sheetTitle,
  project,
  recentNames,
  onPick,
}: PartySheetOptions & { onPick: (pick: PartyPick) => void }) {
  const [searchText, setSearchText] = useState('');
  // Nothing sets this back to false, so once the two choices are revealed they stay until the
  // sheet closes.
  const [showAddChoices, setShowAddChoices] = useState(false);
  // Rows are gathered unfiltered here and the search is applied below, so `loading` covers the
  // requested groups whatever has been typed.
  const view = useKitComputed((reader) => ({
    groups: groups.map((group) => partyGroupRows(reader, group, { project, recentNames })),
    canCreateCustomers: PermissionCheck.can(reader, 'customer.create'),
    canCreateSuppliers: PermissionCheck.can(reader, 'supplier.create'),
  }));

  // One loading group is enough to show the progress bar; rows that have already arrived stay
  // listed beneath it.
  const loading = view.groups.some((g) => g.loading);
  // Dropping groups without matches avoids a heading over an empty list, and lets `shown.length`
  // alone decide between list and message. With 3 matches in one group and 0 in another, one
  // section remains.
  const shown = view.groups
    .map((g) => ({ group: g.group, rows: shownPartyRows(g.rows, searchText) }))
    .filter((g) => g.rows.length > 0);
  // Tests the key made by `partyKey` rather than the raw text, while `typed` keeps the user's own
  // spelling for display and for the pick.
  const searching = partyKey(searchText) !== '';
  const typed = searchText.trim();

  // Rendered only when `shown` is empty. An active search wins over loading, and loading over the
  // plain empty text.
  const emptyMessage = searching
    ? `لا نتائج لـ«${typed}»`
    : loading
      ? 'جارٍ التحميل…'
      : 'لا جهات محفوظة بعد';

  // The header and footer are `shrink-0` and the list is `min-h-0 flex-1`, so only the list
  // scrolls; without `min-h-0` it could not shrink below its content.
  return (
    <>
      <div className="flex shrink-0 flex-col px-gutter pt-3 pb-2">
        <OpsSheetHandle />
        <KitSheetTitle className="m-0 type-title">{sheetTitle}</KitSheetTitle>
        <div className="h-3" />
        <div
          className={[
            'flex h-control-height items-center gap-sm rounded-sm border border-border-strong bg-surface px-3',
            'focus-within:border-focus-ring focus-within:shadow-[inset_0_0_0_1px_var(--color-focus-ring)]',
          ].join(' ')}
        >
          <Icon icon={searchIcon} size={18} className="text-text-tertiary" />
          <input
            type="text"
            enterKeyHint="search"
            data-testid="party-picker-search"
            aria-label="ابحث بالاسم…"
            placeholder="ابحث بالاسم…"
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            className="h-full min-w-0 flex-1 bg-transparent font-arabic text-body text-text-primary outline-none"
          />
        </div>
      </div>
      {loading ? (
        <div
          role="progressbar"
          aria-label="جارٍ التحميل…"
          className="party-linear-progress relative h-0.5 shrink-0 overflow-hidden bg-accent-soft"
        />
      ) : (
        <div className="h-px shrink-0 bg-divider" />
      )}
      {shown.length > 0 ? (
        <div className="min-h-0 flex-1 overflow-y-auto pb-2">
          {shown.map(({ group, rows }) => (
            <Fragment key={group}>
              <h3 className="m-0 px-gutter pt-3 pb-1 type-label text-text-secondary">
                {partyGroupHeadings[group]}
              </h3>
              <ul className="m-0 list-none p-0" aria-label={partyGroupHeadings[group]}>
                {rows.map((row, index) => (
                  <li key={index}>
                    <PartyRowButton row={row} onTap={() => onPick({ name: row.name.trim() })} />
                  </li>
                ))}
              </ul>
            </Fragment>
          ))}
        </div>
      ) : (
        <div className="flex min-h-0 flex-1 items-center justify-center px-gutter py-6">
          <p className="m-0 text-center type-body text-text-secondary">{emptyMessage}</p>
        </div>
      )}
      <div className="h-px shrink-0 bg-divider" />
      <div className="flex shrink-0 flex-col px-gutter py-2">
        <Footer
          canCreateCustomers={view.canCreateCustomers}
          canCreateSuppliers={view.canCreateSuppliers}
          showAddChoices={showAddChoices}
          onShowAddChoices={() => setShowAddChoices(true)}
          typed={typed}
          onPick={onPick}
        />
      </div>
    </>
  );
}

// Larger than the button's own 18: the footer's icons match the field's list icon.
const kFooterIconSize = 20;

function Footer({
  canCreateCustomers,
  canCreateSuppliers,
  showAddChoices,
  onShowAddChoices,
  typed,
  onPick,
}: {
  canCreateCustomers: boolean;
  canCreateSuppliers: boolean;
  showAddChoices: boolean;
  onShowAddChoices: () => void;
  /**
   * Already trimmed by the caller, so comparing it with '' also catches input made of blanks.
   */
  typed: string;
  onPick: (pick: PartyPick) => void;
}) {
  // Without either create permission, the typed text itself can be used as the name; with nothing
  // typed there is no button at all.
  if (!canCreateCustomers && !canCreateSuppliers) {
    if (typed === '') return null;
    return (
      <AppButton
        variant="text"
        className="w-full justify-start"
        onClick={() => onPick({ name: typed })}
      >
        <Icon icon={checkIcon} size={kFooterIconSize} />
        <span className="min-w-0 truncate">{`استعمال «${typed}»`}</span>
      </AppButton>
    );
  }
  if (!showAddChoices) {
    const add = () => {
      // With both permissions the user must choose, so the sheet stays open. Otherwise exactly one
      // is held, since the branch above handled neither: customers false and suppliers true picks
      // suppliers at once.
      if (canCreateCustomers && canCreateSuppliers) onShowAddChoices();
      else onPick({ group: canCreateCustomers ? PartyGroup.customers : PartyGroup.suppliers });
    };
    return (
      <AppButton variant="text" className="w-full justify-start" onClick={add}>
        <Icon icon={addIcon} size={kFooterIconSize} />
        <span className="min-w-0 truncate">إضافة جهة جديدة</span>
      </AppButton>
    );
  }
  // Each button checks its own permission again, because `showAddChoices` stays true even if a
  // later render arrives with one permission fewer.
  return (
    <div className="flex items-center gap-sm">
      {canCreateCustomers && (
        <AppButton
          variant="outlined"
          className="flex-1"
          onClick={() => onPick({ group: PartyGroup.customers })}
        >
          <span className="truncate">عميل جديد</span>
        </AppButton>
      )}
      {canCreateSuppliers && (
        <AppButton
          variant="outlined"
          className="flex-1"
          onClick={() => onPick({ group: PartyGroup.suppliers })}
        >
          <span className="truncate">مورد جديد</span>
        </AppButton>
      )}
    </div>
  );
}

function PartyRowButton({ row, onTap }: { row: PartyRow; onTap: () => void }) {
  // Trimmed only for the test below: a detail of blanks becomes '' and gets no caption line, while
  // a real one is shown as stored.
  const detail = row.detail?.trim();
  return (
    <button
      type="button"
      onClick={onTap}
      className={[
        'app-ink flex min-h-[calc(var(--spacing-control-height)+4px)] w-full flex-col items-stretch justify-center px-gutter py-2 text-start',
        'outline-none hover:bg-surface-sunken focus-visible:bg-surface-sunken',
      ].join(' ')}
    >
      <span className="line-clamp-2 font-arabic text-body text-text-primary">{row.name}</span>
      {detail ? <span className="type-caption">{row.detail}</span> : null}
    </button>
  );
}
