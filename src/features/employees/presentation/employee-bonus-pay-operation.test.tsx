/*
 * Drives the bonus payment of useEmployeePayOperations from the pay button to its end, against a
 * scripted HTTP double. The tests click through the rendered confirmation and judge the outcome by
 * the requests the double recorded, by the mocked success message and by the scrim that Page draws
 * while paying is true. open has to run before anything else in a test, because it waits until the
 * bonuses and the payslip have each loaded once, and the later request counts build on that.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { useWatch } from '../../../core/providers';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { BonusEntry } from '../domain/bonus-entry';
import { bonusJson, payslipJson } from '../testing';
import { useEmployeePayOperations } from './employee-pay-operations';
import { bonusProvider, payslipProvider } from './employees-provider';

// The mock is shared by the whole module, so its calls would pile up from test to test; beforeEach
// clears it, or the not.toHaveBeenCalled checks would see the call of an earlier test.
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: vi.fn() }));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(showSuccessSnack).mockClear();
  // This reply answers the reload as well and still lists the bonus as unpaid, so the tests prove
  // a reload by counting requests, not by what the list holds.
  doubles.http.replyAlways('GET', '/bonuses', ok([bonusJson({ id: 'b7', amount: 75_000 })]));
  doubles.http.replyAlways('GET', '/payslips', ok(payslipJson()));
});

const kBonus = BonusEntry.fromJson(bonusJson({ id: 'b7', amount: 75_000 }));
const kMonth = { employeeId: 'e1', year: 2024, month: 2 };
const kPay = '/bonuses/b7/pay';

/** A page with the bonuses and the payslip on show, and one pay button. */
function Page({ payHidden = false }: { payHidden?: boolean }) {
  const { paying, payBonus } = useEmployeePayOperations(kMonth, { payHidden });
  // Page uses neither value. The two watches make both queries load, so a reload of either one
  // shows up as a second GET.
  useWatch(bonusProvider('e1'));
  useWatch(payslipProvider(kMonth));
  return (
    <>
      <button type="button" onClick={() => void payBonus(kBonus)}>
        تسديد
      </button>
      {paying && <div data-testid="scrim" />}
    </>
  );
}

async function open(payHidden = false) {
  const view = renderInSession(<Page payHidden={payHidden} />, {
    user: { id: 'u2', role: UserRole.accountant },
  });
  // With both first loads recorded, a later count of 2 means exactly one reload and a count of 1
  // means none.
  await waitFor(() => expect(doubles.http.sent('GET', '/payslips')).toHaveLength(1));
  await waitFor(() => expect(doubles.http.sent('GET', '/bonuses')).toHaveLength(1));
  return view;
}

/**
 * The page's button and the dialog's carry the same label, so the second click is looked up inside
 * the dialog.
 */
async function confirm() {
  await userEvent.click(screen.getByRole('button', { name: 'تسديد' }));
  const dialog = await screen.findByRole('alertdialog', { name: 'تسديد مكافأة' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'تسديد' }));
}

const bonusLoads = () => doubles.http.sent('GET', '/bonuses').length;

describe('useEmployeePayOperations: a bonus', () => {
  it('pays after the confirmation and reloads the bonuses, not the payslip', async () => {
    // The reply waits until release is called, which keeps the payment running long enough to see
    // the scrim.
    const pay = held();
    doubles.http.reply('POST', kPay, {
      ...ok(bonusJson({ id: 'b7', paid: true })),
      until: pay.until,
    });
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'تسديد' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'تسديد مكافأة' });
    expect(
      within(dialog).getByText('سيتم تسديد 75,000 د.ع عن هذه المكافأة. هل أنت متأكد؟'),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تسديد' }));
    expect(await screen.findByTestId('scrim')).toBeInTheDocument();
    pay.release();

    await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith('تم تسديد المكافأة بنجاح'));
    // The first load plus one reload. useEmployeeBonusPay invalidates the bonuses before it shows
    // the success message.
    expect(bonusLoads()).toBe(2);
    expect(doubles.http.sent('GET', '/payslips')).toHaveLength(1);
    expect(doubles.http.sent('POST', kPay)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('scrim')).toBeNull());
  });

  // Cancelling answers false and Escape answers null; payBonus goes on for true alone, so both end
  // before paying is set.
  it.each([
    ['cancelled', async () => userEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['dismissed', async () => userEvent.keyboard('{Escape}')],
  ])('sends nothing and shows no scrim when %s', async (_, leave) => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'تسديد' }));
    await screen.findByRole('alertdialog');
    await leave();
    // Wait for the dialog to close first; checked earlier, the absence of a POST would prove
    // nothing.
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
    expect(doubles.http.sent('POST', kPay)).toEqual([]);
    expect(screen.queryByTestId('scrim')).toBeNull();
  });

  it('leaves the amount out of the question when the pay is withheld', async () => {
    await open(true);
    await userEvent.click(screen.getByRole('button', { name: 'تسديد' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'تسديد مكافأة' });
    expect(within(dialog).getByText('سيتم تسديد هذه المكافأة. هل أنت متأكد؟')).toBeInTheDocument();
  });

  // The last column is the expected number of bonus loads. A 409 carries a status, so nothing is
  // reloaded and the count stays 1; without a status the payment may have gone through, so one
  // reload makes it 2.
  it.each([
    [
      'a refusal, which changed nothing',
      fail(409, 'INVALID_STATE_TRANSITION', 'سُدِّدت هذه المكافأة من قبل'),
      'سُدِّدت هذه المكافأة من قبل',
      1,
    ],
    ['no reply, after which it may have paid', { networkError: true }, null, 2],
    ['a reply it cannot read, after paying', ok({ id: 'b7', amount: 'x' }), null, 2],
  ])('shows the error dialog for %s', async (_, reply, message, loads) => {
    doubles.http.reply('POST', kPay, reply);
    await open();
    await confirm();
    // The confirmation has the same role; the close button checked below is what tells the error
    // dialog apart.
    const error = await screen.findByRole('alertdialog');
    if (message !== null) expect(within(error).getByText(message)).toBeInTheDocument();
    expect(within(error).getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
    await waitFor(() => expect(bonusLoads()).toBe(loads));
    expect(showSuccessSnack).not.toHaveBeenCalled();
    // The hook does not await the error dialog, so paying ends while that dialog is still open.
    expect(screen.queryByTestId('scrim')).toBeNull();
    expect(doubles.http.sent('GET', '/payslips')).toHaveLength(1);
  });

  it('shows nothing once the page is gone, yet reloads the paid bonuses', async () => {
    const pay = held();
    doubles.http.reply('POST', kPay, {
      ...ok(bonusJson({ id: 'b7', paid: true })),
      until: pay.until,
    });
    const view = await open();
    await confirm();
    // The page goes while the POST is still held, so the reply arrives with nothing mounted.
    view.unmount();
    pay.release();
    await waitFor(() => expect(bonusLoads()).toBe(2));
    // The reload and the check for a mounted page run in one synchronous stretch, so a message
    // would already have been recorded by now.
    expect(showSuccessSnack).not.toHaveBeenCalled();
  });
});
