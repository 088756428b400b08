/*
 * Checks the colours, density, digits and motion that the page ends up with, reading computed
 * styles in the browser instead of class names alone. Preferences are planted in local storage
 * before the first load, since the app reads them as it starts. The same switch to dark is
 * measured with and without reduced motion: the background still has its old colour in the first
 * case and the new one in the second.
 */
import { expect, test, type Page } from './fixtures';

const kLightBackground = 'rgb(246, 242, 234)';
const kDarkBackground = 'rgb(9, 14, 19)';

const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function openWith(page: Page, prefs: Record<string, string>) {
  await page.addInitScript((seed) => {
    // The script runs again on every load, so it leaves alone whatever the app has stored since.
    if (!localStorage.getItem('double.preferences')) {
      localStorage.setItem('double.preferences', JSON.stringify(seed));
    }
  }, prefs);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تمسار' })).toBeVisible();
}

/**
 * Switches the device to dark and reads the page background at the moment
 * the theme lands on the document root, before any frame has passed.
 */
async function backgroundAtSwitch(page: Page): Promise<string> {
  // The promise is left on the window so that this call returns at once. Awaiting it here would
  // hang, because the switch that resolves it comes afterwards.
  await page.evaluate(() => {
    const w = window as unknown as { atSwitch: Promise<string> };
    w.atSwitch = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // Any attribute of the root wakes the observer, so changes that come before the dark theme
        // are passed over.
        if (document.documentElement.dataset.theme !== 'dark') return;
        observer.disconnect();
        // The observer runs before the next paint, so the colour is that of the very start of the
        // change: still light when it fades, already dark when it does not.
        resolve(getComputedStyle(document.body).backgroundColor);
      });
      observer.observe(document.documentElement, { attributes: true });
    });
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  return page.evaluate(() => (window as unknown as { atSwitch: Promise<string> }).atSwitch);
}

test('the light theme paints the light page background', async ({ page }) => {
  await openWith(page, { appearance: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect.poll(() => background(page)).toBe(kLightBackground);
  // A phone: the touch density, whatever the width.
  await expect(page.locator('html')).toHaveAttribute('data-density', 'touch');
});

test('the dark theme paints the dark page background', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // With "system" stored, the device's dark setting made above decides the theme.
  await openWith(page, { appearance: 'system' });
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  await expect.poll(() => background(page)).toBe(kDarkBackground);
});

test('a change of theme fades the colours', async ({ page }) => {
  await openWith(page, {});
  await expect.poll(() => background(page)).toBe(kLightBackground);
  // The fade has only begun when the theme changes.
  expect(await backgroundAtSwitch(page)).toBe(kLightBackground);
  await expect.poll(() => background(page)).toBe(kDarkBackground);
});

test('the compact density is chosen by the platform, not by the width', async ({ page }) => {
  // Only the stored density differs from the other tests; the viewport stays as it was.
  await page.addInitScript(() => localStorage.setItem('double.density', 'compact'));
  await openWith(page, {});
  await expect(page.locator('html')).toHaveAttribute('data-density', 'compact');
  const bodySize = await page.evaluate(() => getComputedStyle(document.body).fontSize);
  expect(bodySize).toBe('14px');
});

test('figures are tabular', async ({ page }) => {
  await openWith(page, {});
  const widths = await page.evaluate(async () => {
    // Passing the digits loads the font faces that cover them; otherwise the widths could be those
    // of a fallback font.
    await document.fonts.load("400 15px 'IBM Plex Sans'", '0123456789');
    const probe = document.createElement('span');
    probe.className = 'type-number';
    probe.style.fontFamily = 'var(--font-number)';
    probe.style.fontFeatureSettings = "'tnum'";
    document.body.append(probe);
    const width = (text: string) => {
      probe.textContent = text;
      return probe.getBoundingClientRect().width;
    };
    // In proportional figures a 1 is usually narrower than a 0, so equal widths for four of each
    // show that the digits share one width.
    const out = {
      ones: width('1111'),
      zeros: width('0000'),
      fonts: document.fonts.check("400 15px 'IBM Plex Sans'"),
    };
    probe.remove();
    return out;
  });
  expect(widths.fonts).toBe(true);
  expect(widths.ones).toBeCloseTo(widths.zeros, 3);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the theme changes at once', async ({ page }) => {
    await openWith(page, {});
    await expect.poll(() => background(page)).toBe(kLightBackground);
    expect(await backgroundAtSwitch(page)).toBe(kDarkBackground);
  });

  test('transitions take no time', async ({ page }) => {
    await openWith(page, {});
    const result = await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.transition = 'opacity 300ms linear 50ms';
      box.style.opacity = '1';
      document.body.append(box);
      // Reading the style makes the browser settle on opacity 1. Without it both values would
      // merge into one change and there would be no transition to test.
      getComputedStyle(box).getPropertyValue('opacity');
      box.style.opacity = '0';
      const style = getComputedStyle(box);
      return {
        opacity: style.opacity,
        duration: style.transitionDuration,
        delay: style.transitionDelay,
      };
    });
    // The 300 ms and 50 ms set on the element itself must be overridden; with them in force the
    // opacity would still read 1 at this point.
    expect(result).toEqual({ opacity: '0', duration: '0s', delay: '0s' });
  });
});
