/*
 * Loads one staff member's statement for a chosen period and draws it as a column of cards, with
 * menus and buttons to pay, print, record, change, delete or void. `CrewAccountScreen` turns the
 * user's rights and the period into a provider key, `AccountPage` watches that provider and
 * chooses between skeleton, error and content, and `AccountBody` lays out the cards. The statement
 * travels down as a prop and no card keeps a copy of it. Control travels back up through
 * callbacks, and a missing callback hides its control. Voiding and deleting run in
 * `accountActions`, which calls `refreshCrew` after a success instead of patching what is drawn.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import moreIcon from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { useLedgerAmountColumn, useRowsAmountColumn } from '../../../core/layout/amount-column';
import { logError } from '../../../core/network';
import { AsyncValue, useContainer, useWatch, type Container } from '../../../core/providers';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { WireError } from '../../../core/utils/wire';
import { AppButton } from '../../../core/widgets/app-button';
import { AppIconButton } from '../../../core/widgets/app-icon-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { confirmDelete } from '../../../core/widgets/confirm-delete';
import { OpsEntryRow, OpsLedgerLine, OpsListCard } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import { AppSkeletonList } from '../../../core/widgets/list/app-skeleton-list';
import { MoreMenu } from '../../../core/widgets/list/row-menu';
import {
  PullController,
  PullIndicator,
  usePullGesture,
} from '../../../core/widgets/list/pull-to-refresh';
import { openModal } from '../../../core/widgets/modal-host';
import { PeriodFilterBar } from '../../../core/widgets/period/period-filter-bar';
import { PeriodSelection } from '../../../core/widgets/period/period-selection';
import { showReasonDialog } from '../../../core/widgets/pickers/reason-dialog';
import { PushedPage } from '../../../core/widgets/pushed-page';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { usePermission } from '../../../core/auth/permission-check';
import { externalStaffDsProvider } from '../data/external-staff-remote-datasource';
import type {
  CrewStatement,
  ExternalStaffPayment,
  ExternalStaffTimesheetEntry,
} from '../domain/crew-records';
import { crewErrorReason } from '../domain/crew-rules';
import {
  balanceDotStatus,
  balanceLabel,
  balanceWord,
  entryMeasure,
  entryTitle,
} from './crew-account-rules';
import {
  crewAccountProvider,
  refreshCrew,
  useCanRecordCrewWork,
  useCrewMoney,
  type CrewAccountKey,
} from './crew-providers';
import { confirmCrewOverpaid } from './crew-rules';
import { printCrewStatement, showCrewEntrySheet, showCrewPaySheet } from './lazy';
import { usePrintKitWarmUp } from '../../../core/print';

/** Pushes the member's account; completes when it is left. */
export async function showCrewAccount(staffId: string, fullName: string): Promise<void> {
  await openModal<void>(({ open, pop }) => (
    <CrewAccountScreen staffId={staffId} fullName={fullName} open={open} onClose={() => pop()} />
  ));
}

export interface CrewAccountScreenProps {
  staffId: string;
  fullName: string;
  /** False while the page animates out. */
  open: boolean;
  onClose: () => void;
}

/** In one field order, since family keys compare by their JSON text. */
function accountKey(money: boolean, staffId: string, period: PeriodSelection): CrewAccountKey {
  // An end of the period that comes back undefined is left out of the key, so a period without
  // limits gives just `{money, staffId}`. The same fields written in another order would be
  // another JSON text, hence a second family entry with its own load.
  const { from, to } = period.query({ from: 'from', to: 'to' });
  return {
    money,
    staffId,
    ...(from !== undefined && { from }),
    ...(to !== undefined && { to }),
  };
}

/**
 * One crew member's account over a chosen period: with the money right the
 * service's statement, to pay from and print; without it the work entries
 * alone. Those who may record work record, change and delete it here.
 */
