import { kAppOrigin } from './addresses';
import { expect, test, type Page, type StandIn } from './fixtures';

const kGeneralManager = '07700000001';
const kEmployee = '07700000010';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.SHELL_SCREENS === '1';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Whatever is left out falls back to the general manager, the light theme and the normal density.
 */
interface Seed {
  phone?: string;
  theme?: 'light' | 'dark';
  compact?: boolean;
}

/**
 * Opens the app signed in, by a session of the stand-in put in the device's
 * secure storage before the first load, as a restart after sign-in finds it.
 */
async function openSignedIn(
  page: Page,
  standIn: StandIn,
  location: string,
  { phone = kGeneralManager, theme = 'light', compact = false }: Seed = {},
) {
  // Fetched here and handed over as an argument: the init script runs inside the browser and
  // cannot see variables of the test.
  const secure = await standIn.storedSession(phone);
  await page.addInitScript(
    ({ secure, preferences, compact }) => {
      // Only on the first load: a sign-out must stay signed out across reloads.
      if (localStorage.getItem('double.secure') === null) {
        localStorage.setItem('double.secure', JSON.stringify(secure));
        localStorage.setItem('double.preferences', JSON.stringify(preferences));
        // Written just for compact; otherwise the key stays absent and the app chooses its own
        // density.
        if (compact) localStorage.setItem('double.density', 'compact');
      }
    },
    {
      secure,
      preferences: { appearance: theme },
      compact,
    },
  );
  // Comes after the init script is registered, or the app would start without a session.
  await page.goto(location);
}

/**
 * Moves to a location inside the running app, as a tap would: a fresh load
 * first restores the session, and a restore starts from the home location.
 */
