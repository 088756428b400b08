import { useEffect, useRef, useState } from 'react';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { useLedgerAmountColumn, useRowsAmountColumn } from '../../../core/layout/amount-column';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { OpsEntryRow, OpsLedgerLine, OpsListCard } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import { AppSkeletonList } from '../../../core/widgets/list/app-skeleton-list';
import {
  PullController,
  PullIndicator,
  usePullGesture,
} from '../../../core/widgets/list/pull-to-refresh';
import { openModal } from '../../../core/widgets/modal-host';
import { PeriodFilterBar } from '../../../core/widgets/period/period-filter-bar';
import { PeriodSelection } from '../../../core/widgets/period/period-selection';
import { PushedPage } from '../../../core/widgets/pushed-page';
import { usePermission } from '../../../core/auth/permission-check';
import type { CrewStatement } from '../domain/crew-records';
import {
  balanceDotStatus,
  balanceLabel,
  balanceWord,
  entryMeasure,
  entryTitle,
} from './crew-account-rules';
import { crewAccountProvider, type CrewAccountKey } from './crew-providers';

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

function useCrewMoney(): boolean {
  const salary = usePermission('employee.salary.read');
  const financials = usePermission('project.financials.read');
  return salary || financials;
}

/** In one field order, since family keys compare by their JSON text. */
function accountKey(money: boolean, staffId: string, period: PeriodSelection): CrewAccountKey {
  const { from, to } = period.query({ from: 'from', to: 'to' });
  return {
    money,
    staffId,
    ...(from !== undefined && { from }),
    ...(to !== undefined && { to }),
  };
}

/**
 * One crew member's account over a chosen period, to read: with the money
 * right the service's statement, without it the work entries alone.
 */
export function CrewAccountScreen({ staffId, fullName, open, onClose }: CrewAccountScreenProps) {
  return (
    <PushedPage title="حساب الكادر" open={open} onBack={onClose}>
      <div
        data-testid="crew-account-name"
        className="truncate border-b border-border bg-surface px-page-gutter pb-sm type-caption"
        style={{ color: 'var(--color-text-secondary)' }}
      >
        {fullName}
      </div>
      <AccountPage staffId={staffId} />
    </PushedPage>
  );
}

function AccountPage({ staffId }: { staffId: string }) {
  const container = useContainer();
  const money = useCrewMoney();
  const [period, setPeriod] = useState(PeriodSelection.all);
  const key = accountKey(money, staffId, period);
  const account = crewAccountProvider(key);
  const state = useWatch(account);

  const rootRef = useRef<HTMLDivElement>(null);
  const refresh = async () => {
    container.invalidate(account);
    await container.read(account.future).catch(() => undefined);
  };
  const [controller] = useState(() => new PullController(refresh));
  useEffect(() => controller.setRefresh(refresh));
  const statement = AsyncValue.valueOf(state);
  const error = AsyncValue.errorOf(state);
  usePullGesture(rootRef, statement === undefined ? null : controller);

  if (statement === undefined && error !== undefined) {
    return <ErrorState error={error} onRetry={() => container.invalidate(account)} />;
  }
  if (statement === undefined) return <AppSkeletonList rowCount={6} />;
  return (
    <div ref={rootRef} className="relative flex min-h-0 flex-1 flex-col">
      <PullIndicator controller={controller} />
      <div className="min-h-0 flex-1" data-crew-account={staffId}>
        {refreshScrollWrapper(
          <AccountBody statement={statement} period={period} onPeriod={setPeriod} />,
        )}
      </div>
    </div>
  );
}

interface AccountBodyProps {
  statement: CrewStatement;
  period: PeriodSelection;
  onPeriod: (period: PeriodSelection) => void;
}

function AccountBody({ statement, period, onPeriod }: AccountBodyProps) {
  return (
    <div className="flex w-full flex-col gap-lg px-page-gutter pt-md pb-xxl">
      <PeriodFilterBar selection={period} onChanged={onPeriod} />
      {statement.hasFigures && <FiguresCard statement={statement} bounded={!period.isAll} />}
      {statement.hasFigures && <ProjectsCard statement={statement} />}
      <EntriesCard statement={statement} allTime={period.isAll} />
      {statement.hasFigures && <PaymentsCard statement={statement} allTime={period.isAll} />}
    </div>
  );
}

function FiguresCard({ statement, bounded }: { statement: CrewStatement; bounded: boolean }) {
  const { colors } = useAppTokens();
  const opening = statement.opening?.balance ?? 0;
  const totals = statement.totals;
  const closing = statement.closing?.balance ?? 0;
  const earned = fmtAmount(totals?.earned ?? 0);
  const paid = fmtAmount(totals?.paid ?? 0);
  const openingText = fmtAmount(Math.abs(opening));
  const closingText = fmtAmount(Math.abs(closing));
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
  const amounts = statement.byProject.map((row) => fmtAmount(Math.abs(row.balance)));
  const column = useRowsAmountColumn(amounts, false);
  if (statement.byProject.length === 0) return null;
  return (
    <OpsListCard
      title="حسب المشروع"
      dividerIndent={0}
      items={statement.byProject.map((row, i) => {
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

function EntriesCard({ statement, allTime }: { statement: CrewStatement; allTime: boolean }) {
  const { entries } = statement;
  const amounts = entries.map((entry) => (entry.amount === null ? '' : fmtAmount(entry.amount)));
  const column = useRowsAmountColumn(amounts, false);
  return (
    <OpsListCard
      title="الأعمال"
      {...(entries.length > 0 && { count: entries.length })}
      emptyText={allTime ? 'لا أعمال مسجّلة بعد' : 'لا أعمال مسجّلة في هذه الفترة'}
      dividerIndent={0}
      items={entries.map((entry, i) => (
        <div key={entry.id} data-testid={`crew-entry-${entry.id}`}>
          <OpsEntryRow
            title={entryTitle(entry)}
            meta={[entryMeasure(entry), ltr(fmtDate(entry.date)), entry.projectName ?? 'بلا مشروع']}
            {...(entry.amount !== null && { amount: amounts[i]!, column })}
          />
        </div>
      ))}
    />
  );
}

function PaymentsCard({ statement, allTime }: { statement: CrewStatement; allTime: boolean }) {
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
        const badge = payment.voided
          ? { label: 'ملغاة', tone: colors.danger }
          : payment.isAdvance
            ? { label: 'سلفة', tone: colors.info }
            : undefined;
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
            />
          </div>
        );
      })}
    />
  );
}
