/*
 * Checks the list frame on the gallery page, where a demo of it can be switched between loading,
 * empty, failed and filled states and a counter tells how often it has refreshed. openDemo brings
 * the demo to the top of the screen with its records drawn; from there the tests measure the
 * layout, filter, retry and pull. A separate list of 5000 records shows that few rows are built at
 * a time and that the last can still be reached. The final test writes a picture, on request.
 */
import { expect, test, type Page } from './fixtures';
import { settled } from './gallery';
import { pull } from './session';

/** Set to write the screenshot of docs/screens. */
const kScreens = process.env.KIT_SCREENS === '1';

/**
 * Lookups for records, buttons and messages start from this element, so other samples on the
 * gallery page cannot match. The refresh counter is looked up from the page instead.
 */
const demo = (page: Page) => page.getByTestId('list-frame-demo');
const refreshes = (page: Page) => page.getByTestId('list-frame-refreshes');
const placeholders = (page: Page) => demo(page).locator('[data-skeleton-row]');
/**
 * Placeholder rows are not list items, so this counts none while the list is loading.
 */
const records = (page: Page) => demo(page).getByRole('listitem');

/**
 * Opens the gallery at phone size unless told otherwise. The size is set before the load so the
 * first layout already uses it, and the wait for a record at the end lets callers measure or count
 * at once.
 */
async function openDemo(page: Page, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await page.goto('/__gallery');
  await expect(page.getByRole('heading', { name: 'إطار شاشة القائمة', exact: true })).toBeVisible();
  // The frame's top at the top of the screen, where a pull can start.
  await demo(page).evaluate((box) => box.scrollIntoView({ block: 'start' }));
  await expect(records(page).first()).toBeVisible();
}

/**
 * The switch is looked up from the page, not through demo. It returns right after the click, so
 * callers wait for the state they asked for.
 */
async function showState(page: Page, label: string) {
  await page
    .getByRole('group', { name: 'حالة القائمة' })
    .getByRole('button', { name: label })
    .click();
}

/** Two frames on: what the events before have changed is on the screen. */
const framesDrawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

