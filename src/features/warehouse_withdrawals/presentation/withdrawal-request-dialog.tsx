/*
 * Shows a form in which the user ticks catalogue items, gives each a quantity and sends one
 * withdrawal request per item. Ticking adds a draft line and asks for its remaining stock;
 * choosing a warehouse or receiving a fresh warehouse list asks again for the ticked lines. Lines
 * and the chosen warehouse live both in state, for rendering, and in refs, for steps that resume
 * after an await. Submit checks the whole set before the first request, then sends in order and
 * removes each line once its request is taken, so what is left on screen is what a retry would
 * send.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import inventoryIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { usePermission } from '../../../core/auth/permission-check';
import {
  AppTextArea,
  FieldLabelWithAdd,
  OpsFieldLabel,
  OpsNotice,
  OpsSearchField,
  QuantityField,
} from '../../../core/widgets/fields';
import { SafeSelect } from '../../../core/widgets/list';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { ltr } from '../../../core/utils/ltr';
import { parseAmountInput } from '../../../core/utils/amounts';
import { inventoryDsProvider } from '../../inventory';
import { itemsProvider, showItemForm, type ItemEntity } from '../../items';
import {
  movementWarehouseError,
  resolveMovementWarehouse,
  warehousesProvider,
  type WarehouseEntity,
} from '../../warehouses';
import { warehouseWithdrawalsProvider } from './warehouse-withdrawals-provider';
import {
  availableText,
  goneFromCatalogueReason,
  itemMatches,
  itemTitle,
  lineError,
  partialSendText,
  requestFailureReason,
} from './withdrawal-request-rules';

/** One ticked item: the quantity as typed, what remains of it, its problem. */
interface LineDraft {
  readonly itemId: string;
  /** Kept to name the item should it leave the catalogue before it is sent. */
  readonly itemName: string;
  /**
   * Kept as raw text so that half-typed input survives; it is parsed when submit checks the line
   * and again when the request is built.
   */
  readonly quantity: string;
  /** None until the stock query answered, and after it failed. */
  readonly available: number | null;
  /**
   * Set by submit; cleared by typing a new quantity or by a stock answer, since either may make
   * the old verdict stale.
   */
  readonly error: string | null;
}

const kMissingWarehouseText = 'اختر المخزن الذي تسحب منه المواد';
const kNoItems: readonly ItemEntity[] = [];
const kNoWarehouses: readonly WarehouseEntity[] = [];

/**
 * Opens the request form for the project. When every line was sent and the
 * caller is still shown (`isShown`), says so in a snack bar. Completes with
 * whether the requests went.
 */
export async function showWarehouseWithdrawalCreateDialog(
  projectId: string,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  // Leaving the form by cancel or close gives false even after a partial send, so the success
  // message needs a complete one.
  const sent = await showOpsForm<boolean>(
    (asSheet, pop) => <WithdrawalRequestDialog projectId={projectId} asSheet={asSheet} pop={pop} />,
    { dialog: true },
  );
  if (sent === true && isShown()) showSuccessSnack('تم إرسال الطلب');
  return sent === true;
}

export interface WithdrawalRequestDialogProps {
  projectId: string;
  asSheet: boolean;
  pop: OpsFormPop<boolean>;
}

/**
 * Raises one request per ticked item, one after the other, for one project.
 * A refused request stops the sending there; what was not sent stays ticked.
 */
