/*
 * Exercises the credentials panel, the dialog around it and the password button the way a user
 * operates them. Clipboard writes land in the test platform's double and toasts in two shared
 * arrays, so a test can compare what was copied with what was announced. Arrays and platform are
 * renewed before each test, and the console spies are restored after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from '../../../../core/widgets/pickers/kit-harness';
import { isAnyModalOpen } from '../../../../core/widgets/modal-host';
import { installTestPlatform, type PlatformDoubles } from '../../../../platform';
import { AccountCredentialsPanel, handoverText } from './account-credentials-panel';
import { showAccountCreatedDialog } from './account-created-dialog';
import { GeneratePasswordButton } from './generate-password-button';

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is hoisted along with
 * it.
 */
const snacks = vi.hoisted(() => ({ shown: [] as string[], errors: [] as string[] }));
// The real `toast` is a function that also carries methods, hence a function with `error`
// attached. Success snacks arrive through the plain call, failures through `error`.
vi.mock('sonner', () => ({
  toast: Object.assign((message: string) => snacks.shown.push(message), {
    error: (message: string) => snacks.errors.push(message),
  }),
}));

let doubles: PlatformDoubles;
// The mock looks up `snacks.shown` and `snacks.errors` at each call, so replacing the arrays is
// enough; the object itself must stay the same.
beforeEach(() => {
  snacks.shown = [];
  snacks.errors = [];
  doubles = installTestPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const kPassword = 'kQ7mR2pxZ4aW';

describe('AccountCredentialsPanel', () => {
  // The rows cover an international number, one already in local form, and one that does not
  // normalise and so passes through unchanged.
  it.each([
    ['+964 770 123 4567', '0770 123 4567', '07701234567'],
    ['07701234567', '0770 123 4567', '07701234567'],
    ['12345', '12345', '12345'],
  ])('shows %j as %j and copies %j', async (phone, shown, copied) => {
    const user = userEvent.setup();
    renderInKit(<AccountCredentialsPanel phone={phone} password={kPassword} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'نسخ رقم الهاتف' }));
    expect(doubles.clipboard.snapshot().text).toBe(copied);
    expect(snacks.shown).toEqual(['تم نسخ رقم الهاتف']);
  });

  it('copies the password, then the three hand-over lines', async () => {
    const user = userEvent.setup();
    renderInKit(<AccountCredentialsPanel phone="964 770 123 4567" password={kPassword} />);
    expect(
      screen.getByText(
        'تظهر كلمة المرور هذه المرة فقط — انسخها وسلّمها لصاحب الحساب. سيُطلب منه تغييرها عند أول دخول.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('كلمة المرور المؤقتة')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'نسخ كلمة المرور' }));
    expect(doubles.clipboard.snapshot().text).toBe(kPassword);
    expect(snacks.shown).toEqual(['تم نسخ كلمة المرور']);
    await user.click(screen.getByRole('button', { name: 'نسخ الكل' }));
    expect(doubles.clipboard.snapshot().text).toBe(
      'رقم الهاتف: 07701234567\nكلمة المرور المؤقتة: kQ7mR2pxZ4aW\nسيُطلب منك تغييرها عند أول دخول.',
    );
    // Both confirmations are listed because the array is emptied between tests, not between
    // clicks.
    expect(snacks.shown).toEqual(['تم نسخ كلمة المرور', 'تم نسخ رقم الهاتف وكلمة المرور']);
  });

  it('keeps a phone that does not normalise unchanged in the hand-over text', () => {
    expect(handoverText('0770', 'x').split('\n')[0]).toBe('رقم الهاتف: 0770');
  });

  it('says so when the clipboard refuses, without the password in any message or log', async () => {
    const user = userEvent.setup();
    // The spies are in place before the render, so they record whatever is logged from then on,
    // and they keep it out of the test output.
    const logged = [
      vi.spyOn(console, 'error').mockImplementation(() => {}),
      vi.spyOn(console, 'warn').mockImplementation(() => {}),
      vi.spyOn(console, 'log').mockImplementation(() => {}),
    ];
    // Makes the copy take its catch branch, where the error toast replaces the confirmation.
    doubles.clipboard.setFailing(true);
    const { container } = renderInKit(
      <AccountCredentialsPanel phone="07701234567" password={kPassword} />,
    );
    await user.click(screen.getByRole('button', { name: 'نسخ كلمة المرور' }));
    expect(snacks.errors).toEqual(['تعذّر النسخ — حدّد النص وانسخه يدوياً']);
    expect(snacks.shown).toEqual([]);
    // Serialising the whole call list also finds the password nested inside a logged plain object
    // or array.
    for (const spy of logged) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain(kPassword);
    }
    // The password stays on screen, to copy by hand.
    expect(container.ownerDocument.body.textContent).toContain(kPassword);
  });
});

describe('showAccountCreatedDialog', () => {
  it('shows the name and the credentials, stays on a tap outside and closes on "تم"', async () => {
    const user = userEvent.setup();
    // An empty child is enough, since the dialog is mounted by `openModal` and not by the rendered
    // element.
    renderInKit(<div />);
    let closed = false;
    // Assigned inside the `act` callback, which the type checker does not follow, hence the
    // definite assignment mark.
    let shown!: Promise<void>;
    // Opening the modal updates React state from outside an event handler, so it is wrapped in
    // `act`.
    act(() => {
      shown = showAccountCreatedDialog('سارة علي', kPassword, '07701234567').then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(screen.getByText('تم إنشاء الحساب')).toBeInTheDocument();
    expect(screen.getByText('أُنشئ حساب دخول لـ سارة علي.')).toBeInTheDocument();
    expect(dialog.textContent).toContain(kPassword);
    expect(screen.getByText('0770 123 4567')).toBeInTheDocument();

    // The scrim has no role or text to query, so its class is part of what this test relies on.
    await user.click(document.querySelector('.modal-scrim')!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(closed).toBe(false);

    await user.click(screen.getByRole('button', { name: 'تم' }));
    // Waits for the dialog's own promise, so `closed` is read after the `then` callback has set
    // it.
    await shown;
    expect(closed).toBe(true);
    // Polled, because the resolved promise alone does not show that the host has no modal left.
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
  });
});

describe('GeneratePasswordButton', () => {
  it('runs its callback when pressed, and not while disabled', async () => {
    const user = userEvent.setup();
    const pressed = vi.fn();
    const { rerender } = renderInKit(<GeneratePasswordButton onPressed={pressed} />);
    await user.click(screen.getByRole('button', { name: 'توليد كلمة مرور' }));
    expect(pressed).toHaveBeenCalledOnce();
    // The same mock is kept across the rerender, so a count still at one proves the disabled press
    // added nothing.
    rerender(<GeneratePasswordButton onPressed={pressed} disabled />);
    await user.click(screen.getByRole('button', { name: 'توليد كلمة مرور' }));
    expect(pressed).toHaveBeenCalledOnce();
  });
});