export function CrewAccountScreen({ staffId, fullName, open, onClose }: CrewAccountScreenProps) {
  const container = useContainer();
  usePrintKitWarmUp();
  // A function, not a flag, because it is asked after an await: the user may have left while a
  // dialog was open or a request was running.
  const isShown = useIsMounted();
  // Read on every render: a change of rights changes what the screen loads and offers.
  const money = useCrewMoney();
  // Both rights are needed. With `salary.pay` but without the money right, neither the pay button
  // nor the void action is given.
  const mayPay = usePermission('salary.pay') && money;
  const mayRecord = useCanRecordCrewWork();
  // The page starts on all time. Choosing another period changes the key below, so the screen then
  // watches a different provider and does not filter the rows it already has.
  const [period, setPeriod] = useState(PeriodSelection.all);
  const account = crewAccountProvider(accountKey(money, staffId, period));
  // `AccountPage` watches the same provider for the content. It is watched here too because the
  // print button sits in the page's header and may appear only once there is a statement to print.
  const state = useWatch(account);
  const statement = AsyncValue.valueOf(state);
  // Rebuilt on every render, which is harmless because the actions keep no state between calls.
  const actions = accountActions(container, staffId, isShown);

  return (
    <PushedPage
      title="حساب الكادر"
      open={open}
      onBack={onClose}
      actions={
        money &&
        statement !== undefined && (
          <AppIconButton
            icon={printIcon}
            tooltip="طباعة كشف الحساب"
            data-testid="crew-statement-print"
            onClick={() =>
              void actions.print(() => printCrewStatement(statement, period.rangeText ?? undefined))
            }
          />
        )
      }
    >
      <div
        data-testid="crew-account-name"
        className="truncate border-b border-border bg-surface px-page-gutter pb-sm type-caption"
        style={{ color: 'var(--color-text-secondary)' }}
      >
        {fullName}
      </div>
      <AccountPage
        staffId={staffId}
        account={account}
        render={(current) => (
          <AccountBody
            statement={current}
            period={period}
            onPeriod={setPeriod}
            onPrintReceipt={(payment) => void actions.print(() => printReceipt(payment, current))}
            {...(mayPay && {
              // Paying and voiding hang on the one right, so they are given or withheld together.
              // The sheet's promise is not awaited because nothing on this page follows from its
              // result.
              onPay: () => void showCrewPaySheet(current.staff),
              onVoidPayment: (payment: ExternalStaffPayment) => void actions.voidPayment(payment),
            })}
            {...(mayRecord && {
              onRecord: () => void showCrewEntrySheet(current.staff),
              // Recording and editing share one sheet; passing `existing` is what turns it into an
              // edit.
              onEditEntry: (entry: ExternalStaffTimesheetEntry) =>
                void showCrewEntrySheet(current.staff, { existing: entry }),
              onDeleteEntry: (entry: ExternalStaffTimesheetEntry) =>
                void actions.deleteEntry(entry),
            })}
          />
        )}
      />
    </PushedPage>
  );
}

/**
 * Has no catch of its own. It runs inside `actions.print`, so a chunk that fails to load is
 * reported in the same dialog as a failed print.
 */
async function printReceipt(payment: ExternalStaffPayment, statement: CrewStatement) {
  // The print code loads only now, in a chunk of its own.
  const { printCrewReceipt } = await import('./crew-print');
  // No project name: the receipt shows the payment's own.
  await printCrewReceipt({
    payment,
    fullName: statement.staff.fullName,
    role: statement.staff.role,
  });
}

