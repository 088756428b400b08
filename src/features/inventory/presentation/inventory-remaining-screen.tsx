/*
 * Shows how much of one item remains, narrowed by an optional project, warehouse and section. The
 * screen keeps the four chosen ids, finds the item in the loaded list and turns the ids into a
 * query; without a found item there is no query, and an empty state stands in place of the result.
 * RemainingResult watches the provider for that query and hands its reply to the balance, movement
 * and value cards. Refreshing reloads the lists one after another and then the balance, so a retry
 * after an error also renews the choices.
 */
import { useState, type ReactNode } from 'react';
import categoryIcon from '@material-symbols/svg-400/outlined/category.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import boxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import warehouseIcon from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { usePermission } from '../../../core/auth/permission-check';
import { useLedgerAmountColumn } from '../../../core/layout/amount-column';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { AppSurface } from '../../../core/layout/surface';
import {
  AsyncValue,
  useContainer,
  useNotifier,
  useWatch,
  type Container,
  type ProviderBase,
} from '../../../core/providers';
import { ReportScope } from '../../../core/reports/report-catalog';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { ltr, OpsLedgerLine, QtyText } from '../../../core/widgets/detail';
import { OpsDot } from '../../../core/widgets/detail/ops-marks';
import { ErrorState } from '../../../core/widgets/error-state';
import { FieldLabelWithAdd, OpsFieldLabel } from '../../../core/widgets/fields';
import { AppSkeletonList, EmptyState } from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import {
  kitRegistryProvider,
  kitRows,
  type KitListSource,
} from '../../../core/widgets/party/registry';
import { OpsSearchPicker, QuickCreate } from '../../../core/widgets/pickers';
import { itemsProvider, showItemForm, type ItemEntity } from '../../items';
import {
  showSectionForm,
  warehouseSectionsProvider,
  type WarehouseSectionEntity,
} from '../../warehouse_sections';
import { warehousesProvider, type WarehouseEntity } from '../../warehouses';
import type { RemainingStockEntity } from '../domain/remaining-stock-entity';
import { RemainingStockQuery } from '../domain/stock-queries';
import { remainingLines, remainingTone, showsWarehouseBreakdown } from '../domain/stock-readouts';
import { remainingStockProvider } from './stock-providers';

/**
 * Fixed empty lists stand in while a list has no value, so that a render does not create a new
 * array each time.
 */
const kNoItems: readonly ItemEntity[] = [];
const kNoWarehouses: readonly WarehouseEntity[] = [];
const kNoSections: readonly WarehouseSectionEntity[] = [];

/**
 * Builds the name of a theme variable from a tone: 'danger' becomes var(--color-danger-fg). The
 * tone must therefore be one for which the theme has such a colour.
 */
const toneColor = (tone: string) => `var(--color-${tone}-fg)`;

/** Resolves once the list is no longer loading. */
function settled<T>(container: Container, list: ProviderBase<AsyncValue<T>>): Promise<void> {
  // The listener fires immediately, so check may run inside listen(), before stop has been
  // assigned. The done flag records that case, and the line after listen() then removes the
  // listener; otherwise it would stay on the container.
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | null = null;
    const check = (value: AsyncValue<T> | undefined) => {
      // An error ends the wait just as a value does, so this promise never rejects and a refresh
      // goes on to the next list. The done test ignores calls that come after the first settled
      // one.
      if (done || value === undefined || value.status === 'loading') return;
      done = true;
      stop?.();
      resolve();
    };
    stop = container.listen(list, check, { fireImmediately: true });
    if (done) stop();
  });
}

/** The kit's project list, loaded afresh through the holder behind it. */
async function reloadKitList<T>(container: Container, source: KitListSource<T>) {
  // A source without a holder has nothing to invalidate, so the refresh leaves that list as it is.
  if (source.holder === undefined) return;
  container.invalidate(source.holder);
  await settled(container, source.list);
}

