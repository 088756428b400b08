/*
 * Exercises the sign-in form, its layouts and its help sheet, with the window width, the keyboard
 * and the http replies under the test's control. showLogin renders the screen in a memory router,
 * by default over the real session; given a state, it puts in a fake session that tests can move
 * by hand. The routes carry no redirect rules, so leaving /login is the work of the screen itself
 * or of the test. Login replies are registered before the form is submitted, and held ones keep a
 * request open while the test acts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { allowedRolesProvider } from '../auth/allowed-roles';
import { authProvider, AuthState } from '../auth/auth-provider';
import { fakeAuth, fakeAuthOf, testUser } from '../auth/testing';
import { UserRole } from '../enums/user-role';
import { fail, held, ok } from '../network/test-helpers';
import { PushNotifications } from '../notifications/push-notifications';
import { Container, ContainerProvider, overrideWithValue } from '../providers';
import { ModalHost } from '../widgets/modal-host';
import { LoginScreen } from './login-screen';

const kMobile = Object.values(UserRole).filter((r) => r !== 'developer');

const userJson = (role: string) => ({
  id: 'u1',
  name: 'علي',
  phone: '07701234567',
  email: null,
  role,
  employeeId: null,
  mustChangePassword: false,
  effectivePermissions: [],
  grantedPermissions: [],
});
/**
 * The reply to a successful login: a token pair and the user, whose role decides the landing
 * screen.
 */
const signedInAs = (role: string) =>
  ok({ accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson(role) });

let doubles: PlatformDoubles;
let container: Container;

// 390 pixels puts every test in the phone layout unless it sets another width itself.
beforeEach(() => {
  doubles = installTestPlatform();
  PushNotifications.resetForTesting();
  setWidth(390);
});

// Restoring the mocks takes away the innerWidth getter as well as the spies on login and navigate,
// so no width or call record reaches the next test.
afterEach(() => {
  container?.dispose();
  vi.restoreAllMocks();
});

/**
 * Replacing the getter tells nobody, so the resize event has to follow for a mounted screen to
 * notice. Once the screen is rendered, call it inside act, because the event can update React
 * state.
 */
function setWidth(width: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  window.dispatchEvent(new Event('resize'));
}

/** The sign-in screen alone, with the real session over the http double, once restoring is done. */
async function showLogin({ homeRoute, state }: { homeRoute?: string; state?: AuthState } = {}) {
  // A given state replaces the session altogether; otherwise the real one runs and only the list
  // of allowed roles is fixed.
  container = new Container(
    state ? [fakeAuth(state)] : [overrideWithValue(allowedRolesProvider, kMobile)],
  );
  const router = createMemoryRouter(
    [
      { path: '/login', element: <LoginScreen homeRoute={homeRoute} /> },
      { path: '/check-in', element: <h1>check-in</h1> },
      { path: '/dashboard', element: <h1>dashboard</h1> },
      { path: '/ledger', element: <h1>ledger</h1> },
    ],
    { initialEntries: ['/login'] },
  );
  // ModalHost is rendered beside the router because the password help opens as a sheet there,
  // outside the login route.
  render(
    <ContainerProvider container={container}>
      <RouterProvider router={router} />
      <ModalHost />
    </ContainerProvider>,
  );
  // With the real session the form appears only after restoring has ended, so the helper waits for
  // it. A fake session may stay in "checking", where the heading never comes and the wait would
  // fail.
  if (!state) await screen.findByRole('heading', { name: 'تسجيل الدخول' }, { timeout: 5000 });
  return router;
}

/**
 * The label text is matched in full, so the password query does not also find the "show password"
 * button, whose name contains the same words.
 */
const phone = () => screen.getByLabelText<HTMLInputElement>('رقم الهاتف');
const password = () => screen.getByLabelText<HTMLInputElement>('كلمة المرور');
const submitButton = () => screen.getByRole('button', { name: 'تسجيل الدخول' });
const loginRequests = () => doubles.http.sent('POST', '/auth/login');