/** What the account's controls do; each ends in `refreshCrew` when it changed something. */
function accountActions(container: Container, staffId: string, isShown: () => boolean) {
  // Read from the container at the moment of a request, not when the actions are built, so a call
  // uses the data source the container holds then.
  const ds = () => container.read(externalStaffDsProvider);
  // After the page is left the error gets no dialog, since it would open over whatever screen the
  // user has moved on to.
  const report = async (error: unknown, title: string) => {
    if (isShown()) await showAppErrorDialog(error, { title, stackTrace: stackOf(error) });
  };

  // Takes a function rather than a promise so that the work starts inside the `try`: an error
  // thrown at once and a later rejection both reach `report`. Printing changes no record, so there
  // is no refresh.
  const print = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      await report(error, 'تعذّرت الطباعة');
    }
  };

  // Asks for a reason, sends the void, refreshes, then confirms. A failure that means the payment
  // still stands returns before the refresh, so the success message cannot follow it.
  const voidPayment = async (payment: ExternalStaffPayment) => {
    const reason = await showReasonDialog({
      title: `إلغاء دفعة ${fmtAmount(payment.amount)}`,
      confirmLabel: 'إلغاء الدفعة',
      hint: 'اكتب سبب الإلغاء',
      destructive: true,
    });
    // An undefined reason means the dialog was dismissed. Leaving the page while the dialog was
    // open also stops here, before anything is sent.
    if (reason === undefined || !isShown()) return;
    try {
      await ds().voidPayment(staffId, payment.id, reason);
    } catch (error) {
      // A 2xx whose payment cannot be read: the service voided it all the same.
      if (!(error instanceof WireError)) {
        // Any error other than an unreadable reply counts as a void that did not happen, so the
        // method ends here with the figures untouched.
        await report(error, 'تعذّر إلغاء الدفعة');
        return;
      }
      // Logged but not shown to the user; control then falls out of the `catch` into the refresh
      // and the success message, as after a normal reply.
      logError(error, null, 'crew void reply');
    }
    // Not tied to `isShown`: the payment is voided even if the user has left, and whatever else
    // depends on the crew data must hear of it. The message alone needs the page to be up.
    refreshCrew(container);
    if (isShown()) showSuccessSnack('أُلغيت الدفعة');
  };

  // Two nested `try` blocks share the work. The inner one handles the refusal that the user may
  // override, and the outer one reports every other failure, including a failure of the second
  // request.
  const deleteEntry = async (entry: ExternalStaffTimesheetEntry) => {
    const confirmed = await confirmDelete({
      message: `هل تريد حذف هذا العمل المسجَّل بتاريخ ${fmtDate(entry.date)}؟`,
    });
    if (!confirmed) return;
    try {
      try {
        await ds().deleteEntry(staffId, entry.id);
      } catch (error) {
        // Rethrowing hands the error to the outer `catch`, which shows the dialog and stops before
        // the refresh.
        if (crewErrorReason(error) !== 'CREW_OVERPAID') throw error;
        // Declining, or having left the page, returns from the whole method: the entry stays,
        // nothing is refreshed and no error is shown, because the user made that choice.
        if (!isShown() || !(await confirmCrewOverpaid(error))) return;
        // Sent at most once. If the service refuses again, even for the same reason, the outer
        // `catch` reports it, so the question cannot repeat in a loop.
        await ds().deleteEntry(staffId, entry.id, { allowAdvance: true });
      }
    } catch (error) {
      await report(error, 'تعذّر الحذف');
      return;
    }
    // Reached after either request succeeds, the plain one or the one with the consent.
    refreshCrew(container);
  };

  return { print, voidPayment, deleteEntry };
}

/**
 * Derived from the provider family, so a change to its value type reaches `AccountPage` without an
 * edit here.
 */
type CrewAccount = ReturnType<typeof crewAccountProvider>;

interface AccountPageProps {
  /**
   * Used for nothing but the `data-crew-account` mark on the content; the data to load is fixed by
   * `account`.
   */
  staffId: string;
  account: CrewAccount;
  /**
   * Called once there is a statement, so the code behind it needs no loading or error case.
   */
  render: (statement: CrewStatement) => ReactNode;
}

/**
 * Keeps showing a statement for as long as the state yields one, and falls back to the error or
 * the skeleton when it yields none. All hooks stand above those early returns, since React needs
 * them to run in the same order on every render.
 */
