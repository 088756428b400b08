/*
 * Shows the session's withdrawal requests and runs the steps taken on them. The list comes from
 * the watched provider; the search text and the state chip only narrow what is drawn and send
 * nothing. A tap on a card goes through one guard per request, then through any dialog the step
 * needs, then to the notifier, which writes and reloads. Since dialogs and writes take time, the
 * code checks after waiting that the screen is still there before it opens anything more. The
 * receipt is built from the list as it stands after the reload.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import outboxIcon from '@material-symbols/svg-400/outlined/outbox.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { authProvider } from '../../../core/auth/auth-provider';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { friendlyError } from '../../../core/network/friendly-error';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtQuantityUnit } from '../../../core/utils/amounts';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { QuickCreate } from '../../../core/widgets/pickers';
import { showReasonDialog } from '../../../core/widgets/pickers/reason-dialog';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import {
  kWithdrawalStatusLabels,
  WarehouseWithdrawalStatus,
  type WarehouseWithdrawalEntity,
} from '../domain/warehouse-withdrawal-entity';
import { projectNameOf, withdrawalMatches } from '../domain/withdrawal-list';
import { receiptFromRequest, type JustDisbursed } from '../domain/withdrawal-receipt-data';
import { WithdrawalCard } from './withdrawal-card';
import { confirmDisburse, showDisburseSuccess, showProjectChoice } from './withdrawal-dialogs';
import { showWithdrawalReceiptPreview } from './withdrawal-receipt-preview';
import { warehouseWithdrawalsProvider } from './warehouse-withdrawals-provider';
import { showWarehouseWithdrawalCreateDialog } from './withdrawal-request-dialog';

const kNoRequests: readonly WarehouseWithdrawalEntity[] = [];
/**
 * Sets the order of the filter chips: the order in which the states are declared.
 */
const kStatusOrder = Object.values(WarehouseWithdrawalStatus);
const kFailedTitle = 'تعذّر تنفيذ العملية';

