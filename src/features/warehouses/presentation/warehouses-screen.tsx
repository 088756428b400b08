/*
 * Shows the session's warehouses as cards that can be searched and filtered, with the stock of
 * each for those who may read it. The watched list is filtered in memory by local state, then
 * joined by id with a separate stock map, which may arrive later or stay empty without holding the
 * cards back. A successful create, edit or delete makes the notifier reload the list, so the
 * screen keeps no copy to patch. Permissions act by leaving a callback out, and the button goes
 * with it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import boxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { routerProvider } from '../../../core/router/router-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import { AppButton } from '../../../core/widgets/app-button';
import { confirmAndDelete } from '../../../core/widgets/confirm-delete';
import { ltr, OpsHeroCard, OpsLedgerLine } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import {
  filterWarehouses,
  hasLocation,
  hasManager,
  kNoWarehouseFilters,
  type WarehouseFilters,
} from '../domain/warehouse-list';
import type { WarehouseEntity } from '../domain/warehouse-entity';
import { showWarehouseForm } from './warehouse-dialog';
import { warehouseStockByIdProvider } from './warehouse-stock-summary';
import { warehouseStockSlotProvider, type WarehouseStockRow } from './warehouse-stock-slot';
import { warehousesProvider } from './warehouses-provider';

/**
 * One shared array, so the memos below see the same dependency on each render while there is no
 * data. A new [] each time would make them run again.
 */
const kNoWarehouses: readonly WarehouseEntity[] = [];

/**
 * The card checks no permission itself: a callback that is left out removes its button.
 */