function AccountPage({ staffId, account, render }: AccountPageProps) {
  const container = useContainer();
  const state = useWatch(account);

  const rootRef = useRef<HTMLDivElement>(null);
  // Invalidating comes first so that the read after it waits for a fresh load and not the finished
  // one. The promise lasts until that load ends, which tells the pull gesture when it is done. A
  // rejection is swallowed here because the failure is taken from the watched state instead.
  const refresh = async () => {
    container.invalidate(account);
    await container.read(account.future).catch(() => undefined);
  };
  // Created once and kept for the component's life, so a render in the middle of a pull does not
  // lose the gesture's state.
  const [controller] = useState(() => new PullController(refresh));
  // Has no dependency list, so it runs after every render. Without it the controller would keep
  // the first render's `refresh` and, after a change of period, would reload the old account.
  useEffect(() => controller.setRefresh(refresh));
  const statement = AsyncValue.valueOf(state);
  const error = AsyncValue.errorOf(state);
  // The element behind `rootRef` exists only in the content branch, so pulling is switched off
  // with null while the skeleton or the error is showing.
  usePullGesture(rootRef, statement === undefined ? null : controller);

  // An error takes over the page only when there is nothing to show. With a statement at hand, a
  // failed reload leaves it in place.
  if (statement === undefined && error !== undefined) {
    return <ErrorState error={error} onRetry={() => container.invalidate(account)} />;
  }
  if (statement === undefined) return <AppSkeletonList rowCount={6} />;
  return (
    <div ref={rootRef} className="relative flex min-h-0 flex-1 flex-col">
      <PullIndicator controller={controller} />
      <div className="min-h-0 flex-1" data-crew-account={staffId}>
        {refreshScrollWrapper(render(statement))}
      </div>
    </div>
  );
}

interface AccountBodyProps {
  statement: CrewStatement;
  period: PeriodSelection;
  onPeriod: (period: PeriodSelection) => void;
  onPrintReceipt: (payment: ExternalStaffPayment) => void;
  /** Each control shows only when its callback is given. */
  onPay?: () => void;
  onRecord?: () => void;
  onEditEntry?: (entry: ExternalStaffTimesheetEntry) => void;
  onDeleteEntry?: (entry: ExternalStaffTimesheetEntry) => void;
  onVoidPayment?: (payment: ExternalStaffPayment) => void;
}

/**
 * `hasFigures` gates the figures, projects and payments cards. A statement without figures
 * therefore still gives the period bar, the entries and, if its callback is given, the record
 * button. The two buttons share the row equally, and one alone fills it.
 */
function AccountBody({
  statement,
  period,
  onPeriod,
  onPrintReceipt,
  onPay,
  onRecord,
  onEditEntry,
  onDeleteEntry,
  onVoidPayment,
}: AccountBodyProps) {
  // The period serves the cards in two ways. A bounded one adds the previous balance to the
  // figures, because earlier work and payments then lie outside the range, while all time changes
  // the wording of the empty lists.
  return (
    <div className="flex w-full flex-col gap-lg px-page-gutter pt-md pb-xxl">
      <PeriodFilterBar selection={period} onChanged={onPeriod} />
      {statement.hasFigures && <FiguresCard statement={statement} bounded={!period.isAll} />}
      {(onPay !== undefined || onRecord !== undefined) && (
        <div className="flex gap-md">
          {onPay !== undefined && (
            <AppButton
              className="min-w-0 flex-1"
              icon={paymentsIcon}
              data-testid="crew-account-pay"
              onClick={onPay}
            >
              دفع
            </AppButton>
          )}
          {onRecord !== undefined && (
            <AppButton
              className="min-w-0 flex-1"
              variant="outlined"
              icon={addIcon}
              data-testid="crew-account-record"
              onClick={onRecord}
            >
              تسجيل عمل
            </AppButton>
          )}
        </div>
      )}
      {statement.hasFigures && <ProjectsCard statement={statement} />}
      <EntriesCard
        statement={statement}
        allTime={period.isAll}
        {...(onEditEntry !== undefined && { onEdit: onEditEntry })}
        {...(onDeleteEntry !== undefined && { onDelete: onDeleteEntry })}
      />
      {statement.hasFigures && (
        <PaymentsCard
          statement={statement}
          allTime={period.isAll}
          onPrint={onPrintReceipt}
          {...(onVoidPayment !== undefined && { onVoid: onVoidPayment })}
        />
      )}
    </div>
  );
}

interface RowAction {
  label: string;
  /**
   * Drawn as a dangerous item when true. Leaving it out and setting it to false come to the same.
   */
  destructive?: boolean;
  run: () => void;
}

/** The "خيارات" menu at the end of an entry or payment row. */
function RowMenu({ actions, testId }: { actions: readonly RowAction[]; testId: string }) {
  return (
    <div className="ms-xs shrink-0" data-testid={testId}>
      <MoreMenu
        label="خيارات"
        icon={moreIcon}
        wrapTrigger={(trigger) => <AppTooltip text="خيارات">{trigger}</AppTooltip>}
        items={actions.map((action) => ({
          label: action.label,
          onSelect: action.run,
          ...(action.destructive === true && { danger: true }),
        }))}
      />
    </div>
  );
}

