import { expect, test, type Page } from './fixtures';

const kPassword = 'Tamsar@2026';
const kGeneralManager = '07700000001';
// Any fixed moment: the clock stands still from it until a test moves it on.
const kStart = new Date('2026-03-01T09:00:00+03:00');

const splash = (page: Page) => page.locator('[data-splash-gate]');
const signInButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });
const dashboard = (page: Page) => page.getByRole('heading', { level: 1, name: 'لوحة التحكم' });

/** Opens the sign-in screen with the page's clock stopped at the moment the app starts. */
async function openStill(page: Page) {
  await page.clock.install({ time: kStart });
  await page.clock.pauseAt(kStart.getTime() + 1000);
  await page.goto('/login');
  await expect(signInButton(page)).toBeVisible();
}

/** Moves the stopped clock on frame by frame until `count` gives `expected`. */
async function frameUntil(page: Page, count: () => Promise<number>, expected: number) {
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return count();
    })
    .toBe(expected);
}

async function signIn(page: Page) {
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(kGeneralManager);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(kPassword);
  await signInButton(page).click();
}

test('the splash covers the app for two seconds', async ({ page }) => {
  await openStill(page);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(1999);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(2);
  await expect(splash(page)).toHaveCount(0);
});

test('a tap while the splash shows reaches the sign-in button beneath', async ({ page }) => {
  await openStill(page);
  await page.clock.runFor(500);
  await expect(splash(page)).toBeVisible();
  await signIn(page);
  // The shell draws its first frames on the page's clock.
  await frameUntil(page, () => dashboard(page).count(), 1);
  await expect(page).toHaveURL(/\/dashboard$/);
  // The tap went through while the overlay was still up.
  await expect(splash(page)).toBeVisible();
});

test.describe('with reduced motion', () => {
  test('the splash shows at full strength at once and leaves at once after the hold', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openStill(page);
    await expect(splash(page)).toHaveCSS('opacity', '1');
    await expect(splash(page).getByRole('img', { includeHidden: true })).toHaveCSS('opacity', '1');
    await page.clock.runFor(1099);
    await expect(splash(page)).toHaveCSS('opacity', '1');
    await page.clock.runFor(2);
    await expect(splash(page)).toHaveCount(0);
  });
});

test('the splash plays again after sign-out, not after sign-in', async ({ page }) => {
  // The desktop shell keeps its sign-out button in sight.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openStill(page);
  await page.clock.runFor(2001);
  await expect(splash(page)).toHaveCount(0);

  await signIn(page);
  await frameUntil(page, () => dashboard(page).count(), 1);
  await page.clock.runFor(2500);
  await expect(splash(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The session is rebuilt after the next frame.
  await frameUntil(page, () => splash(page).count(), 1);
  await expect(signInButton(page)).toBeVisible();
  await page.clock.runFor(1900);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(splash(page)).toHaveCount(0);
});
