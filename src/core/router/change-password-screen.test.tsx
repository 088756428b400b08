/*
 * Drives the forced password change from a restored session to the dashboard, with the form,
 * session and router running over the platform doubles. showScreen seeds the tokens, renders a
 * small memory router and waits for the form; fill then types and presses save, and the tests read
 * the messages, the requests sent and the router's location. Replies for the change itself have to
 * be registered before the save, since the request goes out at once. HeldHere ties the two ends
 * together: it leaves for the dashboard as soon as the session no longer demands a change.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, Navigate, RouterProvider } from 'react-router';
import { Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { allowedRolesProvider } from '../auth/allowed-roles';
import { authProvider } from '../auth/auth-provider';
import { UserRole } from '../enums/user-role';
import { fail, held, ok } from '../network/test-helpers';
import { PushNotifications } from '../notifications/push-notifications';
import { Container, ContainerProvider, overrideWithValue, useWatch } from '../providers';
import { ChangePasswordScreen } from './change-password-screen';

const kMobile = Object.values(UserRole).filter((r) => r !== 'developer');

/**
 * The flag is the one field that varies: true in the /auth/me reply keeps the screen up, false in
 * the reply to the change lets HeldHere move on.
 */
const userJson = (mustChangePassword: boolean) => ({
  id: 'u12',
  name: 'مهندس',
  phone: '07700000012',
  email: null,
  role: 'engineer',
  employeeId: null,
  mustChangePassword,
  effectivePermissions: [],
  grantedPermissions: [],
});

let doubles: PlatformDoubles;
let container: Container;

// The request counts below are exact, so each test needs its own doubles. The push state is reset
// on the class itself, because it is not part of the container that afterEach disposes.
beforeEach(() => {
  doubles = installTestPlatform();
  PushNotifications.resetForTesting();
});

// The container is made in showScreen, not in beforeEach, so it can still be undefined if the
// first test fails early.
afterEach(() => container?.dispose());

/** Stands in for the router's rule: the screen is shown only while the change is required. */
function HeldHere() {
  const { status, user } = useWatch(authProvider);
  // While the session is being restored there may be no user to ask. Without this line the missing
  // flag would read as false and the test would land on the dashboard before /auth/me had
  // answered.
  if (status === 'checking') return null;
  return user?.mustChangePassword ? <ChangePasswordScreen /> : <Navigate to="/dashboard" replace />;
}

/** The screen for a restored session that must change its password. */
async function showScreen() {
  // Tokens and the /auth/me reply have to be in place before the render, where the tree first
  // watches the session and the restore needs both.
  doubles.secureStorage.seed({ access_token: 'acc-0', refresh_token: 'ref-0' });
  doubles.http.reply('GET', '/auth/me', ok(userJson(true)));
  container = new Container([overrideWithValue(allowedRolesProvider, kMobile)]);
  const router = createMemoryRouter(
    [
      { path: '/change-password', element: <HeldHere /> },
      { path: '/dashboard', element: <h1>dashboard</h1> },
    ],
    { initialEntries: ['/change-password'] },
  );
  // The Toaster stands beside the router, not inside a route, so a message can still appear after
  // the navigation has removed the screen.
  render(
    <ContainerProvider container={container}>
      <RouterProvider router={router} />
      <Toaster />
    </ContainerProvider>,
  );
  // The form comes in its own chunk.
  await screen.findByRole('heading', { name: 'يجب تغيير كلمة المرور' }, { timeout: 5000 });
  return router;
}

/**
 * These are functions so that each use queries the current DOM. A string label has to match in
 * full, which keeps the three labels apart although they share words.
 */
const current = () => screen.getByLabelText<HTMLInputElement>('كلمة المرور الحالية');
const fresh = () => screen.getByLabelText<HTMLInputElement>('كلمة المرور الجديدة');
const confirmation = () => screen.getByLabelText<HTMLInputElement>('تأكيد كلمة المرور');
const saveButton = () => screen.getByRole('button', { name: 'حفظ وتسجيل الدخول' });
const changeRequests = () => doubles.http.sent('POST', '/auth/change-password');