/**
 * Amounts are drawn without a sign, so the direction of a balance is left to its label and dot,
 * which receive the signed number. A closing balance of -150000 is formatted from 150000, while
 * `balanceLabel` and `balanceDotStatus` still see -150000.
 */
function FiguresCard({ statement, bounded }: { statement: CrewStatement; bounded: boolean }) {
  const { colors } = useAppTokens();
  // A missing opening, closing or total counts as 0, so the card still draws complete lines.
  const opening = statement.opening?.balance ?? 0;
  // The notice under the card words `unrecordedPaid` as a part of the paid sum, so it is not added
  // to `paid` here.
  const totals = statement.totals;
  const closing = statement.closing?.balance ?? 0;
  const earned = fmtAmount(totals?.earned ?? 0);
  const paid = fmtAmount(totals?.paid ?? 0);
  const openingText = fmtAmount(Math.abs(opening));
  const closingText = fmtAmount(Math.abs(closing));
  // Measured over all four texts together so that the amounts line up. The opening text takes part
  // even when its line is hidden.
  const column = useLedgerAmountColumn([openingText, earned, paid, closingText]);
  return (
    <div className="flex flex-col gap-sm">
      <AppSurface>
        <div data-testid="crew-account-figures">
          {bounded && (
            <OpsLedgerLine
              description={balanceLabel('الرصيد السابق', opening)}
              amount={openingText}
              column={column}
            />
          )}
          <OpsLedgerLine description="المستحق" amount={earned} column={column} />
          <OpsLedgerLine
            description="المدفوع"
            amount={paid}
            column={column}
            dotColor={colors.success.fg}
          />
          <div data-testid="crew-account-balance">
            <OpsLedgerLine
              description={balanceLabel('الرصيد', closing)}
              amount={closingText}
              column={column}
              dotColor={colors[balanceDotStatus(closing)].fg}
              strong
            />
          </div>
        </div>
      </AppSurface>
      {statement.unrecordedPaid > 0 && (
        <OpsNotice
          tone="info"
          icon={infoIcon}
          text={`ضمن المدفوع ${fmtAmount(statement.unrecordedPaid)} دُفعت قبل تسجيل الدفعات بسندات`}
        />
      )}
    </div>
  );
}

function ProjectsCard({ statement }: { statement: CrewStatement }) {
  const { colors } = useAppTokens();
  // Formatted before the rows are built, because the shared column must be measured over all of
  // them first. Rows then pick their text by index, so this list must keep the order of
  // `byProject`.
  const amounts = statement.byProject.map((row) => fmtAmount(Math.abs(row.balance)));
  const column = useRowsAmountColumn(amounts, false);
  // Comes after the hooks, which must run on every render. With no projects the whole card
  // disappears, unlike the entries and payments cards, which stay and show an empty text.
  if (statement.byProject.length === 0) return null;
  return (
    <OpsListCard
      title="حسب المشروع"
      dividerIndent={0}
      items={statement.byProject.map((row, i) => {
        // A null word means the row gets no badge, and the tone chosen below it then goes unused.
        const word = balanceWord(row.balance);
        const tone = row.balance > 0 ? colors.warning : colors.info;
        return (
          <div key={i} data-crew-project="">
            <OpsEntryRow
              title={row.projectName ?? 'بلا مشروع'}
              meta={[`المستحق ${fmtAmount(row.earned)}`, `المدفوع ${fmtAmount(row.paid)}`]}
              amount={amounts[i]!}
              column={column}
              {...(word !== null && { badge: { label: word, tone } })}
            />
          </div>
        );
      })}
    />
  );
}

interface EntriesCardProps {
  statement: CrewStatement;
  /**
   * Decides just the empty text: nothing recorded yet, or nothing in this period.
   */
  allTime: boolean;
  onEdit?: (entry: ExternalStaffTimesheetEntry) => void;
  onDelete?: (entry: ExternalStaffTimesheetEntry) => void;
}

