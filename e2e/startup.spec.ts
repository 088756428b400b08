/*
 * Loads the root page and checks the finished document, first for its title, direction, language
 * and light background, then for a dark theme carried over from preferences stored under an older
 * key.
 */
import { expect, test } from './fixtures';

test('the app comes up Arabic and right-to-left at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('تمسار');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('heading', { name: 'تمسار' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(246, 242, 234)');
});

test('an old "theme_mode" of dark brings the page up dark and is migrated', async ({ page }) => {
  // The script runs on every load of the page, so it seeds only an empty store; otherwise a later
  // load would put the old value back over the migrated one.
  await page.addInitScript(() => {
    if (!localStorage.getItem('double.preferences')) {
      localStorage.setItem('double.preferences', JSON.stringify({ theme_mode: 'ThemeMode.Dark' }));
    }
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The whole object is compared, so a leftover "theme_mode" beside the new key would fail.
  await expect
    .poll(() => page.evaluate(() => window.__platform?.preferences.snapshot()))
    .toEqual({ appearance: 'dark' });
  // The theme change fades over 200 ms.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(9, 14, 19)');
});
