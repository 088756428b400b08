/*
 * Shows the item catalogue with its counts, filters and search, and offers adding, editing and
 * deleting by permission. The list comes from the session's notifier, while the filters are local
 * state; the counts and the visible rows are derived from the two on render. Writes go through the
 * notifier, which reloads after a success, so the screen does not patch its list itself. A reload
 * passes through the loading state, but the filters survive it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import boxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { AppButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges';
import { confirmAndDelete } from '../../../core/widgets/confirm-delete';
import { ltr, OpsHeroCard, OpsLedgerLine, QtyText } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { ItemEntity } from '../domain/item-entity';
import {
  filterItems,
  hasMinimum,
  kNoItemFilters,
  unitCounts,
  type ItemFilters,
} from '../domain/item-list';
import { showItemForm } from './item-dialog';
import { itemsProvider } from './items-provider';

/**
 * One shared array, so the memos below see the same reference on every render without data and do
 * not recompute.
 */
const kNoItems: readonly ItemEntity[] = [];

interface ItemCardProps {
  item: ItemEntity;
  /**
   * An absent callback hides its button; with both absent the divider and the action row go too.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}

/** One catalogue item: name, code and unit, its minimum and notes, and the actions offered. */
function ItemCard({ item, onEdit, onDelete }: ItemCardProps) {
  const { colors } = useAppTokens();
  // A missing code and one of spaces both become empty text, which leaves its line out; the notes
  // work alike.
  const code = item.code?.trim() ?? '';
  const notes = item.notes?.trim() ?? '';
  return (
    <div data-item-card={item.id}>
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex items-start gap-md">
          <OpsIconTile icon={boxIcon} size={40} />
          <div className="flex min-w-0 flex-1 flex-col items-start">
            <span className="line-clamp-2 type-title">{item.name}</span>
            {code !== '' && (
              <span className="font-number text-text-secondary" style={{ fontSize: 13 }}>
                {ltr(code)}
              </span>
            )}
          </div>
          <AppBadge label={item.unit} color={colors.neutral.fg} background={colors.neutral.bg} />
        </div>
        {hasMinimum(item) && (
          <OpsLedgerLine
            description="الحد الأدنى"
            value={
              <span style={{ color: 'var(--color-warning-fg)' }}>
                <QtyText quantity={item.minQuantity!} unit={item.unit} />
              </span>
            }
          />
        )}
        {notes !== '' && <OpsLedgerLine description="ملاحظات" valueText={notes} />}
        {(onEdit || onDelete) && (
          <>
            <div className="h-px bg-divider" />
            <div className="flex items-center gap-sm" data-row-actions="">
              {onEdit && (
                <AppButton variant="outlined" className="flex-1" icon={editIcon} onClick={onEdit}>
                  تعديل
                </AppButton>
              )}
              {onDelete && (
                <AppButton
                  variant="text"
                  className="flex-1 text-danger-fg hover:bg-danger-bg"
                  icon={deleteIcon}
                  onClick={onDelete}
                >
                  حذف
                </AppButton>
              )}
            </div>
          </>
        )}
      </AppSurface>
    </div>
  );
}

/** The item catalogue: counts, unit and minimum filters, search; add, edit, delete. */
export function ItemsScreen() {
  const container = useContainer();
  const state = useWatch(itemsProvider);
  // The watch above re-renders on a new state; this handle is for calling load and delete.
  const holder = useNotifier(itemsProvider);
  // Lets the delete flow ask whether the screen is still mounted, since confirming and deleting
  // take time.
  const isShown = useIsMounted();
  const mayCreate = usePermission('item.create');
  const mayUpdate = usePermission('item.update');
  const mayDelete = usePermission('item.delete');
  const [filters, setFilters] = useState<ItemFilters>(kNoItemFilters);

  // While loading or after a failure there are no items, so the counts drop to 0 and the unit
  // chips vanish until data arrives.
  const items = state.status === 'data' ? state.value : kNoItems;
  // Counted over the whole catalogue, not the visible rows, so picking one unit leaves the other
  // chips' counts as they were. Typing in the search recomputes just the visible rows.
  const units = useMemo(() => unitCounts(items), [items]);
  // A minimum of 0 counts as none: items with null, 0 and 50 give 1.
  const withMinimum = useMemo(() => items.filter(hasMinimum).length, [items]);
  const shown = useMemo(() => filterItems(items, filters), [items, filters]);

  // The saved id is not needed here, because the form's save has already reloaded the list this
  // screen watches.
  const add = () => void showItemForm(container);
  // The delete is handed over as a function, so nothing is sent at this point. If it fails, the
  // notifier does not reload, and the list stays as it was.
  const remove = (item: ItemEntity) =>
    void confirmAndDelete(() => holder.delete(item.id), {
      message: `هل تريد حذف ${item.name}؟`,
      isMounted: isShown,
    });

  // Loading and error must be tested before the empty case: the item list is empty in those states
  // too, and the screen would otherwise claim that the catalogue has no items.
  let body: ReactNode;
  if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (shown.length === 0) {
    // The add button only for an empty catalogue, not for filters that left nothing.
    const offerAdd = mayCreate && items.length === 0;
    // Spreading false adds no props, so without the offer the empty state gets neither a label nor
    // an action.
    body = refreshScrollWrapper(
      <EmptyState
        title="لا توجد مواد"
        icon={boxIcon}
        {...(offerAdd && { actionLabel: 'إضافة مادة', onAction: add })}
      />,
    );
  } else {
    body = (
      <SeparatedList
        itemCount={shown.length}
        padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        itemBuilder={(index) => {
          const item = shown[index]!;
          // Without a permission the callback is not passed at all, which is what makes the card
          // drop that button.
          return (
            <ItemCard
              item={item}
              {...(mayUpdate && { onEdit: () => void showItemForm(container, item) })}
              {...(mayDelete && { onDelete: () => remove(item) })}
            />
          );
        }}
      />
    );
  }

  // A unit and the minimum filter combine, so an item must pass both. "الكل" clears these two but
  // leaves the search text. Tapping the selected unit again clears it. The minimum chip stays
  // while its filter is on even at a count of 0, so it can still be turned off. The "unit:" key
  // prefix keeps a typed unit called "all" or "minimum" from clashing with the fixed chips' keys.
  const filterChips = [
    <AppFilterChip
      key="all"
      label="الكل"
      count={items.length}
      selected={filters.unit === null && !filters.minimumOnly}
      onTap={() => setFilters((f) => ({ ...f, unit: null, minimumOnly: false }))}
    />,
    ...units.map(([unit, count]) => (
      <AppFilterChip
        key={`unit:${unit}`}
        label={unit}
        count={count}
        selected={filters.unit === unit}
        onTap={() => setFilters((f) => ({ ...f, unit: f.unit === unit ? null : unit }))}
      />
    )),
    ...(withMinimum > 0 || filters.minimumOnly
      ? [
          <AppFilterChip
            key="minimum"
            label="حد أدنى"
            count={withMinimum}
            selected={filters.minimumOnly}
            onTap={() => setFilters((f) => ({ ...f, minimumOnly: !f.minimumOnly }))}
          />,
        ]
      : []),
  ];

  // The header figures describe the whole catalogue, whatever the filters leave visible. A search
  // changes its own field through a functional update, so the chosen unit and minimum filter are
  // kept. Refreshing returns the load's promise, which does not reject: a failure comes back as
  // the error state and is drawn in the body. The add action depends on permission alone, so it
  // remains when filters leave no rows.
  return (
    <ModuleListScaffold
      title="المواد"
      searchHint="بحث باسم المادة أو الرمز..."
      onSearch={(search) => setFilters((f) => ({ ...f, search }))}
      header={
        <div data-items-snapshot="">
          <OpsHeroCard
            title="المواد"
            value={String(items.length)}
            figures={[
              { label: 'وحدات', value: String(units.length) },
              {
                label: 'حد أدنى',
                value: String(withMinimum),
                dotColor: 'var(--color-warning-fg)',
              },
            ]}
          />
        </div>
      }
      filters={filterChips}
      {...(mayCreate && {
        primaryAction: { label: 'مادة جديدة', icon: addIcon, onPressed: add },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}