function EntriesCard({ statement, allTime, onEdit, onDelete }: EntriesCardProps) {
  const { entries } = statement;
  // An entry may carry no amount. The empty string holds its place so that indexes still match
  // `entries`, and the row then leaves out both amount and column rather than showing a zero.
  const amounts = entries.map((entry) => (entry.amount === null ? '' : fmtAmount(entry.amount)));
  const column = useRowsAmountColumn(amounts, false);
  // Builds the menu from the callbacks that were given, editing before deleting. With `onDelete`
  // alone the menu has one item; with neither, the list is empty and the row gets no menu button.
  const actionsOf = (entry: ExternalStaffTimesheetEntry): RowAction[] => [
    ...(onEdit ? [{ label: 'تعديل', run: () => onEdit(entry) }] : []),
    ...(onDelete ? [{ label: 'حذف', destructive: true, run: () => onDelete(entry) }] : []),
  ];
  return (
    <OpsListCard
      title="الأعمال"
      {...(entries.length > 0 && { count: entries.length })}
      emptyText={allTime ? 'لا أعمال مسجّلة بعد' : 'لا أعمال مسجّلة في هذه الفترة'}
      dividerIndent={0}
      items={entries.map((entry, i) => {
        const actions = actionsOf(entry);
        return (
          <div key={entry.id} data-testid={`crew-entry-${entry.id}`}>
            <OpsEntryRow
              title={entryTitle(entry)}
              meta={[
                entryMeasure(entry),
                ltr(fmtDate(entry.date)),
                entry.projectName ?? 'بلا مشروع',
              ]}
              {...(entry.amount !== null && { amount: amounts[i]!, column })}
              {...(actions.length > 0 && {
                trailing: <RowMenu actions={actions} testId={`crew-entry-menu-${entry.id}`} />,
              })}
            />
          </div>
        );
      })}
    />
  );
}

interface PaymentsCardProps {
  statement: CrewStatement;
  allTime: boolean;
  onPrint: (payment: ExternalStaffPayment) => void;
  onVoid?: (payment: ExternalStaffPayment) => void;
}

/**
 * Voided payments stay in the list and in its count, with their amount and the reason for voiding.
 * Printing a receipt is offered on every row, whatever the user's right to pay.
 */
function PaymentsCard({ statement, allTime, onPrint, onVoid }: PaymentsCardProps) {
  const { colors } = useAppTokens();
  const { payments } = statement;
  const amounts = payments.map((payment) => fmtAmount(payment.amount));
  const column = useRowsAmountColumn(amounts, false);
  return (
    <OpsListCard
      title="الدفعات"
      {...(payments.length > 0 && { count: payments.length })}
      emptyText={allTime ? 'لا دفعات بعد' : 'لا دفعات في هذه الفترة'}
      dividerIndent={0}
      items={payments.map((payment, i) => {
        // Voided is tested first, so an advance that was later voided shows the voided badge and
        // not the advance one.
        const badge = payment.voided
          ? { label: 'ملغاة', tone: colors.danger }
          : payment.isAdvance
            ? { label: 'سلفة', tone: colors.info }
            : undefined;
        // In the details, an empty string stands for a part the payment lacks. The void action
        // needs both its callback and a payment not yet voided, so one payment cannot be voided
        // twice from this menu.
        return (
          <div key={payment.id} data-testid={`crew-payment-${payment.id}`}>
            <OpsEntryRow
              title={fmtDate(payment.date)}
              meta={[
                payment.voided ? `سبب الإلغاء: ${payment.voidReason ?? '—'}` : '',
                payment.voucherReferenceNumber.trim() === ''
                  ? ''
                  : ltr(payment.voucherReferenceNumber),
                payment.projectName ?? '',
                payment.note ?? '',
              ]}
              amount={amounts[i]!}
              column={column}
              {...(badge !== undefined && { badge })}
              trailing={
                <RowMenu
                  testId={`crew-payment-menu-${payment.id}`}
                  actions={[
                    { label: 'طباعة الوصل', run: () => onPrint(payment) },
                    ...(onVoid && !payment.voided
                      ? [{ label: 'إلغاء الدفعة', destructive: true, run: () => onVoid(payment) }]
                      : []),
                  ]}
                />
              }
            />
          </div>
        );
      })}
    />
  );
}
