/*
 * Tests paying a bonus through the real hook, confirmation dialog and providers, over scripted
 * HTTP replies. A small component watches the bonuses and the payslip as a page would, so the
 * number of GET requests shows which of them a payment reloads. The success message is mocked, to
 * check both that it appears and that it stays away after unmounting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { held, ok } from '../../../core/network/test-helpers';
import { useWatch } from '../../../core/providers';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { BonusEntry } from '../domain/bonus-entry';
import { bonusJson, payslipJson } from '../testing';
import { useEmployeePayOperations } from './employee-pay-operations';
import { bonusProvider, payslipProvider } from './employees-provider';

// Vitest hoists this call above the imports, so the hook receives the mock as well.
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: vi.fn() }));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The mock is created once for the module; calls left from the first test would fail the check
  // in the second that nothing was shown.
  vi.mocked(showSuccessSnack).mockClear();
});

const kBonus = BonusEntry.fromJson(bonusJson({ id: 'b7', amount: 75000 }));
const kKey = { employeeId: 'e1', year: 2024, month: 2 };

/**
 * Both watches start a first load on mounting, so a count of 1 means loaded once and 2 means
 * reloaded.
 */
function BonusHarness() {
  const ops = useEmployeePayOperations(kKey);
  useWatch(bonusProvider('e1'));
  useWatch(payslipProvider(kKey));
  return (
    <button type="button" disabled={ops.paying} onClick={() => void ops.payBonus(kBonus)}>
      مكافأة
    </button>
  );
}

describe('useEmployeePayOperations', () => {
  it('pays a bonus after its confirmation and reloads the bonuses, not the payslip', async () => {
    doubles.http.replyAlways('GET', '/bonuses', ok([bonusJson({ id: 'b7' })]));
    doubles.http.replyAlways('GET', '/payslips', ok(payslipJson()));
    doubles.http.reply('POST', '/bonuses/b7/pay', ok(bonusJson({ id: 'b7', paid: true })));
    renderInSession(<BonusHarness />, { user: { id: 'u1', role: UserRole.accountant } });
    // The first payslip load must be counted before paying, or the final check for exactly one
    // could not tell it from a reload.
    await waitFor(() => expect(doubles.http.sent('GET', '/payslips')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'مكافأة' }));

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('تسديد مكافأة')).toBeInTheDocument();
    expect(
      within(dialog).getByText('سيتم تسديد 75,000 د.ع عن هذه المكافأة. هل أنت متأكد؟'),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تسديد' }));

    await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith('تم تسديد المكافأة بنجاح'));
    await waitFor(() => expect(doubles.http.sent('GET', '/bonuses')).toHaveLength(2));
    expect(doubles.http.sent('GET', '/payslips')).toHaveLength(1);
  });

  it('shows nothing once the page is gone, yet reads the paid month again', async () => {
    doubles.http.replyAlways('GET', '/bonuses', ok([]));
    doubles.http.replyAlways('GET', '/payslips', ok(payslipJson()));
    // Holds back the payment's reply, so the component can be unmounted while the request is still
    // running.
    const pay = held();
    doubles.http.reply('POST', '/bonuses/b7/pay', {
      ...ok(bonusJson({ id: 'b7' })),
      until: pay.until,
    });
    const view = renderInSession(<BonusHarness />, {
      user: { id: 'u1', role: UserRole.accountant },
    });
    await userEvent.click(screen.getByRole('button', { name: 'مكافأة' }));
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'تسديد' }),
    );
    // Unmounting must come after the confirmation and before the release; the hook then finishes
    // its work with no component left.
    view.unmount();
    pay.release();

    await waitFor(() => expect(doubles.http.sent('GET', '/bonuses')).toHaveLength(2));
    // The hook reloads first and shows its message right after, without waiting in between, so
    // once the second GET is seen a message would already have been recorded.
    expect(showSuccessSnack).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
