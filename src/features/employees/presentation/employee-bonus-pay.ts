import { createElement, Fragment, useCallback, useRef, useState } from 'react';
import { AlertDialog } from 'radix-ui';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { ApiException } from '../../../core/network/api-exception';
import { useContainer } from '../../../core/providers';
import { fmtAmount } from '../../../core/utils/amounts';
import { AlertFrame } from '../../../core/widgets/alert-frame';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { openModal } from '../../../core/widgets/modal-host';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { BonusEntry } from '../domain/bonus-entry';
import { bonusProvider, employeesRepoProvider } from './employees-provider';

/** Asks before a bonus is paid: true for "تسديد", false for "إلغاء", null when dismissed. */
export async function confirmBonusPay(title: string, message: string): Promise<boolean | null> {
  const answer = await openModal<boolean>(({ open, pop }) =>
    createElement(AlertFrame, {
      open,
      onDismiss: () => pop(),
      icon: paymentsIcon,
      iconColor: 'var(--color-accent)',
      title,
      message,
      actions: createElement(
        Fragment,
        null,
        createElement(
          AlertDialog.Cancel,
          { asChild: true },
          createElement(AppButton, { variant: 'text', onClick: () => pop(false) }, 'إلغاء'),
        ),
        createElement(AppButton, { onClick: () => pop(true) }, 'تسديد'),
      ),
    }),
  );
  return answer ?? null;
}

/** The confirmation's message; without the amount when the employee's pay is withheld. */
export function bonusPayMessage(bonus: BonusEntry, payHidden: boolean): string {
  return payHidden
    ? 'سيتم تسديد هذه المكافأة. هل أنت متأكد؟'
    : `سيتم تسديد ${fmtAmount(bonus.amount)} عن هذه المكافأة. هل أنت متأكد؟`;
}

export interface EmployeeBonusPay {
  /** A payment runs: the pay buttons wait and the page lies under the scrim. */
  readonly paying: boolean;
  payBonus(bonus: BonusEntry): Promise<void>;
}

/**
 * Paying one bonus of the employee as the employee page does it: confirm,
 * pay, reload the bonuses (not the payslip), and say how it went. Once the
 * page is gone nothing shows and its state stays as it was.
 */
export function useEmployeeBonusPay(
  employeeId: string,
  { payHidden = false }: { payHidden?: boolean } = {},
): EmployeeBonusPay {
  const container = useContainer();
  const isShown = useIsMounted();
  const [paying, setPaying] = useState(false);
  // From the tap to the end, so a second tap never opens a second confirmation.
  const running = useRef(false);

  const payBonus = useCallback(
    async (bonus: BonusEntry) => {
      if (running.current) return;
      running.current = true;
      // The kept list must not show a paid bonus as unpaid, so it reloads even once the page is gone.
      const reload = () => container.invalidate(bonusProvider(employeeId));
      try {
        const confirmed = await confirmBonusPay('تسديد مكافأة', bonusPayMessage(bonus, payHidden));
        if (confirmed !== true) return;
        if (isShown()) setPaying(true);
        try {
          await container.read(employeesRepoProvider).payBonus(bonus.id);
          reload();
          if (isShown()) showSuccessSnack('تم تسديد المكافأة بنجاح');
        } catch (error) {
          // Without a status (no reply, or a reply that could not be read) the service may have paid.
          if (!(error instanceof ApiException && error.statusCode !== null)) reload();
          if (isShown()) void showAppErrorDialog(error, { stackTrace: stackOf(error) ?? null });
        }
      } finally {
        running.current = false;
        if (isShown()) setPaying(false);
      }
    },
    [container, employeeId, isShown, payHidden],
  );

  return { paying, payBonus };
}