/** How much of one item remains, within a project, a warehouse and a section when chosen. */
export function InventoryRemainingScreen() {
  const container = useContainer();
  const { isDesktop } = useAccLayout();
  // The choices are held as ids, not as records, so after a reload the screen works with the fresh
  // record of the same item.
  const [itemId, setItemId] = useState<string | null>(null);
  const [projectId, setProjectId] = useState<string | null>(null);
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [sectionId, setSectionId] = useState<string | null>(null);

  // A list that is loading or has failed without a value gives an empty picker; the screen itself
  // does not show an error for these lists.
  const items = AsyncValue.valueOf(useWatch(itemsProvider)) ?? kNoItems;
  const warehouses = AsyncValue.valueOf(useWatch(warehousesProvider)) ?? kNoWarehouses;
  const sections = AsyncValue.valueOf(useWatch(warehouseSectionsProvider)) ?? kNoSections;
  const kit = useWatch(kitRegistryProvider);
  const projects = kitRows(useWatch(kit.projects.list));
  const itemsHolder = useNotifier(itemsProvider);
  const warehousesHolder = useNotifier(warehousesProvider);
  const sectionsHolder = useNotifier(warehouseSectionsProvider);

  const mayAddItem = usePermission('item.create');
  const mayAddProject = usePermission('project.create');
  const mayAddSection = usePermission('warehouseSection.create');
  const user = useWatch(authProvider).user;

  // An id that is not in the loaded list counts as no choice: the result gives way to the empty
  // state and the export button goes. This also holds for an item just added, until the list
  // contains it.
  const item = itemId === null ? undefined : items.find((i) => i.id === itemId);
  // A new query object is built on every render. This does not start new requests, because the
  // provider treats queries with equal fields as the same one. A null project, warehouse or
  // section means that the balance is not narrowed by it.
  const query =
    item === undefined
      ? null
      : new RemainingStockQuery({ itemId: item.id, projectId, sectionId, warehouseId });
  // Being true implies that the item was found, which is what lets the export scope below read
  // item.id without a check of its own.
  const mayExport = item !== undefined && canExportReport(user, 'inventory-remaining');

  // The steps are awaited in turn, so one request is out at a time: warehouses, items, projects,
  // sections, then the balance. The screen's test pins this order. The query is the one from the
  // render that created this function, so a choice made during the refresh does not change it.
  const refresh = async () => {
    await warehousesHolder.load();
    await itemsHolder.load();
    await reloadKitList(container, kit.projects);
    await sectionsHolder.load();
    if (query !== null) {
      // Invalidating must come before the read; a read alone would return the future that has
      // already finished, with the old balance or the old error.
      container.invalidate(remainingStockProvider(query));
      // A failed balance is shown by RemainingResult from the provider's state. The rejection is
      // dropped here so that the refresh itself still completes.
      await container.read(remainingStockProvider(query).future).catch(() => undefined);
    }
  };

  const header = (
    <div data-remaining-choices="">
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <p className="m-0 type-body-small text-text-secondary">اختر مادة لعرض رصيدها في المخزن</p>
        <FieldLabelWithAdd
          label="المادة *"
          {...(mayAddItem && {
            // Without the permission the spread adds no onAdd at all, so the label gets no action
            // for creating an item.
            onAdd: () =>
              void showItemForm(container).then((id) => {
                // A form closed without a new item gives undefined, and the former choice then
                // stays. Otherwise the new item becomes the choice at once.
                if (id !== undefined) setItemId(id);
              }),
          })}
        />
        <OpsSearchPicker
          options={items.map((i) => ({
            value: i.id,
            label: i.name,
            detail: [i.code ?? '', i.unit].filter((part) => part.trim() !== '').join(' · '),
          }))}
          value={itemId}
          onChange={setItemId}
          placeholder="اختر مادة"
          title="المادة"
          icon={boxIcon}
          searchHint="ابحث بالاسم أو الرمز…"
          data-testid="remaining-item"
        />
        <div className={isDesktop ? 'grid grid-cols-3 items-end gap-md' : 'flex flex-col gap-sm'}>
          <div className="flex flex-col gap-sm">
            <FieldLabelWithAdd
              label="المشروع"
              {...(mayAddProject && {
                // Works like the item's action: the created project is chosen at once, and a
                // cancelled form leaves the filter alone. The warehouse picker has no such action.
                onAdd: () =>
                  void QuickCreate.project(container).then((id) => {
                    if (id !== undefined) setProjectId(id);
                  }),
              })}
            />
            <OpsSearchPicker
              options={projects.map((p) => ({ value: p.id, label: p.name }))}
              value={projectId}
              onChange={setProjectId}
              placeholder="كل المشاريع"
              title="المشروع"
              icon={folderIcon}
              searchHint="ابحث باسم المشروع…"
              allowNone
              noneLabel="كل المشاريع"
              data-testid="remaining-project"
            />
          </div>
          <div className="flex flex-col gap-sm">
            <OpsFieldLabel text="المخزن" />
            <OpsSearchPicker
              options={warehouses.map((w) => ({ value: w.id, label: w.name }))}
              value={warehouseId}
              onChange={setWarehouseId}
              placeholder="كل المخازن"
              title="المخزن"
              icon={warehouseIcon}
              searchHint="ابحث باسم المخزن…"
              allowNone
              noneLabel="كل المخازن"
              data-testid="remaining-warehouse"
            />
          </div>
          <div className="flex flex-col gap-sm">
            <FieldLabelWithAdd
              label="القسم المخزني"
              {...(mayAddSection && {
                // Here too a new section becomes the filter straight away, which changes the query
                // and so asks for a new balance if an item is chosen.
                onAdd: () =>
                  void showSectionForm(container).then((id) => {
                    if (id !== undefined) setSectionId(id);
                  }),
              })}
            />
            <OpsSearchPicker
              options={sections.map((s) => ({ value: s.id, label: s.name }))}
              value={sectionId}
              onChange={setSectionId}
              placeholder="كل الأقسام"
              title="القسم المخزني"
              icon={categoryIcon}
              searchHint="ابحث باسم القسم…"
              allowNone
              noneLabel="كل الأقسام"
              data-testid="remaining-section"
            />
          </div>
        </div>
      </AppSurface>
    </div>
  );

  // The export scope takes the same ids as the query but leaves out a filter that is null instead
  // of passing null. The body tests both item and query although they are missing together,
  // because the type checker cannot link the two.
  return (
    <ModuleListScaffold
      title="الرصيد المتبقي"
      header={header}
      {...(mayExport && {
        action: (
          <ReportExportButton
            reportKey="inventory-remaining"
            title="الرصيد المتبقي"
            scope={
              new ReportScope({
                ...(projectId !== null && { projectId }),
                itemId: item.id,
                ...(warehouseId !== null && { warehouseId }),
                ...(sectionId !== null && { sectionId }),
              })
            }
          />
        ),
      })}
      onRefresh={refresh}
      body={
        item === undefined || query === null ? (
          <EmptyState title="اختر مادة لعرض رصيدها" icon={boxIcon} />
        ) : (
          <RemainingResult query={query} item={item} wide={isDesktop} />
        )
      }
      bodyScrolls={false}
    />
  );
}