/** The withdrawal requests: searched, filtered by state, and moved on by who may. */
export function WarehouseWithdrawalsScreen() {
  const container = useContainer();
  // The watched state redraws the screen; the holder below is used only to call its methods.
  const requests = useWatch(warehouseWithdrawalsProvider);
  const holder = useNotifier(warehouseWithdrawalsProvider);
  const projects = kitRows(useWatch(useWatch(kitRegistryProvider).projects.list));
  const userName = useWatch(authProvider).user?.name ?? null;
  const mayCreate = usePermission('warehouseWithdraw.create');
  const mayCreateProject = usePermission('project.create');
  // Each permission is read by a hook, so all three are read on every render, whatever the list's
  // state. The cards share the one result.
  const rights = {
    approve: usePermission('warehouseWithdraw.approve'),
    reject: usePermission('warehouseWithdraw.reject'),
    disburse: usePermission('warehouseWithdraw.disburse'),
  };
  const isShown = useIsMounted();
  // Null means no state filter, which is the chip for all.
  const [status, setStatus] = useState<WarehouseWithdrawalStatus | null>(null);
  const [query, setQuery] = useState('');
  // The requests whose step runs; the ref answers a second tap before the screen redraws.
  const running = useRef(new Set<string>());
  // A copy of the ref's set for drawing. Each change makes a new Set, because React skips a redraw
  // when it is given the same object again.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // Loads again on mount. When this screen is also the first to read the provider, the notifier's
  // constructor has just started a load of its own, so two requests go out and the later one
  // decides the state.
  useEffect(() => {
    void holder.load();
  }, [holder]);

  const nameOf = (request: WarehouseWithdrawalEntity) => projectNameOf(request, projects);

  /** One step of a card, its buttons disabled until the step and its reload end. */
  const act = async (id: string, step: () => Promise<void>) => {
    // The check and the add run with no wait between them, so two taps in the same frame cannot
    // both pass. The drawn state could not do this, since a handler sees the value of its own
    // render.
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusy(new Set(running.current));
    try {
      await step();
    } finally {
      // Runs after a failure too, or the card would stay locked. The ref is cleaned even when the
      // screen has gone; only the redraw is skipped then.
      running.current.delete(id);
      if (isShown()) setBusy(new Set(running.current));
    }
  };

  // The title is passed only when given, leaving the dialog to its own choice otherwise. Nothing
  // opens once the screen has gone.
  const failed = async (error: unknown, title?: string) => {
    if (!isShown()) return;
    await showAppErrorDialog(error, { stackTrace: stackOf(error), ...(title && { title }) });
  };

  // The error is caught inside the step, so the promise that the tap leaves unawaited does not
  // reject.
  const approve = (request: WarehouseWithdrawalEntity) =>
    act(request.id, async () => {
      try {
        await holder.approve(request.id);
      } catch (error) {
        await failed(error, kFailedTitle);
      }
    });

  // The reason is asked inside the guard, so the card's buttons are already disabled while that
  // dialog is open.
  const reject = (request: WarehouseWithdrawalEntity) =>
    act(request.id, async () => {
      const reason = await showReasonDialog({
        title: 'سبب الرفض',
        hint: 'اكتب سبب الرفض',
        confirmLabel: 'تأكيد الرفض',
        destructive: true,
      });
      // No reason given means no request; an answer that arrives after the screen has gone is
      // dropped as well.
      if (reason === undefined || !isShown()) return;
      // Kept apart from the question, so a retry can send the reason already typed.
      const send = async (): Promise<void> => {
        try {
          await holder.reject(request.id, reason);
        } catch (error) {
          if (!isShown()) return;
          // Only an offline failure gets a retry; a refusal by the service is shown without one.
          const offline = friendlyError(error).kind === 'offline';
          await showAppErrorDialog(error, {
            stackTrace: stackOf(error),
            ...(offline && { onRetry: () => act(request.id, send) }),
          });
        }
      };
      await send();
    });

  const disburse = (request: WarehouseWithdrawalEntity) =>
    act(request.id, async () => {
      // Taken once, so the confirmation and the receipt name the project alike even if the project
      // list changes in between.
      const projectName = nameOf(request);
      const transport = await confirmDisburse({
        itemName: request.itemName,
        projectName,
        quantityText: fmtQuantityUnit(request.requestedQuantity, request.unit),
        referenceNumber: request.referenceNumber,
      });
      if (transport === undefined || !isShown()) return;
      try {
        await holder.disburse(request.id, transport);
        if (!isShown()) return;
        // Reads the provider now. The list captured by this handler belongs to the render in which
        // the button was tapped and still holds the request as approved.
        const reloaded = AsyncValue.valueOf(container.read(warehouseWithdrawalsProvider));
        // Falls back to the tapped request when the reload failed or no longer lists the id, so a
        // finished disbursement still gets its success dialog.
        const latest = reloaded?.find((r) => r.id === request.id) ?? request;
        // Supplies the signed-in user and the present time for a disbursement that has just
        // happened; a reprint passes no such moment.
        const moment: JustDisbursed = { userName, now: container.read(nowProvider).now() };
        const data = receiptFromRequest(latest, projectName, moment);
        // The preview is not awaited, so the step ends and the card is released while the receipt
        // is open.
        if (await showDisburseSuccess(data)) void showWithdrawalReceiptPreview(data);
      } catch (error) {
        await failed(error, kFailedTitle);
      }
    });

  const print = (request: WarehouseWithdrawalEntity) =>
    void showWithdrawalReceiptPreview(receiptFromRequest(request, nameOf(request)));

  // Needs a project before the form can open, so with none it stops at a message.
  const startRequest = async () => {
    if (projects.length === 0) {
      showSuccessSnack('لا توجد مشاريع');
      return;
    }
    // Passing null in place of the function leaves the choice without its option to add a project.
    const projectId = await showProjectChoice(
      projects,
      mayCreateProject ? () => QuickCreate.project(container) : null,
    );
    if (projectId === undefined || !isShown()) return;
    await showWarehouseWithdrawalCreateDialog(projectId, isShown);
  };

  // While loading or failed there may be no value, hence the shared empty list.
  const all = AsyncValue.valueOf(requests) ?? kNoRequests;
  let body: ReactNode;
  if (requests.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (requests.status === 'error') {
    body = <ErrorState error={requests.error} />;
  } else {
    const shown = all.filter((r) => withdrawalMatches(r, status, query));
    // The title tells two empty cases apart: with three requests and none matching the chip, the
    // list is not empty, so it blames the filter.
    body =
      shown.length === 0 ? (
        refreshScrollWrapper(
          <EmptyState
            icon={outboxIcon}
            title={all.length === 0 ? 'لا توجد طلبات سحب' : 'لا نتائج للتصفية الحالية'}
          />,
        )
      ) : (
        <SeparatedList
          itemCount={shown.length}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
          itemBuilder={(index) => {
            // The index stays below the item count given above, so the entry exists.
            const request = shown[index]!;
            return (
              <WithdrawalCard
                key={request.id}
                request={request}
                projectName={nameOf(request)}
                rights={rights}
                busy={busy.has(request.id)}
                onApprove={() => void approve(request)}
                onReject={() => void reject(request)}
                onDisburse={() => void disburse(request)}
                onPrint={() => print(request)}
              />
            );
          }}
        />
      );
  }

  // The search text is stored trimmed, so blanks around a reference number do not spoil the match.
  // Without the right to create, the primary action is left out rather than disabled.
  return (
    <ModuleListScaffold
      title="طلبات السحب"
      searchHint="بحث بالمادة أو الرقم المرجعي..."
      initialSearch={query}
      onSearch={(text) => setQuery(text.trim())}
      filters={[
        <AppFilterChip
          key="all"
          label="الكل"
          selected={status === null}
          onTap={() => setStatus(null)}
        />,
        ...kStatusOrder.map((s) => (
          <AppFilterChip
            key={s}
            label={kWithdrawalStatusLabels[s]}
            selected={status === s}
            onTap={() => setStatus(s)}
          />
        )),
      ]}
      {...(mayCreate && {
        primaryAction: { label: 'طلب سحب', icon: addIcon, onPressed: () => void startRequest() },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}
