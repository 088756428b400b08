import giftIcon from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import type { ReactNode } from 'react';
import { MoneyText } from '../../../core/design/money-text';
import { AppSurface } from '../../../core/layout/surface';
import { friendlyError } from '../../../core/network';
import { useWatch } from '../../../core/providers';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate, momentDay, momentMs } from '../../../core/utils/dates';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { OpsRowsCard } from '../../../core/widgets/detail';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { BonusTypes } from '../../bonuses';
import type { BonusEntry } from '../domain/bonus-entry';
import { ErrorCard, PaidBadge, PayAction, UnpaidBadge } from './employee-detail-blocks';
import { bonusProvider } from './employees-provider';

/** The bonuses dated in the month by their own calendar fields, newest first. */
export function bonusesOfMonth(
  bonuses: readonly BonusEntry[],
  year: number,
  month: number,
): BonusEntry[] {
  return bonuses
    .filter((bonus) => {
      const day = momentDay(bonus.date);
      return day.year === year && day.month === month;
    })
    .sort((a, b) => momentMs(b.date) - momentMs(a.date));
}

/**
 * The sum of the unpaid amounts, added in ten-thousandths (the finest unit an
 * amount shows) so that fractions do not drift.
 */
export function unpaidTotal(bonuses: readonly BonusEntry[]): number {
  const units = bonuses
    .filter((bonus) => !bonus.paid)
    .reduce((sum, bonus) => sum + Math.round(bonus.amount * 10_000), 0);
  return units / 10_000;
}

export interface BonusesSectionProps {
  bonuses: readonly BonusEntry[];
  year: number;
  month: number;
  /** The user holds "salary.pay". */
  canPay: boolean;
  /** A payment runs; the pay buttons wait for it. */
  paying: boolean;
  onPay: (bonus: BonusEntry) => void;
  /** The service withholds this employee's pay: no amount is shown. */
  payHidden?: boolean;
}

/** The selected month's bonuses, their unpaid total and a way to pay each. */
export function BonusesSection({
  bonuses,
  year,
  month,
  canPay,
  paying,
  onPay,
  payHidden = false,
}: BonusesSectionProps) {
  const kept = bonusesOfMonth(bonuses, year, month);
  const unpaid = unpaidTotal(kept);
  const trailing =
    unpaid > 0 && !payHidden
      ? [
          <span key="unpaid" className="flex items-center gap-[6px]" data-bonuses-unpaid="">
            <span className="type-caption">غير مُسدد</span>
            <MoneyText amount={fmtAmount(unpaid)} emphasis="small" />
          </span>,
        ]
      : [];
  const payState = (bonus: BonusEntry): ReactNode => {
    if (bonus.paid) return <PaidBadge />;
    if (canPay) return <PayAction onPressed={paying ? null : () => onPay(bonus)} />;
    return <UnpaidBadge />;
  };
  return (
    <div className="flex flex-col gap-md" data-employee-bonuses="">
      <AppSectionHeader title="المكافآت والحوافز" icon={giftIcon} trailing={trailing} />
      {kept.length === 0 ? (
        <AppSurface>
          <p className="m-0 text-center type-body" style={{ color: 'var(--color-text-tertiary)' }}>
            لا توجد مكافآت لهذا الشهر
          </p>
        </AppSurface>
      ) : (
        <OpsRowsCard
          dividerStartIndent={16}
          dividerEndIndent={16}
          rows={kept.map((bonus) => (
            <BonusRow
              key={bonus.id}
              bonus={bonus}
              payState={payState(bonus)}
              payHidden={payHidden}
            />
          ))}
        />
      )}
    </div>
  );
}

export interface BonusRowProps {
  bonus: BonusEntry;
  /** Under the amount: paid, the pay button, or unpaid. */
  payState: ReactNode;
  payHidden?: boolean;
}

export function BonusRow({ bonus, payState, payHidden = false }: BonusRowProps) {
  const label = BonusTypes.label(bonus.type);
  const title = bonus.reason ? `${label} — ${bonus.reason}` : label;
  return (
    <div className="flex items-center gap-md px-4 py-md" data-bonus-row={bonus.id}>
      <OpsIconTile icon={giftIcon} size={40} />
      <div className="flex min-w-0 flex-1 flex-col items-start">
        <span className="line-clamp-2 type-body" style={{ fontWeight: 500 }}>
          {title}
        </span>
        <span className="type-caption">{fmtDate(bonus.date)}</span>
      </div>
      <div className="flex shrink-0 flex-col items-end gap-xs">
        {!payHidden && <MoneyText amount={fmtAmount(bonus.amount)} emphasis="inline" />}
        {payState}
      </div>
    </div>
  );
}

export interface EmployeeBonusesBlockProps extends Omit<BonusesSectionProps, 'bonuses'> {
  employeeId: string;
}

/**
 * The employee's bonuses as the page places them: nothing while they load,
 * the error card when they fail.
 */
export function EmployeeBonusesBlock({ employeeId, ...section }: EmployeeBonusesBlockProps) {
  const state = useWatch(bonusProvider(employeeId));
  if (state.status === 'loading') return null;
  if (state.status === 'error') {
    return <ErrorCard message={`تعذّر جلب المكافآت — ${friendlyError(state.error).message}`} />;
  }
  return <BonusesSection bonuses={state.value} {...section} />;
}
