import { expect, type Locator, type Page, type StandIn } from './fixtures';

/**
 * Puts the stand-in's session of `phone` in the secure storage double before
 * the first load, as a device keeps it across restarts; with `compact`, the
 * desktop density too. Only the first load: a sign-out stays signed out.
 */
export async function restoreSession(
  page: Page,
  standIn: StandIn,
  phone: string,
  { compact = false }: { compact?: boolean } = {},
) {
  const secure = await standIn.storedSession(phone);
  await page.addInitScript(
    ({ secure, compact }) => {
      if (localStorage.getItem('double.secure') === null) {
        localStorage.setItem('double.secure', JSON.stringify(secure));
        if (compact) localStorage.setItem('double.density', 'compact');
      }
    },
    { secure, compact },
  );
}

/**
 * A restore lands on the home screen; `location` is then reached as a tap
 * would, once the splash has gone.
 */
export async function openFromHome(page: Page, location: string) {
  await page.goto('/dashboard');
  // The address is the one asked for before the app has run; its home screen is the sign.
  await expect(page.getByRole('heading', { level: 1, name: 'لوحة التحكم' })).toBeVisible({
    timeout: 10_000,
  });
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
  await expect(page).toHaveURL(new RegExp(`${location}$`));
  await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
}

/** A finger drag on the touch screen, from a point down by `distance`. */
export async function pull(page: Page, at: Locator, distance: number) {
  const box = (await at.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