/**
 * Stands as a component of its own because its watch needs a query, and a hook may not be called
 * conditionally in the screen. It is mounted only once an item is chosen, so no balance is
 * requested before then.
 */
function RemainingResult({
  query,
  item,
  wide,
}: {
  query: RemainingStockQuery;
  item: ItemEntity;
  wide: boolean;
}) {
  // Another filter gives another query and thereby another provider entry, so the skeleton shows
  // until that balance arrives and the old figure is not kept under the new choices.
  const state = useWatch(remainingStockProvider(query));
  if (state.status === 'loading') return <AppSkeletonList rowCount={3} />;
  if (state.status === 'error') return <ErrorState error={state.error} />;
  const reply = state.value;
  // A null total value means that there is no money to show, and the value card is left out as a
  // whole. On a wide screen the quantities then stand alone in the first of the two columns.
  return (
    <div
      className={[
        'w-full px-page-gutter pt-1 pb-8',
        wide ? 'grid grid-cols-2 items-start gap-md' : 'flex flex-col gap-md',
      ].join(' ')}
      data-remaining-result=""
    >
      <div className="flex flex-col gap-md">
        <BalanceCard reply={reply} item={item} />
        <MovementsCard reply={reply} />
      </div>
      {reply.totalValue !== null && <ValueCard reply={reply} unit={item.unit} />}
    </div>
  );
}

/**
 * Combines two sources: the quantity comes from the reply, while name, unit and minimum come from
 * the item list. The minimum counts as low already: with minQuantity 50, a balance of 50 gives the
 * warning tone, and 0 gives danger.
 */
