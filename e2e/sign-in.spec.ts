import { expect, test, type Page, type StandIn } from './fixtures';

const kPassword = 'Tamsar@2026';
const kEmployee = '07700000010';
const kGeneralManager = '07700000001';
// The change-password test really changes its password; the next test starts from the seed.
const kMustChange = '07700000013';

/** What the stand-in heard on "/auth/login" so far, oldest first. */
async function loginsLogged(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/auth/login');
}

/** Every sign-in request this page sends, as the browser sends it. */
function watchLogins(page: Page): string[] {
  // The array is returned empty and grows as requests go out, so the watcher has to be set up
  // before the action under test.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/auth/login')) seen.push(r.url());
  });
  return seen;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const phoneInput = (page: Page) => page.getByLabel('رقم الهاتف');
/**
 * Exact, because the names of the buttons that show and hide the password contain the same words.
 */
const passwordInput = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });

async function openSignIn(page: Page) {
  await page.goto('/login');
  // The heading marks the form as rendered; the address alone would not.
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
}

async function signIn(page: Page, phone: string, password = kPassword) {
  await openSignIn(page);
  await phoneInput(page).fill(phone);
  await passwordInput(page).fill(password);
  await signInButton(page).click();
}

test.describe('the sign-in screen on a phone', () => {
  test('an empty form shows both messages and sends nothing', async ({ page }) => {
    // Attached before the page opens, so a request sent at load would be caught as well.
    const sent = watchLogins(page);
    await openSignIn(page);
    await signInButton(page).click();
    await expect(page.getByText('أدخل رقم الهاتف')).toBeVisible();
    await expect(page.getByText('الرجاء إدخال كلمة المرور')).toBeVisible();
    // Checked once both messages are visible, when the click has been handled and a request would
    // have been seen.
    expect(sent).toEqual([]);
    expect(pathOf(page)).toBe('/login');
  });

  test('a pasted international number shows grouped and goes out in local form', async ({
    page,
    context,
    standIn,
  }) => {
    // Without the grant the browser may refuse the script's write to the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignIn(page);
    await page.evaluate(() => navigator.clipboard.writeText('+964 770 123 4567'));
    // A real key press pastes the text, so the field goes through its paste handling, which `fill`
    // would bypass.
    await phoneInput(page).focus();
    await page.keyboard.press('ControlOrMeta+V');
    // The country code gives way to a leading zero: "+964 770 123 4567" is shown as "0770 123
    // 4567" and sent without spaces as "07701234567".
    await expect(phoneInput(page)).toHaveValue('0770 123 4567');

    await passwordInput(page).fill(kPassword);
    await signInButton(page).click();
    // No account has this number.
    await expect(page.getByRole('status')).toHaveText('رقم الهاتف أو كلمة المرور غير صحيحة');
    // Read after the refusal has appeared, so the request is certain to be in the log. The
    // password shows there as a placeholder.
    const bodies = (await loginsLogged(standIn)).map((r) => r.body);
    expect(bodies).toContainEqual({ phone: '07701234567', password: '[redacted]' });
  });

  test('a wrong password shows the refusal and keeps both fields', async ({ page }) => {
    await signIn(page, kEmployee, 'Tamsar@2025');
    await expect(page.getByRole('status')).toHaveText('رقم الهاتف أو كلمة المرور غير صحيحة');
    // The number was typed without spaces and is still shown grouped after the refusal.
    await expect(phoneInput(page)).toHaveValue('0770 000 0010');
    await expect(passwordInput(page)).toHaveValue('Tamsar@2025');
    expect(pathOf(page)).toBe('/login');
  });

  // The landing page depends on the role, so each account is paired with its own.
  for (const [who, phone, home] of [
    ['an employee', kEmployee, '/check-in'],
    ['a general manager', kGeneralManager, '/dashboard'],
  ] as const) {
    test(`${who} lands on ${home}`, async ({ page }) => {
      await signIn(page, phone);
      await expect(page).toHaveURL(new RegExp(`${home}$`));
    });
  }

  test('the password is shown and hidden', async ({ page }) => {
    await openSignIn(page);
    await passwordInput(page).fill('abc');
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
  });

  test('the on-screen keyboard moves the brand away and the card to the top', async ({ page }) => {
    await openSignIn(page);
    const brand = page.getByRole('heading', { name: 'تمسار' });
    const card = page.getByRole('heading', { name: 'تسجيل الدخول' });
    await expect(brand).toBeVisible();
    // Position before the keyboard appears, kept as the reference for the move.
    const centred = (await card.boundingBox())!.y;
    // Simulates an on-screen keyboard 300 high through the platform double; setting 0 later closes
    // it.
    await page.evaluate(() => window.__platform!.keyboard.setInset(300));
    await expect(brand).toHaveCount(0);
    // Polled, since the card may reach its new place some time after the inset changes. It must
    // end above where it began.
    await expect.poll(async () => (await card.boundingBox())!.y).toBeLessThan(centred);
    await page.evaluate(() => window.__platform!.keyboard.setInset(0));
    await expect(brand).toBeVisible();
  });

  test('the forgot-password sheet tells whom to ask and closes', async ({ page }) => {
    const sent = watchLogins(page);
    await openSignIn(page);
    await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    const sheet = page.getByRole('dialog', { name: 'استعادة كلمة المرور' });
    await expect(sheet).toContainText('لا يمكن إعادة التعيين من هنا.');
    await expect(sheet).toContainText(
      'تواصل مع مديرك أو مع المدير العام ليصدر لك كلمة مرور جديدة.',
    );
    await expect(sheet).toContainText('تواصل مع الدعم الفني للنظام.');
    await sheet.getByRole('button', { name: 'حسناً' }).click();
    await expect(sheet).toHaveCount(0);
    // Neither opening nor closing the sheet may trigger a sign-in.
    expect(sent).toEqual([]);
  });
});