test.describe('records', () => {
  test('are a list on a phone', async ({ page }) => {
    await openDemo(page);
    await expect(demo(page).locator('[data-records-grid]')).toHaveCount(0);
    // boundingBox gives null for an element that is not drawn. For the gap checked below, a first
    // card at y 100 and 80 high with a second at y 192 gives 192 - 180 = 12.
    const first = (await records(page).nth(0).boundingBox())!;
    const second = (await records(page).nth(1).boundingBox())!;
    expect(second.x).toBe(first.x);
    // One under the other, 12 apart.
    expect(Math.round(second.y - (first.y + first.height))).toBe(12);
  });

  test('are a grid of square cells on a desktop 1280 wide', async ({ page }) => {
    await openDemo(page, 1280, 800);
    const grid = demo(page).locator('[data-records-grid]');
    // The second cell sharing the first one's y, checked below, confirms that the cells really sit
    // side by side.
    await expect(grid).toHaveAttribute('data-records-grid', '2');
    const first = (await records(page).nth(0).boundingBox())!;
    const second = (await records(page).nth(1).boundingBox())!;
    // Rounded, so a fraction of a pixel between width and height does not count.
    expect(Math.round(first.width)).toBe(Math.round(first.height));
    expect(second.y).toBe(first.y);
    // Right to left: the second cell is to the left of the first, 16 apart.
    expect(Math.round(first.x - (second.x + second.width))).toBe(16);
  });

  test('follow the search and the filter chips', async ({ page }) => {
    await openDemo(page);
    await demo(page).getByRole('searchbox', { name: 'ابحث في المشاريع' }).fill('البصرة');
    // The wait on the first record lets the filter settle, because count reads once and does not
    // retry.
    await expect(records(page).first()).toContainText('البصرة');
    const count = await records(page).count();
    for (let i = 0; i < count; i++) await expect(records(page).nth(i)).toContainText('البصرة');
    // Without this the chip would filter what the search had left, not the whole list.
    await demo(page).getByRole('button', { name: 'مسح البحث' }).click();
    await demo(page)
      .getByRole('button', { name: /^مكتمل/ })
      .click();
    await expect(demo(page).getByRole('button', { name: /^مكتمل/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The chip's count is the whole of them; the list builds those on screen.
    await expect(demo(page).getByRole('button', { name: /^مكتمل/ })).toContainText('6');
    const shown = await records(page).count();
    // With no rows the loop below would check nothing and pass. The number may be under the chip's
    // 6, as rows off the screen need not be built.
    expect(shown).toBeGreaterThan(0);
    for (let i = 0; i < shown; i++) await expect(records(page).nth(i)).toContainText('مكتمل');
  });
});

// 360 falls below the limit and 390 above it. The window is resized in place, so the label must
// change without a reload.
test('the create button reads "إضافة" on a phone narrower than 380', async ({ page }) => {
  await openDemo(page, 360);
  await expect(demo(page).getByRole('button', { name: 'إضافة', exact: true })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(demo(page).getByRole('button', { name: 'مشروع جديد', exact: true })).toBeVisible();
});

test('the create button casts no shadow', async ({ page }) => {
  await openDemo(page, 1280, 800);
  const button = demo(page).getByRole('button', { name: 'مشروع جديد', exact: true });
  await expect(button).toBeVisible();
  const shadow = await button.evaluate((el) => getComputedStyle(el).boxShadow);
  // Takes the fourth part of each colour, its alpha, and counts a colour without one as opaque.
  // "rgba(0, 0, 0, 0) 0px 0px" yields 0 and passes, "rgb(0, 0, 0) 0px 1px" yields 1 and fails, and
  // "none" has no colours, so it passes too.
  const alphas = [...shadow.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1]!.split(',')[3] ?? '1');
  expect(alphas.every((alpha) => Number(alpha) === 0)).toBe(true);
});

test('on a desktop the frame offers no refresh button; a failed load still retries', async ({
  page,
}) => {
  await openDemo(page, 1280, 800);
  // Shows that the frame's buttons are drawn before the next line checks that one of them is
  // absent.
  await expect(demo(page).getByRole('button', { name: 'مشروع جديد', exact: true })).toBeVisible();
  await expect(demo(page).getByRole('button', { name: 'تحديث' })).toHaveCount(0);
  await showState(page, 'خطأ');
  await demo(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  // The number is wrapped in the Unicode marks U+2066 and U+2069, which keep it left to right
  // inside the Arabic sentence. They are part of the text, so the expectation has to carry them.
  await expect(refreshes(page)).toHaveText('مرات التحديث: \u20661\u2069');
  await expect(records(page).first()).toBeVisible();
});

test('a loading list shows placeholder rows, not a spinner', async ({ page }) => {
  await openDemo(page);
  await showState(page, 'تحميل');
  // The exact number matters here; the absence of records below shows that placeholders replace
  // them instead of joining them.
  await expect(placeholders(page)).toHaveCount(6);
  await expect(demo(page).locator('[data-progress]')).toHaveCount(0);
  await expect(records(page)).toHaveCount(0);
});

test('an empty list shows the empty state', async ({ page }) => {
  await openDemo(page);
  await showState(page, 'فارغة');
  await expect(demo(page).getByText('لا توجد مشاريع')).toBeVisible();
  await expect(demo(page).getByText('لا توجد بيانات للعرض حالياً')).toBeVisible();
});

test('a failed load offers a retry that reloads through the frame', async ({ page }) => {
  await openDemo(page);
  await showState(page, 'خطأ');
  await expect(demo(page).getByRole('alert')).toContainText('لا يوجد اتصال بالخادم');
  await demo(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  // Placeholders last only as long as the reload, so they are looked for straight after the click,
  // ahead of the counter and the records.
  await expect(placeholders(page).first()).toBeVisible();
  await expect(refreshes(page)).toHaveText('مرات التحديث: \u20661\u2069');
  await expect(records(page).first()).toBeVisible();
  await expect(demo(page).getByRole('alert')).toHaveCount(0);
});

test.describe('pull to refresh', () => {
  test('a pull at the top refreshes, with the spinner and placeholders until it is done', async ({
    page,
  }) => {
    await openDemo(page);
    // 260 is far enough to set off a refresh; the test below uses 60 as a pull that is too short.
    await pull(page, demo(page).locator('[data-list-toolbar]'), 260);
    // This state passes when the load ends, so it is checked first.
    await expect(demo(page).locator('[data-pull-indicator="refreshing"]')).toBeVisible();
    await expect(placeholders(page).first()).toBeVisible();
    await expect(refreshes(page)).toHaveText('مرات التحديث: \u20661\u2069');
    await expect(records(page).first()).toBeVisible();
    // The indicator must leave the page entirely, not just change its state.
    await expect(demo(page).locator('[data-pull-indicator]')).toHaveCount(0);
  });

  test('a short pull, or one away from the top, does not refresh', async ({ page }) => {
    await openDemo(page);
    await pull(page, demo(page).locator('[data-list-toolbar]'), 60);
    // Moves the list away from its top for the second case.
    await demo(page)
      .locator('[data-list-scroller]')
      .evaluate((scroller) => (scroller.scrollTop = 400));
    // At 300 this pull is longer than the 260 that refreshes at the top, so the scroll position
    // alone has to hold it back.
    await pull(page, records(page).first(), 300);
    // A refresh would have started on the finger's lift and shown in the next frame.
    await framesDrawn(page);
    await expect(refreshes(page)).toHaveText('مرات التحديث: \u20660\u2069');
    await expect(demo(page).locator('[data-pull-indicator]')).toHaveCount(0);
  });
});

test.describe('5000 records', () => {
  const list = (page: Page) => page.getByTestId('list-5000');

  for (const [layout, width, height] of [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const) {
    test(`build only what is on screen and reach the last one (${layout})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/__gallery#long-list');
      const items = list(page).getByRole('listitem');
      // Positions count from 1, and the set size states the full 5000 although few of them exist
      // in the page.
      await expect(items.first()).toHaveAttribute('aria-posinset', '1');
      await expect(items.first()).toHaveAttribute('aria-setsize', '5000');
      expect(await items.count()).toBeLessThan(60);
      // Rows measured on the way may lengthen the list; the end holds once they are.
      await expect(async () => {
        await list(page)
          .locator('[data-list-scroller]')
          .evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
        // A short limit lets a miss give up quickly, so the block around it can scroll to the new
        // end and look again, for up to 5 seconds in all.
        await expect(items.last()).toHaveAttribute('aria-posinset', '5000', { timeout: 500 });
      }).toPass({ timeout: 5000 });
      await expect(list(page).getByText('PRJ-5000')).toBeVisible();
      // Counted again at the far end: rows passed on the way must have been removed, not piled up.
      expect(await items.count()).toBeLessThan(60);
    });
  }

  test('can be walked with the keyboard past the rows first built', async ({ page }) => {
    await page.goto('/__gallery#long-list');
    const cards = list(page).getByRole('listitem').getByRole('button');
    await cards.first().focus();
    // Each card is a single tab stop, so 12 presses from the first land on 1 + 12 = 13. A second
    // focusable element in a row would throw this off.
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    // Finds the list item around whatever has the focus, since its position is held by the item
    // and not by the button.
    const focused = page.locator('[role="listitem"]:has(:focus)');
    await expect(focused).toHaveAttribute('aria-posinset', '13');
    await expect(page.locator(':focus')).toBeInViewport();
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: KIT_SCREENS=1');
  test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  test('the frame on a desktop 1280 by 800', async ({ page }) => {
    // Runs before the page's own scripts, so the density is stored by the time they read it; it
    // has to be registered before openDemo loads the page.
    await page.addInitScript(() => localStorage.setItem('double.density', 'compact'));
    await openDemo(page, 1280, 800);
    // The splash would otherwise still cover the window in the picture.
    await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
    // The frame over the whole window, as a screen of its own would stand.
    await demo(page).evaluate((box) => {
      // Setting cssText replaces the element's whole inline style, which does no harm as the test
      // ends with the picture.
      box.style.cssText = 'position: fixed; inset: 0; height: auto; z-index: 40; border: 0';
    });
    await settled(page);
    await page.screenshot({ path: 'docs/screens/list-frame-desktop.png' });
  });
});