interface WarehouseCardProps {
  warehouse: WarehouseEntity;
  /**
   * Undefined when the stock map has no row for this warehouse: without the right, before the rows
   * arrive, after a failure, or when the summary does not list it.
   */
  stock: WarehouseStockRow | undefined;
  onShowStock?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

function WarehouseCard({ warehouse, stock, onShowStock, onEdit, onDelete }: WarehouseCardProps) {
  // A location of spaces trims to '' and its line is left out.
  const location = warehouse.location?.trim() ?? '';
  // Goes by the name, not by managerUserId, so a manager whose name is not given shows as
  // unassigned.
  const manager = warehouse.managerName?.trim() ?? '';
  // The stock block depends on the row being there, not on its numbers: an itemCount of 0 is still
  // shown, and so is a totalValue of 0. Only a null totalValue drops the money line.
  return (
    <div data-warehouse-card={warehouse.id}>
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex items-center gap-md">
          <OpsIconTile icon={warehouseIcon} size={40} />
          <span className="line-clamp-2 min-w-0 flex-1 type-title">{warehouse.name}</span>
        </div>
        {location !== '' && <OpsLedgerLine description="الموقع" valueText={location} />}
        <OpsLedgerLine
          description="المسؤول"
          value={
            manager === '' ? (
              <span className="type-body-small" style={{ color: 'var(--color-warning-fg)' }}>
                غير معيّن
              </span>
            ) : (
              <span className="type-body-small">{manager}</span>
            )
          }
        />
        {stock && (
          <>
            <OpsLedgerLine description="عدد المواد" valueText={ltr(String(stock.itemCount))} />
            {stock.totalValue !== null && (
              <OpsLedgerLine description="قيمة المخزون" amount={fmtAmount(stock.totalValue)} />
            )}
          </>
        )}
        {onShowStock && (
          <AppButton variant="text" icon={boxIcon} onClick={onShowStock}>
            عرض مخزون هذا المخزن
          </AppButton>
        )}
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

/** The warehouses with their managers and, for those who read stock, what each holds. */
export function WarehousesScreen() {
  const container = useContainer();
  const state = useWatch(warehousesProvider);
  const holder = useNotifier(warehousesProvider);
  const stockById = useWatch(warehouseStockByIdProvider);
  const isShown = useIsMounted();
  const mayCreate = usePermission('warehouse.create');
  const mayUpdate = usePermission('warehouse.update');
  const mayDelete = usePermission('warehouse.delete');
  const mayReadStock = usePermission('inventory.read');
  const [filters, setFilters] = useState<WarehouseFilters>(kNoWarehouseFilters);

  // Each reload clears the list first, so until the new one is in, the counts below are 0 and
  // nothing is shown.
  const warehouses = state.status === 'data' ? state.value : kNoWarehouses;
  // Counted over the whole list, not over what the filters leave, so searching does not change the
  // figures on the chips and the hero card.
  const located = useMemo(() => warehouses.filter(hasLocation).length, [warehouses]);
  const managed = useMemo(() => warehouses.filter(hasManager).length, [warehouses]);
  const shown = useMemo(() => filterWarehouses(warehouses, filters), [warehouses, filters]);

  // The promise is dropped because nothing is left to do with the id: by the time the form
  // completes, the list has been reloaded and this screen watches it.
  const add = () => void showWarehouseForm(container);
  // The deletion is handed over as a function, not started here. If the request fails, delete()
  // rejects before its reload and the list stays as it was.
  const remove = (warehouse: WarehouseEntity) =>
    void confirmAndDelete(() => holder.delete(warehouse.id), {
      message: `هل تريد حذف ${warehouse.name}؟`,
      isMounted: isShown,
    });
  // The id is encoded so that a character such as & cannot end the parameter early: 'w2' stays as
  // it is, 'a&b' becomes 'a%26b'.
  const showStock = (warehouse: WarehouseEntity) =>
    void container
      .read(routerProvider)
      .navigate(`/inventory?warehouseId=${encodeURIComponent(warehouse.id)}`);
  // Asks for both sources again but returns only the warehouse load, so a caller that waits for
  // the refresh does not wait for the stock.
  const refresh = () => {
    const summary = container.read(warehouseStockSlotProvider);
    // The slot is null while no summary is registered. The right is checked as well, the same one
    // without which the stock map asks for nothing.
    if (summary !== null && mayReadStock) container.invalidate(summary.query);
    return holder.load();
  };

  // The status has to be tested before the length: while loading or after a failure the list is
  // the empty constant, and a length test placed first would show "no warehouses" instead of the
  // skeleton or the error.
  let body: ReactNode;
  if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (shown.length === 0) {
    // The add button only when there are no warehouses at all, not for filters that left none.
    const offerAdd = mayCreate && warehouses.length === 0;
    body = refreshScrollWrapper(
      <EmptyState
        title="لا توجد مخازن"
        icon={warehouseIcon}
        {...(offerAdd && { actionLabel: 'إضافة مخزن', onAction: add })}
      />,
    );
  } else {
    body = (
      <SeparatedList
        itemCount={shown.length}
        padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        itemBuilder={(index) => {
          // Indexes run below itemCount, which is shown.length, so the entry is there.
          const warehouse = shown[index]!;
          return (
            <WarehouseCard
              warehouse={warehouse}
              stock={stockById.get(warehouse.id)}
              {...(mayReadStock && { onShowStock: () => showStock(warehouse) })}
              {...(mayUpdate && { onEdit: () => void showWarehouseForm(container, warehouse) })}
              {...(mayDelete && { onDelete: () => remove(warehouse) })}
            />
          );
        }}
      />
    );
  }

  // A chip that would count 0 is left out unless its filter is on. Without that exception, a
  // selected chip would vanish during a reload, when the counts drop to 0, and the filter could
  // not be switched off by it. The two filters toggle independently and may both be on; the first
  // chip clears both but keeps the search text.
  const filterChips = [
    <AppFilterChip
      key="all"
      label="الكل"
      count={warehouses.length}
      selected={!filters.locatedOnly && !filters.managedOnly}
      onTap={() => setFilters((f) => ({ ...f, locatedOnly: false, managedOnly: false }))}
    />,
    ...(located > 0 || filters.locatedOnly
      ? [
          <AppFilterChip
            key="located"
            label="مع موقع"
            count={located}
            selected={filters.locatedOnly}
            onTap={() => setFilters((f) => ({ ...f, locatedOnly: !f.locatedOnly }))}
          />,
        ]
      : []),
    ...(managed > 0 || filters.managedOnly
      ? [
          <AppFilterChip
            key="managed"
            label="مع مسؤول"
            count={managed}
            selected={filters.managedOnly}
            onTap={() => setFilters((f) => ({ ...f, managedOnly: !f.managedOnly }))}
          />,
        ]
      : []),
  ];

  // Search and chips share one filter object, so each update spreads the previous one. Replacing
  // it whole would lose the toggles on every new search.
  return (
    <ModuleListScaffold
      title="المخازن"
      searchHint="بحث بالاسم أو الموقع أو المسؤول..."
      onSearch={(search) => setFilters((f) => ({ ...f, search }))}
      header={
        <div data-warehouses-snapshot="">
          <OpsHeroCard
            title="المخازن"
            value={String(warehouses.length)}
            figures={[
              { label: 'مع موقع', value: String(located) },
              { label: 'مع مسؤول', value: String(managed), dotColor: 'var(--color-success-fg)' },
            ]}
          />
        </div>
      }
      filters={filterChips}
      {...(mayCreate && {
        primaryAction: { label: 'مخزن جديد', icon: addIcon, onPressed: add },
      })}
      onRefresh={refresh}
      body={body}
      bodyScrolls
    />
  );
}