test.describe('the change-password screen', () => {
  test('holds the user until the rule is met, then lands on the home route', async ({ page }) => {
    // This account is sent to the change screen instead of a home page, although its password is
    // accepted.
    await signIn(page, kMustChange);
    await expect(page.getByRole('heading', { name: 'يجب تغيير كلمة المرور' })).toBeVisible();
    expect(pathOf(page)).toBe('/change-password');

    const current = page.getByLabel('كلمة المرور الحالية');
    const fresh = page.getByLabel('كلمة المرور الجديدة');
    const confirmation = page.getByLabel('تأكيد كلمة المرور');
    const save = page.getByRole('button', { name: 'حفظ وتسجيل الدخول' });

    // Submitted empty first, to see both required-field messages.
    await save.click();
    await expect(page.getByText('الرجاء إدخال كلمة المرور الحالية')).toBeVisible();
    await expect(page.getByText('الرجاء إدخال كلمة المرور الجديدة')).toBeVisible();

    // Filled now, so that from here on the new password is what holds the form back.
    await current.fill(kPassword);
    // Each password fails the next test of the rule, in the rule's order.
    for (const [password, message] of [
      ['Abcdefg12', 'يجب أن تكون 10 أحرف على الأقل'],
      ['ABCDEFGHIJ1', 'يجب أن تحتوي على حرف صغير'],
      ['abcdefghi1', 'يجب أن تحتوي على حرف كبير'],
      ['abcdeFGHIJ', 'يجب أن تحتوي على رقم'],
    ] as const) {
      // Each value breaks one rule and meets the others. The first has 9 characters, one too few,
      // but does have a small letter, a capital and a digit.
      await fresh.fill(password);
      // Repeated exactly, so a mismatch cannot be the reason for the refusal.
      await confirmation.fill(password);
      await save.click();
      await expect(page.getByText(message)).toBeVisible();
    }

    await fresh.fill('Tamsar@2027x');
    // Differs from the new password by one trailing space, so the comparison must not trim.
    await confirmation.fill('Tamsar@2027x ');
    await save.click();
    await expect(page.getByText('كلمتا المرور غير متطابقتين')).toBeVisible();

    // The new pair is now valid, which leaves the wrong current password as the sole obstacle. The
    // answer appears in the status area and the user stays on this screen.
    await current.fill('Tamsar@2025');
    await confirmation.fill('Tamsar@2027x');
    await save.click();
    await expect(page.getByRole('status')).toHaveText('كلمة المرور الحالية غير صحيحة');
    expect(pathOf(page)).toBe('/change-password');

    await current.fill(kPassword);
    // The new password and its confirmation are not typed again: the form must have kept them
    // through the refusal.
    await save.click();
    // An engineer's home is the dashboard.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
  });
});

test.describe('the sign-in screen on a wide display', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the brand panel beside the card, and signs in', async ({ page }) => {
    await openSignIn(page);
    const panel = page.locator('[data-brand-panel]');
    await expect(panel).toContainText('منصة الإدارة كورفان');
    const card = page.locator('form');
    // Needs both elements on screen, since `boundingBox` gives null for one that is not visible.
    const [panelBox, cardBox] = await Promise.all([panel.boundingBox(), card.boundingBox()]);
    // 36 % of 1280, on the right of the card in the right-to-left layout.
    expect(panelBox!.width).toBeCloseTo(460.8, 0);
    // In other words, the panel's left edge may touch the card's right edge but not cross it.
    expect(panelBox!.x).toBeGreaterThanOrEqual(cardBox!.x + cardBox!.width);
    expect(cardBox!.width).toBe(440);

    await phoneInput(page).fill(kGeneralManager);
    await passwordInput(page).fill(kPassword);
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('gives way to the phone layout below 1100', async ({ page }) => {
    // 1100 is the narrowest width that still shows the panel.
    await page.setViewportSize({ width: 1100, height: 800 });
    await openSignIn(page);
    await expect(page.locator('[data-brand-panel]')).toBeVisible();
    // One pixel less switches the layout in the open page, with no reload in between.
    await page.setViewportSize({ width: 1099, height: 800 });
    await expect(page.locator('[data-brand-panel]')).toHaveCount(0);
    await expect(page.locator('main')).toHaveAttribute('data-layout', 'phone');
  });
});