function BalanceCard({ reply, item }: { reply: RemainingStockEntity; item: ItemEntity }) {
  const tone = remainingTone(reply.remaining, item.minQuantity);
  return (
    <div data-remaining-balance="">
      <AppSurface padding={16} className="flex flex-col gap-md">
        <div className="flex items-center gap-md">
          <OpsIconTile icon={boxIcon} size={40} />
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="line-clamp-2 type-title">{item.name}</span>
            <span className="flex items-center gap-xs type-body-small" data-tone={tone}>
              <OpsDot color={toneColor(tone)} size={8} />
              الرصيد المتبقي
            </span>
          </div>
        </div>
        <QtyText
          quantity={reply.remaining}
          unit={item.unit}
          strong
          style={{ fontSize: 32, fontWeight: 700, lineHeight: 40 }}
        />
      </AppSurface>
    </div>
  );
}

/**
 * The lines and their order come from remainingLines, which splits the transfers or sums them up
 * depending on the reply. The label serves as the React key, so two lines of one reply must not
 * share a label.
 */
function MovementsCard({ reply }: { reply: RemainingStockEntity }) {
  return (
    <div data-remaining-movements="">
      <AppSurface padding={16} className="flex flex-col">
        {remainingLines(reply).map((line) => (
          <OpsLedgerLine
            key={line.label}
            description={line.label}
            valueText={ltr(fmtQuantity(line.value))}
            dotColor={toneColor(line.tone)}
          />
        ))}
      </AppSurface>
    </div>
  );
}

/**
 * Must be rendered only when totalValue is not null, as RemainingResult makes sure; the first line
 * relies on that.
 */
function ValueCard({ reply, unit }: { reply: RemainingStockEntity; unit: string }) {
  const total = fmtAmount(reply.totalValue!);
  const average = reply.averageUnitCost === null ? null : fmtAmount(reply.averageUnitCost);
  // Total and average are given to one column so that their amounts line up. Without an average
  // the total alone decides it, and the average line is left out below.
  const column = useLedgerAmountColumn(average === null ? [total] : [total, average]);
  const breakdown = showsWarehouseBreakdown(reply);
  // An empty text marks a warehouse whose value is missing. The entry is kept so that
  // rowAmounts[i] still belongs to byWarehouse[i]; filtering here would move amounts to the wrong
  // warehouse.
  const rowAmounts = reply.byWarehouse.map((w) =>
    w.totalValue === null ? '' : fmtAmount(w.totalValue),
  );
  // Called even when there is no breakdown, with an empty list, because hooks must run in the same
  // order on every render. The empty marks are removed here since they are no amounts to align.
  const rowColumn = useLedgerAmountColumn(breakdown ? rowAmounts.filter((a) => a !== '') : []);
  // A blank unit would leave the average with a dangling "per" text, so that secondary text is
  // shown only when something remains after trimming.
  const trimmedUnit = unit.trim();
  let rows: ReactNode = null;
  // Rows are keyed by position because a row may come without a warehouse name, and a fallback
  // label then stands in. Trimming the quantity text removes the space left by an empty unit: "200
  // " becomes "200". A row without a value still shows its quantity.
  if (breakdown) {
    rows = (
      <>
        <div className="my-sm h-px bg-divider" />
        <p className="m-0 type-subtitle">حسب المخزن</p>
        {reply.byWarehouse.map((w, i) => (
          <div key={i} data-breakdown-row="">
            <OpsLedgerLine
              description={w.warehouseName ?? 'بلا مخزن'}
              secondary={`${fmtQuantity(w.quantity)} ${unit}`.trim()}
              {...(rowAmounts[i] !== '' && { amount: rowAmounts[i] })}
              column={rowColumn}
            />
          </div>
        ))}
      </>
    );
  }
  return (
    <div data-remaining-value="">
      <AppSurface padding={16} className="flex flex-col">
        <p className="m-0 mb-xs type-subtitle">قيمة المخزون</p>
        <OpsLedgerLine description="القيمة الإجمالية" amount={total} column={column} strong />
        {average !== null && (
          <OpsLedgerLine
            description="متوسط كلفة الوحدة"
            {...(trimmedUnit !== '' && { secondary: `لكل ${trimmedUnit}` })}
            amount={average}
            column={column}
          />
        )}
        {rows}
      </AppSurface>
    </div>
  );
}