async function goInApp(page: Page, location: string) {
  await page.evaluate((to) => {
    // `pushState` changes the address silently, so the event is dispatched by hand to make the
    // router read it.
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
  await expect(page).toHaveURL(new RegExp(`${location}$`));
}

/** Waits until nothing animates and the fonts are in, for a steady picture. */
async function settled(page: Page) {
  // The splash goes first, since content it covers could start animating after an earlier check.
  // Finished and paused animations do not hold the wait, but one that runs without end would keep
  // it until the timeout.
  await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

const bar = (page: Page) => page.locator('[data-nav-bar]');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'جميع الوحدات' });

/** The bar's slots as they read in right-to-left order: from the right edge. */
async function barFromTheRight(page: Page): Promise<string[]> {
  // Sorts by position on screen, not by order in the document. Slots at x 0, 312 and 156 are read
  // as 312, 156, 0, from the right edge to the left.
  const slots = bar(page).getByRole('button');
  const read: { label: string; x: number }[] = [];
  // `all` takes the buttons present at that moment and does not wait, so the caller must first see
  // the page rendered.
  for (const slot of await slots.all()) {
    const box = (await slot.boundingBox())!;
    read.push({ label: (await slot.getAttribute('aria-label'))!, x: box.x });
  }
  return read.sort((a, b) => b.x - a.x).map((s) => s.label);
}

test.describe('on a phone', () => {
  test("the general manager's bar reads from the right with check-in in the centre", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/dashboard');
    // Also the wait that `barFromTheRight` depends on.
    await expect(page.getByRole('heading', { level: 1, name: 'لوحة التحكم' })).toBeVisible();
    expect(await barFromTheRight(page)).toEqual([
      'الرئيسية',
      'المشاريع',
      'البصمة',
      'الإعدادات',
      'المزيد',
    ]);
    await expect(bar(page).getByRole('button', { name: 'الرئيسية' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The bar spans the screen at its foot, nothing cut off.
    const box = (await bar(page).boundingBox())!;
    // 390 by 844 is the phone viewport this test expects to run in; another size fails both
    // checks.
    expect(box.width).toBe(390);
    expect(Math.round(box.y + box.height)).toBe(844);

    await bar(page).getByRole('button', { name: 'البصمة' }).click();
    await expect(page).toHaveURL(/\/check-in$/);
    await expect(bar(page).getByRole('button', { name: 'البصمة' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('"المزيد" opens the sheet, whose search finds an entry or says there is none', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/dashboard');
    await bar(page).getByRole('button', { name: 'المزيد' }).click();
    await expect(sheet(page)).toBeVisible();
    // The bar's own entries are not listed again.
    await expect(sheet(page).getByRole('link', { name: 'الفواتير' })).toBeVisible();
    // The match is exact because a name is otherwise found as part of a longer one, and an entry
    // that merely contains this word would count.
    await expect(sheet(page).getByRole('link', { name: 'المشاريع', exact: true })).toHaveCount(0);

    const search = sheet(page).getByRole('searchbox', { name: 'ابحث عن وحدة…' });
    // A word that names no unit, to bring up the empty message before a real search clears it.
    await search.fill('طائرات');
    await expect(sheet(page).getByText('لا وحدة بهذا الاسم')).toBeVisible();
    await search.fill('الفواتير');
    await expect(sheet(page).getByText('لا وحدة بهذا الاسم')).toHaveCount(0);
    // The filter must leave one link, which the next step then follows.
    await expect(sheet(page).getByRole('link')).toHaveCount(1);
    await sheet(page).getByRole('link', { name: 'الفواتير' }).click();

    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'الفواتير' })).toBeVisible();
    expect(pathOf(page)).toBe('/invoices');
    // Invoices has no slot of its own in the bar, so the "more" button is marked as current in its
    // place.
    await expect(bar(page).getByRole('button', { name: 'المزيد' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('signing out from the sheet returns to "/login"', async ({ page, standIn }) => {
    // Opens as an employee, directly on the page where that role starts.
    await openSignedIn(page, standIn, '/check-in', { phone: kEmployee });
    await expect(page.getByRole('button', { name: 'اضغط مطولاً للحضور' })).toBeVisible();
    await bar(page).getByRole('button', { name: 'المزيد' }).click();
    await sheet(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    // The bar belongs to the signed-in frame and must be gone with the session.
    await expect(bar(page)).toHaveCount(0);
  });
});

test.describe('on a wide screen', () => {
  test.beforeEach(async ({ page }) => {
    // Set before each test opens the app, so the wide layout is there from the first render.
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('the side panel lists the groups and marks the entry that covers the page', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/dashboard', { compact: true });
    const panel = page.locator('[data-side-panel]');
    // Given a list, the check also fixes the count: exactly one entry may be marked.
    await expect(panel.locator('[aria-current="page"]')).toHaveText(['لوحة التحكم']);
    await goInApp(page, '/projects/budget/7');
    await expect(panel.getByRole('heading', { level: 2 })).toHaveText([
      'الرئيسية',
      'المالية',
      'الصيرفة',
      'الموارد البشرية',
      'بيانات أساسية',
      'المخزن',
      'النظام',
    ]);
    // The address is a budget page below projects, so the mark falls on the entry that covers it,
    // not on one with the same address.
    await expect(panel.locator('[aria-current="page"]')).toHaveText(['المشاريع']);
    await expect(page.locator('[data-page-title]')).toHaveText('المشاريع');
    await expect(bar(page)).toHaveCount(0);
    const box = (await panel.boundingBox())!;
    // The panel stands at the right edge in right-to-left.
    expect(Math.round(box.x + box.width)).toBe(1280);
  });

  test('the bell shows the unread count and opens the inbox', async ({ page, standIn }) => {
    // Must be in place before the app opens, as the bell may ask during start-up. Two of the three
    // rows are unread, hence a badge of 2 rather than 3. The origin header lets the page read an
    // answer that comes from another origin.
    await page.route(`${standIn.api}/notifications?*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': kAppOrigin },
        body: JSON.stringify({
          success: true,
          data: [
            { id: '3', isRead: false },
            { id: '2', isRead: true },
            { id: '1', isRead: false },
          ],
        }),
      }),
    );
    await openSignedIn(page, standIn, '/dashboard', { compact: true });
    const bell = page.getByRole('button', { name: 'الإشعارات' });
    await expect(bell.locator('[data-unread-badge]')).toHaveText('2');
    await bell.click();
    await expect(page).toHaveURL(/\/notifications$/);
  });
});

test.describe('what the shell reads', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the inbox and the company profile are served: the bell counts the seeded unread rows', async ({
    page,
    standIn,
  }) => {
    // Filled by the listener below, which is attached before the load so that the earliest answers
    // are seen too.
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    // Starts listening now and is awaited after the load. Awaiting it here would block, since
    // nothing has been requested yet.
    const company = page.waitForResponse((r) => r.url().endsWith('/settings/company'));
    await openSignedIn(page, standIn, '/dashboard', { compact: true });
    const bell = page.getByRole('button', { name: 'الإشعارات' });
    // The manager's two newest rows are unread.
    await expect(bell.locator('[data-unread-badge]')).toHaveText('2');
    expect((await company).status()).toBe(200);
    // Compared after the badge and the company answer have arrived, so those requests are already
    // covered by the list.
    expect(missing).toEqual([]);
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: SHELL_SCREENS=1');

  for (const theme of ['light', 'dark'] as const) {
    test(`the shell in the ${theme} theme`, async ({ page, standIn }) => {
      await openSignedIn(page, standIn, '/dashboard', { theme });
      // Confirms that the stored preference took effect, so a picture cannot be saved under the
      // wrong theme's name.
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await expect(bar(page)).toBeVisible();
      await bar(page).getByRole('button', { name: 'المشاريع' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'المشاريع' })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screens/shell-phone-${theme}.png` });

      await bar(page).getByRole('button', { name: 'المزيد' }).click();
      await expect(sheet(page)).toBeVisible();
      // Waits again, because opening the sheet can start animations of its own.
      await settled(page);
      await page.screenshot({ path: `docs/screens/more-menu-${theme}.png` });
    });

    test(`the wide shell in the ${theme} theme`, async ({ page, standIn }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openSignedIn(page, standIn, '/dashboard', { theme, compact: true });
      await expect(page.locator('[data-side-panel]')).toBeVisible();
      // Moves on to a page below projects, so the picture shows the panel with a covering entry
      // marked.
      await goInApp(page, '/projects/budget/7');
      await expect(page.locator('[data-page-title]')).toHaveText('المشاريع');
      await settled(page);
      await page.screenshot({ path: `docs/screens/shell-wide-${theme}.png` });
    });
  }
});