export function WithdrawalRequestDialog({ projectId, asSheet, pop }: WithdrawalRequestDialogProps) {
  const container = useContainer();
  // A catalogue the form itself brings into being loads on its own.
  const [catalogueWasLoaded] = useState(() => container.exists(itemsProvider));
  // Must stay below the exists check: watching can itself create the catalogue holder, and the
  // check would then report one that was not there before the form opened.
  const itemsState = useWatch(itemsProvider);
  const warehousesState = useWatch(warehousesProvider);
  const catalogue = AsyncValue.valueOf(itemsState) ?? kNoItems;
  const warehouses = AsyncValue.valueOf(warehousesState) ?? kNoWarehouses;
  const isShown = useIsMounted();
  const mayAddItem = usePermission('item.create');

  const [query, setQuery] = useState('');
  const [justification, setJustification] = useState('');
  const [lines, setLinesState] = useState<readonly LineDraft[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [warehouseId, setWarehouseIdState] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // What the asynchronous steps read: the state as it is now, not as it was
  // when they started.
  const linesRef = useRef(lines);
  const warehouseIdRef = useRef(warehouseId);
  // A ref, not the submitting state, because a second click can arrive before the render that
  // takes the submit handler away.
  const sending = useRef(false);
  // The newest stock query of each item; an older answer is dropped.
  const stockQueries = useRef(new Map<string, number>());

  // Line changes go through here. The ref is updated first and at once, so two changes before the
  // next render build on each other and refreshStock sees a line added just above its call.
  const changeLines = (change: (current: readonly LineDraft[]) => readonly LineDraft[]) => {
    linesRef.current = change(linesRef.current);
    setLinesState(linesRef.current);
  };
  // An id that is no longer ticked matches nothing, so a late change cannot bring a removed line
  // back.
  const changeLine = (itemId: string, change: (line: LineDraft) => LineDraft) =>
    changeLines((current) => current.map((l) => (l.itemId === itemId ? change(l) : l)));

  // Reads the ref and the container instead of the rendered values, because callers may run in a
  // closure from an earlier render.
  const effectiveWarehouse = () =>
    resolveMovementWarehouse(
      warehouseIdRef.current,
      AsyncValue.valueOf(container.read(warehousesProvider)) ?? kNoWarehouses,
    );

  const refreshStock = async (itemId: string) => {
    if (!linesRef.current.some((l) => l.itemId === itemId)) return;
    // Numbers run per item and are not reset by unticking. If query 1 is under way when the
    // warehouse changes, query 2 is stored, and answer 1 then finds 2 instead of 1 and is dropped,
    // even if it arrives last.
    const query = (stockQueries.current.get(itemId) ?? 0) + 1;
    stockQueries.current.set(itemId, query);
    let available: number | null = null;
    // Tells an answer from a failure: an answer clears the line's error, which may rest on the old
    // figure, while a failure removes the figure and leaves the error standing.
    let answered = false;
    try {
      const remaining = await container
        .read(inventoryDsProvider)
        .getRemaining({ itemId, warehouseId: effectiveWarehouse() });
      available = remaining.remaining;
      answered = true;
    } catch {
      // The line then has no upper bound; nothing is reported.
    }
    if (!isShown() || stockQueries.current.get(itemId) !== query) return;
    changeLine(itemId, (line) =>
      answered ? { ...line, available, error: null } : { ...line, available: null },
    );
  };

  const refreshAllStock = async () => {
    // One query at a time over the lines as they were at the start. A line unticked meanwhile is
    // skipped by refreshStock, and one ticked meanwhile has asked for its own figure in
    // toggleItem.
    for (const { itemId } of linesRef.current) await refreshStock(itemId);
  };

  // The catalogue is read afresh each time the form opens.
  useEffect(() => {
    if (catalogueWasLoaded) void container.notifier(itemsProvider).load();
  }, [container, catalogueWasLoaded]);

  // A fresh warehouse list may change the warehouse the figures are for.
  const lastWarehouses = useRef<readonly WarehouseEntity[] | null>(null);
  useEffect(() => {
    if (warehousesState.status !== 'data') return;
    // Compared by identity, so a new state object around the same list does not repeat the stock
    // queries.
    if (lastWarehouses.current === warehousesState.value) return;
    lastWarehouses.current = warehousesState.value;
    void refreshAllStock();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs per list, not per render
  }, [warehousesState]);

  const chooseWarehouse = (id: string) => {
    // The ref must change before refreshAllStock runs; the state value only shows in the next
    // render, and the first query would still ask about the previous warehouse.
    warehouseIdRef.current = id;
    setWarehouseIdState(id);
    setError(null);
    void refreshAllStock();
  };

  const toggleItem = (item: ItemEntity, ticked: boolean) => {
    if (ticked) {
      // The line has to exist before refreshStock is called, as that returns early for an item
      // that is not ticked.
      changeLines((current) => [
        ...current,
        { itemId: item.id, itemName: item.name, quantity: '1', available: null, error: null },
      ]);
      void refreshStock(item.id);
    } else {
      // The typed quantity goes with the line; ticking the item again starts from 1.
      changeLines((current) => current.filter((l) => l.itemId !== item.id));
    }
  };

  const submit = async () => {
    if (sending.current) return;
    const current = linesRef.current;
    if (current.length === 0) return;
    const warehouseText = movementWarehouseError(
      warehousesState,
      warehouseIdRef.current,
      kMissingWarehouseText,
    );
    // Checks the whole set before sending, so the problems show together. With 3 remaining, a
    // quantity of 5 is an error and 3 passes; with no figure known, 5 passes too.
    const checked = current.map((line) => ({
      ...line,
      error: lineError(line.quantity, line.available),
    }));
    changeLines(() => checked);
    setError(warehouseText);
    if (warehouseText !== null || checked.some((l) => l.error !== null)) return;

    // No await stands between the check of this flag at the top and this line, so two submits
    // cannot both get here.
    sending.current = true;
    setSubmitting(true);
    const reason = justification.trim() || null;
    // Resolved once, so the requests of one submit share a warehouse. It may be null, for instance
    // when no warehouse is registered.
    const warehouse = effectiveWarehouse();
    const holder = container.notifier(warehouseWithdrawalsProvider);
    const total = checked.length;
    let sent = 0;
    const gone: string[] = [];
    try {
      // Walks the checked snapshot, so dropping sent lines from the live list below does not
      // disturb the loop.
      for (const line of checked) {
        // Looked up in the catalogue of the render that submit came from; the unit sent is the
        // catalogue's, as the draft holds none.
        const item = catalogue.find((i) => i.id === line.itemId);
        if (!item) {
          gone.push(line.itemName);
          continue;
        }
        // Awaited one by one, so a refusal leaves the later lines unsent. The parsed quantity
        // cannot be null here, because lineError has already turned away text that does not parse.
        try {
          await holder.create({
            itemId: item.id,
            justification: reason,
            projectId,
            unit: item.unit,
            warehouseId: warehouse,
            requestedQuantity: parseAmountInput(line.quantity)!,
          });
        } catch (failure) {
          // The requests taken before the refusal are real, so the list is reloaded to show them.
          // With three lines and the second refused, the notice says 1 of 3 went and two lines
          // stay ticked; if the first is refused, only the reason shows.
          if (sent > 0) await holder.load();
          if (isShown()) setError(partialSendText(sent, total, requestFailureReason(failure)));
          return;
        }
        sent += 1;
        // Removed as soon as its request is taken, so that sending again after a later refusal
        // does not request it twice.
        if (isShown()) changeLines((now) => now.filter((l) => l.itemId !== line.itemId));
      }
      await holder.load();
      if (!isShown()) return;
      if (gone.length === 0) {
        pop(true);
        return;
      }
      // An item that left the catalogue cannot be sent, and its row no longer
      // shows: drop the line and say so rather than report a full success.
      const listed = new Set(catalogue.map((i) => i.id));
      changeLines((now) => now.filter((l) => listed.has(l.itemId)));
      // The form stays open in this case. With three lines ticked and one item gone, the notice
      // says 2 of 3 were sent and names the missing item.
      setError(partialSendText(sent, total, goneFromCatalogueReason(gone)));
    } finally {
      // Runs on the early returns as well, so a refused send can be tried again.
      sending.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

  // A new item shows in the list, unticked: the catalogue holder has it once the form ends.
  const addItem = async () => {
    await showItemForm(container);
  };

  // The search narrows only the rows shown. A ticked item it hides stays in the lines, is still
  // counted and is still sent.
  const matches = catalogue.filter((item) => itemMatches(item, query));
  // Uses the state, as this is for rendering. A lone warehouse appears selected although
  // warehouseId is still null.
  const shownWarehouse = resolveMovementWarehouse(warehouseId, warehouses);
  const lineOf = (id: string) => lines.find((l) => l.itemId === id);

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={480}>
      <OpsFormHeader
        icon={inventoryIcon}
        title="طلب سحب من المخزن"
        closeEnabled={!submitting}
        onClose={() => pop(false)}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="withdrawal-request-form">
        {warehouses.length > 0 && (
          <div>
            <OpsFieldLabel text="المخزن *" />
            <SafeSelect
              value={shownWarehouse}
              items={warehouses.map((w) => ({ value: w.id, label: w.name }))}
              hint="المخزن *"
              {...(!submitting && { onChanged: chooseWarehouse })}
            />
          </div>
        )}
        <div className="flex flex-col gap-sm">
          <FieldLabelWithAdd
            label="المواد"
            {...(mayAddItem && !submitting && { onAdd: () => void addItem() })}
          />
          <OpsSearchField hint="بحث بالاسم أو الكود" value={query} onChange={setQuery} />
          <p className="m-0 type-caption" data-testid="withdrawal-count">
            {lines.length > 0
              ? `تم اختيار ${ltr(String(lines.length))} مادة`
              : 'اختر مادةً واحداً على الأقل'}
          </p>
          <div
            className="h-[280px] overflow-y-auto rounded-sm border border-border"
            data-testid="withdrawal-catalogue"
          >
            <CatalogueBox
              state={itemsState}
              empty={catalogue.length === 0}
              onRetry={() => void container.notifier(itemsProvider).load()}
            >
              {matches.map((item) => {
                const line = lineOf(item.id);
                return (
                  <ItemRow
                    key={item.id}
                    item={item}
                    line={line}
                    disabled={submitting}
                    onToggle={(ticked) => toggleItem(item, ticked)}
                    onQuantity={(quantity) =>
                      changeLine(item.id, (l) => ({ ...l, quantity, error: null }))
                    }
                  />
                );
              })}
              {matches.length === 0 && (
                <p className="m-0 p-4 text-center type-body-small text-text-secondary">
                  {catalogue.length === 0 ? 'لا توجد مواد في الكتالوج' : 'لا نتائج للبحث'}
                </p>
              )}
            </CatalogueBox>
          </div>
        </div>
        <AppTextArea
          label="المبرر"
          lines={2}
          value={justification}
          onChange={setJustification}
          disabled={submitting}
        />
        {error !== null && <OpsNotice text={error} />}
      </div>
      <div className="h-6 shrink-0" />
      <OpsFormActions
        submitLabel="إرسال الطلب"
        busy={submitting}
        onCancel={() => pop(false)}
        {...(!submitting && lines.length > 0 && { onSubmit: () => void submit() })}
      />
    </OpsFormFrame>
  );
}

/** The catalogue's rows, or its loading mark, or its failure with a retry. */
function CatalogueBox({
  state,
  empty,
  onRetry,
  children,
}: {
  state: AsyncValue<readonly ItemEntity[]>;
  /**
   * Whether the catalogue itself has no items, not whether the search found none.
   */
  empty: boolean;
  onRetry: () => void;
  children: ReactNode;
}) {
  // The loading mark and the failure below appear only when there are no rows to show, so a reload
  // or a failed reload that still has its items leaves them usable.
  if (empty && state.status === 'loading') {
    return (
      <div className="flex h-full items-center justify-center">
        <CircularProgress size={24} label="جارٍ تحميل المواد" />
      </div>
    );
  }
  if (empty && state.status === 'error') {
    return (
      <div className="flex h-full flex-col items-center justify-center gap-sm p-4">
        <p className="m-0 text-center type-body-small text-text-secondary">
          تعذّر تحميل كتالوج المواد
        </p>
        <AppButton variant="outlined" onClick={onRetry}>
          إعادة المحاولة
        </AppButton>
      </div>
    );
  }
  return <div className="divide-y divide-border">{children}</div>;
}

function ItemRow({
  item,
  line,
  disabled,
  onToggle,
  onQuantity,
}: {
  item: ItemEntity;
  /**
   * Undefined while the item is not ticked; the checkbox and the quantity field both follow from
   * it, and the row keeps no state of its own.
   */
  line: LineDraft | undefined;
  disabled: boolean;
  onToggle: (ticked: boolean) => void;
  onQuantity: (text: string) => void;
}) {
  const checkboxId = `withdrawal-item-${item.id}`;
  // The stock caption needs a ticked line with a known figure. The loose null comparison covers
  // both a missing line and a missing figure, while a remaining 0 is still shown.
  return (
    <div className="px-3 py-2" data-item-row={item.id}>
      <div className="flex items-start gap-sm">
        <input
          id={checkboxId}
          type="checkbox"
          className="mt-1 size-5 shrink-0 accent-accent"
          checked={line !== undefined}
          disabled={disabled}
          onChange={(event) => onToggle(event.target.checked)}
        />
        <label htmlFor={checkboxId} className="flex min-w-0 flex-1 flex-col">
          <span className="line-clamp-2 type-body">{itemTitle(item)}</span>
          {line?.available != null && (
            <span className="type-caption">{availableText(line.available, item.unit)}</span>
          )}
        </label>
      </div>
      {line && (
        <div className="ps-7 pt-2">
          <QuantityField
            label={`الكمية المطلوبة (${item.unit})`}
            value={line.quantity}
            onChange={onQuantity}
            error={line.error}
            disabled={disabled}
          />
        </div>
      )}
    </div>
  );
}
