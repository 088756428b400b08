/*
 * Checks which screen the app settles on for a signed-out visitor, an employee, a general manager
 * and a user who must change the password. signIn returns right after the click, without waiting
 * for the outcome. pathOf reads the address once and does not retry, so the tests first wait for a
 * heading or button of the expected screen and compare the path after that.
 */
import { expect, test, type Page } from './fixtures';

const kPassword = 'Tamsar@2026';
const kEmployee = '07700000010';
const kGeneralManager = '07700000001';
const kMustChange = '07700000012';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function signIn(page: Page, phone: string) {
  await page.goto('/login');
  await page.getByLabel('رقم الهاتف').fill(phone);
  // The exact match keeps out any control whose longer label merely contains these words.
  await page.getByLabel('كلمة المرور', { exact: true }).fill(kPassword);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

test('a signed-out user who opens the dashboard is sent to sign in', async ({ page }) => {
  await page.goto('/dashboard');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  expect(pathOf(page)).toBe('/login');
  // No test here sets a window size, so this pins the phone size that the steps through the more
  // sheet depend on.
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('an employee lands on self check-in', async ({ page }) => {
  await signIn(page, kEmployee);
  await expect(page.getByRole('button', { name: 'اضغط مطولاً للحضور' })).toBeVisible();
  expect(pathOf(page)).toBe('/check-in');
});

test('a general manager lands on the dashboard and signs out to the sign-in screen', async ({
  page,
}) => {
  await signIn(page, kGeneralManager);
  await expect(page.getByRole('heading', { level: 1, name: 'لوحة التحكم' })).toBeVisible();
  expect(pathOf(page)).toBe('/dashboard');

  // On a phone every module beyond the bar is in the more sheet, sign-out too.
  await page.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('link', { name: 'الفواتير' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'الفواتير' })).toBeVisible();
  expect(pathOf(page)).toBe('/invoices');

  await page.getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  expect(pathOf(page)).toBe('/login');
  // Signed out, the screens stay out of reach.
  await page.goto('/invoices');
  // goto loads the app afresh, so this also shows that signing out left no session to restore.
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  expect(pathOf(page)).toBe('/login');
});

test('a user who must change the password is held on the change-password screen', async ({
  page,
}) => {
  await signIn(page, kMustChange);
  await expect(page.getByRole('heading', { name: 'يجب تغيير كلمة المرور' })).toBeVisible();
  expect(pathOf(page)).toBe('/change-password');

  // A reload restores the session and holds the user there again.
  await page.goto('/projects');
  // The same heading was on screen before, but goto replaced the document, so a match here comes
  // from the new load.
  await expect(page.getByRole('heading', { name: 'يجب تغيير كلمة المرور' })).toBeVisible();
  expect(pathOf(page)).toBe('/change-password');
});