describe('LoginScreen', () => {
  it('shows only a progress ring while the stored session is restored', async () => {
    await showLogin({ state: AuthState.checking });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(document.querySelector('[data-progress]')).not.toBeNull();
  });

  // The last state is signed in for both rows; what differs is whether the form was ever shown.
  // Going from checking straight to signed in keeps the ring, so the form never flashes up. With
  // signed out in between the form has appeared, and it must not turn back into a ring.
  it.each([
    ['a restored session keeps the ring on its way home', [], false],
    ['a sign-in after the form showed keeps the form', [AuthState.signedOut], true],
  ] as const)('%s', async (_label, between, formShown) => {
    await showLogin({ state: AuthState.checking });
    for (const state of [...between, AuthState.signedIn(testUser({ id: 'u1' }))]) {
      // One act per state makes React render each of them. Set together, the signed-out step could
      // be merged away and the second row would no longer test what it says.
      act(() => fakeAuthOf(container).setState(state));
    }
    expect(screen.queryByRole('heading', { name: 'تسجيل الدخول' }) !== null).toBe(formShown);
    expect(document.querySelector('[data-progress]') !== null).toBe(!formShown);
  });

  it('shows both messages for an empty form and sends nothing', async () => {
    const user = userEvent.setup();
    await showLogin();
    await user.click(submitButton());
    expect(await screen.findByText('أدخل رقم الهاتف')).toBeInTheDocument();
    expect(screen.getByText('الرجاء إدخال كلمة المرور')).toBeInTheDocument();
    expect(loginRequests()).toHaveLength(0);
  });

  it('clears the error of the field being typed in, and only that one', async () => {
    const user = userEvent.setup();
    await showLogin();
    await user.click(submitButton());
    await screen.findByText('الرجاء إدخال كلمة المرور');
    // One character is enough to clear the password error, while the phone, still untouched, keeps
    // its own.
    await user.type(password(), 'x');
    expect(screen.queryByText('الرجاء إدخال كلمة المرور')).toBeNull();
    expect(screen.getByText('أدخل رقم الهاتف')).toBeInTheDocument();
  });

  it('refuses an incomplete phone before the service hears of it', async () => {
    const user = userEvent.setup();
    await showLogin();
    // Ten digits with the right start, one short of the 11 the message asks for.
    await user.type(phone(), '0770123456');
    await user.type(password(), 'Tamsar@2026');
    await user.click(submitButton());
    expect(
      await screen.findByText('رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً'),
    ).toBeInTheDocument();
    expect(loginRequests()).toHaveLength(0);
  });

  // An undefined home route falls back to /dashboard. The last row gives the employee /ledger as
  // home and still expects /check-in.
  it.each([
    ['an employee', 'employee', undefined, '/check-in'],
    ['a general manager', 'generalManager', undefined, '/dashboard'],
    ['an accountant', 'accountant', '/ledger', '/ledger'],
    // The home route is for everyone but the employee.
    ['an employee with another home route', 'employee', '/ledger', '/check-in'],
  ])('takes %s to the right screen', async (_who, role, homeRoute, landing) => {
    const user = userEvent.setup();
    doubles.http.reply('POST', '/auth/login', signedInAs(role));
    const router = await showLogin({ homeRoute });
    // Typed with the country code and spaces: the field turns +964 into the leading 0 and groups
    // the digits for display, while the request carries them without spaces.
    await user.type(phone(), '+964 770 123 4567');
    expect(phone().value).toBe('0770 123 4567');
    await user.type(password(), ' Tamsar@2026 ');
    await user.click(submitButton());
    await waitFor(() => expect(router.state.location.pathname).toBe(landing));
    // The phone in its local form, the password exactly as typed.
    expect(loginRequests()[0]?.body).toEqual({ phone: '07701234567', password: ' Tamsar@2026 ' });
  });

  it('shows the session’s failure text and keeps both fields', async () => {
    const user = userEvent.setup();
    // The service's own message is "x", so the text expected below cannot have been copied from
    // the reply.
    doubles.http.reply('POST', '/auth/login', fail(401, 'INVALID_CREDENTIALS', 'x'));
    const router = await showLogin();
    await user.type(phone(), '07700000010');
    await user.type(password(), 'wrong-one');
    await user.click(submitButton());
    expect(await screen.findByRole('status')).toHaveTextContent(
      'رقم الهاتف أو كلمة المرور غير صحيحة',
    );
    // The phone comes back in its grouped form, 4, 3 and 4 digits, because the field formats while
    // typing.
    expect(phone().value).toBe('0770 000 0010');
    expect(password().value).toBe('wrong-one');
    expect(router.state.location.pathname).toBe('/login');
  });

  it('takes one sign-in at a time: the button is disabled and the done key does nothing', async () => {
    const user = userEvent.setup();
    // Held, so that the second press falls while the first request runs.
    const login = held();
    doubles.http.reply('POST', '/auth/login', {
      ...fail(401, 'INVALID_CREDENTIALS', 'x'),
      until: login.until,
    });
    await showLogin();
    await user.type(phone(), '07700000010');
    await user.type(password(), 'pw');
    await user.click(submitButton());
    // The request is open from here until login.release(), and both the checks of the busy button
    // and the Enter press have to fall in between.
    await waitFor(() => expect(submitButton()).toBeDisabled());
    expect(submitButton()).toHaveAttribute('aria-busy', 'true');
    // The visible text gives way while busy, but the accessible name stays; submitButton() finds
    // the button by that name.
    expect(submitButton()).not.toHaveTextContent('تسجيل الدخول');
    await user.type(password(), '{Enter}');
    expect(loginRequests()).toHaveLength(1);
    login.release();
    await screen.findByRole('status');
    // Counted again after the reply, so an Enter press that had merely been queued would show up
    // as a second request.
    expect(loginRequests()).toHaveLength(1);
    expect(submitButton()).toBeEnabled();
  });

  it('does not navigate once the screen has gone', async () => {
    const user = userEvent.setup();
    const reply = held();
    // An employee is chosen because home would be /check-in, a different place from the /dashboard
    // the test goes to; a late navigation could not go unnoticed.
    doubles.http.reply('POST', '/auth/login', { ...signedInAs('employee'), until: reply.until });
    const router = await showLogin();
    // The spy lets the real login run and only records its promise. It has to be set after
    // showLogin, which makes the container, and before the click.
    const login = vi.spyOn(container.notifier(authProvider), 'login');
    const navigate = vi.spyOn(router, 'navigate');
    await user.type(phone(), '07700000010');
    await user.type(password(), 'pw');
    await user.click(submitButton());
    // Leaves the screen while the reply is still held, so the sign-in finishes with the form
    // already unmounted.
    await act(() => router.navigate('/dashboard'));
    reply.release();
    // The form awaited this sign-in before the test did, so its own step
    // after it (the navigation home, or not) has run once this resolves.
    await act(() => login.mock.results[0]!.value);
    // Only the navigation is dropped: the session still has to take the sign-in that was under
    // way.
    expect(container.read(authProvider).status).toBe('authenticated');
    // The spy also records the test's own move, so exactly one entry is expected; a navigation
    // home would add "/check-in".
    expect(navigate.mock.calls.map(([to]) => to)).toEqual(['/dashboard']);
    expect(router.state.location.pathname).toBe('/dashboard');
  });

  it('the action key of the phone moves on to the password without submitting', async () => {
    const user = userEvent.setup();
    await showLogin();
    // The phone is complete and the password empty, so a submit would bring up the password error.
    // Its absence shows that Enter only moved the focus.
    await user.type(phone(), '07700000010{Enter}');
    expect(password()).toHaveFocus();
    expect(screen.queryByText('الرجاء إدخال كلمة المرور')).toBeNull();
  });

  it('shows and hides the password', async () => {
    const user = userEvent.setup();
    await showLogin();
    expect(password()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(password()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(password()).toHaveAttribute('type', 'password');
  });

  // The wide layout starts at 1100 inclusive, which is why 1099 is tested beside it. The tagline
  // belongs to the wide layout alone.
  it.each([
    [1100, 'wide'],
    [1099, 'phone'],
    [390, 'phone'],
  ])('at %i wide shows the %s layout', async (width, layout) => {
    setWidth(width);
    await showLogin();
    expect(document.querySelector('main')).toHaveAttribute('data-layout', layout);
    const tagline = screen.queryByText('منصة الإدارة كورفان');
    if (layout === 'wide') expect(tagline).toBeInTheDocument();
    else expect(tagline).toBeNull();
  });

  it('keeps the typed texts when the window crosses into the wide layout', async () => {
    const user = userEvent.setup();
    await showLogin();
    await user.type(phone(), '07700000010');
    await user.type(password(), 'pw');
    // From 390 to 1280 crosses the limit of 1100 with the form mounted. The texts would be lost if
    // the switch built the fields anew without carrying their values over.
    act(() => setWidth(1280));
    expect(document.querySelector('main')).toHaveAttribute('data-layout', 'wide');
    expect(phone().value).toBe('0770 000 0010');
    expect(password().value).toBe('pw');
  });

  it('leaves the brand out while the keyboard is shown on a phone', async () => {
    await showLogin();
    const brand = () => screen.queryByRole('heading', { name: 'تمسار' });
    expect(brand()).toBeInTheDocument();
    // An inset above 0 counts as a shown keyboard. Only the brand may go; the form's heading
    // stays, and at inset 0 the brand has to return.
    act(() => doubles.keyboard.setInset(300));
    expect(brand()).toBeNull();
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    act(() => doubles.keyboard.setInset(0));
    expect(brand()).toBeInTheDocument();
  });

  it('explains in a sheet whom to ask for a new password, and sends nothing', async () => {
    const user = userEvent.setup();
    await showLogin();
    await user.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));
    const sheet = await screen.findByRole('dialog', { name: 'استعادة كلمة المرور' });
    // A string given to toHaveTextContent matches as a part of the whole text, so the sheet may
    // split these sentences over elements in its own way.
    for (const text of [
      'لا يمكن إعادة التعيين من هنا.',
      'إن كنت موظفاً',
      'تواصل مع مديرك أو مع المدير العام ليصدر لك كلمة مرور جديدة.',
      'إن كنت المدير العام',
      'تواصل مع الدعم الفني للنظام.',
    ]) {
      expect(sheet).toHaveTextContent(text);
    }
    // A plain click: the sheet's drag handling wants pointer capture, which jsdom lacks.
    fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    // The sheet need not be gone right after the click, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looks at every request, not only at logins. No tokens are seeded here, so restoring the
    // session must not have sent one either.
    expect(doubles.http.requests).toHaveLength(0);
  });
});