async function fill(
  user: ReturnType<typeof userEvent.setup>,
  values: { current?: string; fresh?: string; confirmation?: string },
) {
  // An empty or absent value skips the typing, since user.type needs some text; the field simply
  // stays empty. Save is pressed in either case, so fill(user, {}) submits an untouched form.
  if (values.current) await user.type(current(), values.current);
  if (values.fresh) await user.type(fresh(), values.fresh);
  if (values.confirmation) await user.type(confirmation(), values.confirmation);
  await user.click(saveButton());
}

describe('ChangePasswordScreen', () => {
  it('names every empty field it needs, and sends nothing', async () => {
    const user = userEvent.setup();
    await showScreen();
    await fill(user, {});
    expect(await screen.findByText('الرجاء إدخال كلمة المرور الحالية')).toBeInTheDocument();
    expect(screen.getByText('الرجاء إدخال كلمة المرور الجديدة')).toBeInTheDocument();
    // An empty confirmation of an empty new password matches it.
    expect(screen.queryByText('كلمتا المرور غير متطابقتين')).toBeNull();
    // Counted only after the messages are on screen, when the check of the form has already run.
    expect(changeRequests()).toHaveLength(0);
  });

  // Each password breaks one rule and meets the other three, so only that rule can give the
  // message. "Abcdefg12" has a capital, small letters and digits, but 9 characters where 10 are
  // needed.
  it.each([
    ['nine characters of all three kinds', 'Abcdefg12', 'يجب أن تكون 10 أحرف على الأقل'],
    ['eleven capitals and digits', 'ABCDEFGHIJ1', 'يجب أن تحتوي على حرف صغير'],
    ['ten small letters and a digit', 'abcdefghi1', 'يجب أن تحتوي على حرف كبير'],
    ['ten letters of both cases', 'abcdeFGHIJ', 'يجب أن تحتوي على رقم'],
  ])('refuses %s with its rule', async (_case, password, message) => {
    const user = userEvent.setup();
    await showScreen();
    await fill(user, { current: 'Tamsar@2026', fresh: password, confirmation: password });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(changeRequests()).toHaveLength(0);
  });

  // The new password is valid in both rows, so the confirmation alone stops the form. The trailing
  // space makes 11 characters against 10, which shows that the two are compared untrimmed; an
  // empty confirmation gets the same message, not one of its own.
  it.each([
    ['differs by a trailing space', 'Abcdefgh12 '],
    ['is left empty', ''],
  ])('calls a confirmation that %s a mismatch', async (_case, typed) => {
    const user = userEvent.setup();
    await showScreen();
    await fill(user, { current: 'Tamsar@2026', fresh: 'Abcdefgh12', confirmation: typed });
    expect(await screen.findByText('كلمتا المرور غير متطابقتين')).toBeInTheDocument();
    expect(changeRequests()).toHaveLength(0);
  });

  it('shows the rule under the new password until an error takes its place', async () => {
    const user = userEvent.setup();
    await showScreen();
    expect(screen.getByText('10 أحرف على الأقل، كبير وصغير ورقم')).toBeInTheDocument();
    // Only the current password is filled, so the new one fails as empty and its error has to
    // replace the hint.
    await fill(user, { current: 'x' });
    expect(await screen.findByText('الرجاء إدخال كلمة المرور الجديدة')).toBeInTheDocument();
    expect(screen.queryByText('10 أحرف على الأقل، كبير وصغير ورقم')).toBeNull();
  });

  it('shows the confirmation with the new password; the current one has its own button', async () => {
    const user = userEvent.setup();
    await showScreen();
    // The buttons share one name and are told apart by document order: the current password's
    // first, the new one's second.
    const [currentToggle, newToggle] = screen.getAllByRole('button', { name: 'إظهار كلمة المرور' });
    // The pattern matches the end of both the "show" and the "hide" name, so it counts the toggles
    // in either state. Two toggles for three fields means that the confirmation has none.
    expect(screen.getAllByRole('button', { name: /كلمة المرور$/ })).toHaveLength(2);
    await user.click(newToggle!);
    expect(fresh()).toHaveAttribute('type', 'text');
    expect(confirmation()).toHaveAttribute('type', 'text');
    expect(current()).toHaveAttribute('type', 'password');
    await user.click(currentToggle!);
    expect(current()).toHaveAttribute('type', 'text');
    // Both toggles now carry the "hide" name, so index 1 is again the one of the new password. The
    // current password must stay visible after this click.
    await user.click(screen.getAllByRole('button', { name: 'إخفاء كلمة المرور' })[1]!);
    expect(fresh()).toHaveAttribute('type', 'password');
    expect(confirmation()).toHaveAttribute('type', 'password');
    expect(current()).toHaveAttribute('type', 'text');
  });

  it('shows a wrong current password under the fields and keeps them', async () => {
    const user = userEvent.setup();
    // A 401 first renews the tokens; the repeated request is refused again.
    const refused = fail(401, 'INVALID_CREDENTIALS', 'كلمة المرور الحالية غير صحيحة');
    // Held, so that the second press falls while the first request runs.
    const first = held();
    // Two replies for one press: the held one answers the first request, the second answers the
    // repeat sent with the renewed tokens.
    doubles.http.reply(
      'POST',
      '/auth/change-password',
      { ...refused, until: first.until },
      refused,
    );
    doubles.http.reply(
      'POST',
      '/auth/refresh',
      ok({ accessToken: 'acc-1', refreshToken: 'ref-1' }),
    );
    const router = await showScreen();
    await fill(user, { current: 'Wrong@2026', fresh: 'Abcdefgh12', confirmation: 'Abcdefgh12' });
    // Waiting for the disabled button makes sure that the first request is under way before Enter
    // is pressed. Enter submits from the field without touching the button, so the disabled state
    // alone would not stop it.
    await waitFor(() => expect(saveButton()).toBeDisabled());
    await user.type(confirmation(), '{Enter}');
    expect(changeRequests()).toHaveLength(1);
    first.release();
    expect(await screen.findByRole('status')).toHaveTextContent('كلمة المرور الحالية غير صحيحة');
    // The second request is the repeat after the token renewal. A third would mean that the Enter
    // press had also been sent.
    expect(changeRequests()).toHaveLength(2);
    expect(current().value).toBe('Wrong@2026');
    expect(fresh().value).toBe('Abcdefgh12');
    expect(router.state.location.pathname).toBe('/change-password');
  });

  it('sends the passwords as typed and confirms the change after the screen has gone home', async () => {
    const user = userEvent.setup();
    // Gives the device a push token, so that there is something to register once the session has
    // changed.
    doubles.push.token = 'push-1';
    doubles.http.reply(
      'POST',
      '/auth/change-password',
      ok({ accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson(false) }),
    );
    // Push registration runs after the new session is in place, and is still out meanwhile.
    const registration = held();
    doubles.http.replyAlways('POST', '/notifications/device-tokens', {
      ...ok(),
      until: registration.until,
    });
    const router = await showScreen();
    await fill(user, {
      current: ' Tamsar@2026',
      fresh: 'Abcdefgh12 x',
      confirmation: 'Abcdefgh12 x',
    });
    // The registration is still held here, so reaching the dashboard proves that the navigation
    // does not wait for it.
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard'));
    // The leading and inner spaces arrive untouched, and toEqual also rules out the confirmation
    // being sent as a further field.
    expect(changeRequests()[0]?.body).toEqual({
      currentPassword: ' Tamsar@2026',
      newPassword: 'Abcdefgh12 x',
    });
    registration.release();
    expect(await screen.findByText('تم تغيير كلمة المرور بنجاح')).toBeInTheDocument();
  });

  it('keeps the focus where it was when a check fails', async () => {
    const user = userEvent.setup();
    await showScreen();
    await user.type(confirmation(), 'x');
    // The keyboard acts on the focused element, so Enter submits from the confirmation. The error
    // then belongs to the current password, the first field, and the focus must not jump there.
    act(() => confirmation().focus());
    await user.keyboard('{Enter}');
    expect(await screen.findByText('الرجاء إدخال كلمة المرور الحالية')).toBeInTheDocument();
    expect(confirmation()).toHaveFocus();
  });
});
