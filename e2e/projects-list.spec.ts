import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, pull, restoreSession } from './session';
import { smallestTextScale, tapArea } from './layout';

const kGeneralManager = '07700000001';
const kAccountant = '07700000002';
const kEmployee = '07700000010';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.PROJECTS_SCREENS === '1';

/**
 * The window is sized before the session is restored, so whatever loads afterwards is laid out at
 * its final size. Without the last argument a test gets the 390 × 844 phone; the desktop tests
 * pass 1280 × 800, which also makes compact true because 1280 >= 800.
 */
async function openAs(
  page: Page,
  standIn: StandIn,
  phone: string,
  location: string,
  { width = 390, height = 844 } = {},
) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, location);
  // A failed load has to end with no skeleton rows as well, since the fault tests come through
  // here before they look for the error message.
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

const cards = (page: Page) => page.locator('[data-project-card]');
/**
 * hasText matches a substring anywhere in the card, so a caller that clicks or reads the result
 * needs a name found on one card alone; Playwright refuses to act on two matches.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const chip = (page: Page, name: string) =>
  page.getByTestId(`project-filter-${name}`).getByRole('button');
const search = (page: Page) =>
  page.getByRole('searchbox', { name: 'بحث بالاسم أو رقم المشروع...' });
const profitCards = (page: Page) => page.locator('[data-profitability-card]');

test.describe('the projects list on a phone', () => {
  test('the general manager filters by status, type and number, and opens a project', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kGeneralManager, '/projects');
    // The phone list is windowed: the chips count the whole list.
    await expect(chip(page, 'all')).toHaveText('الكل11');
    await expect(page.locator('[data-summary="active"]')).toHaveText('6');
    // The label and its count stand side by side in the chip's text, so this reads as the
    // suspended label with a count of 2, the same 2 cards the click below must leave.
    await expect(chip(page, 'suspended')).toHaveText('متوقف2');
    await chip(page, 'suspended').click();
    await expect(cards(page)).toHaveCount(2);
    await chip(page, 'type').click();
    await page.getByRole('option', { name: 'فحص' }).click();
    await expect(chip(page, 'type')).toHaveText('النوع: فحص');
    // Both suspended projects are also inspections; the counts stay those of the whole list.
    await expect(cards(page)).toHaveCount(2);
    await search(page).fill('PRJ-2025-004');
    // The filters add up: status and type leave 2 cards, and the project number narrows them to 1.
    await expect(cards(page)).toHaveCount(1);
    await expect(chip(page, 'all')).toHaveText('الكل11');
    // Choosing a status replaces the earlier one, but the number stays in the search box. That one
    // project is suspended, not completed, so nothing matches and the empty message appears.
    await chip(page, 'completed').click();
    await expect(page.getByText('لا مشاريع تطابق التصفية')).toBeVisible();
    await chip(page, 'all').click();
    // The create action opens the project form as a page; leaving it keeps the filters.
    await page.getByRole('button', { name: 'مشروع جديد' }).click();
    const form = page.getByRole('dialog', { name: 'مشروع جديد' });
    await expect(form).toBeVisible();
    await page.keyboard.press('Escape');
    // Wait for the form to go before counting. The search text still applies, which is why 1 card
    // is expected next and not 11.
    await expect(form).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await card(page, 'صيانة جامع الأعظمية').click();
    // The address carries the project's id, prj-0006, which is not the PRJ-2025-004 number it was
    // searched by.
    await expect(page).toHaveURL(/\/projects\/detail\/prj-0006$/);
  });

  test('the chips, the icon button and the create button are drawn small and tapped at 44 × 44', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kGeneralManager, '/projects');
    for (const control of [
      chip(page, 'suspended'),
      page.getByRole('button', { name: 'تصدير' }),
      page.getByRole('button', { name: 'مشروع جديد' }),
    ]) {
      // The tap area is measured apart from the drawn box: a chip drawn 36 high must still answer
      // over 44, so at least 8 pixels of its height lie outside what is drawn.
      const area = await tapArea(control);
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
    }
    // The chip keeps its look.
    expect((await tapArea(chip(page, 'suspended'))).drawnHeight).toBe(36);
  });

  test('the employee sees their own projects with their days on each', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await restoreSession(page, standIn, kEmployee);
    // The employee's home is the check-in screen.
    await page.goto('/');
    await expect(page).toHaveURL(/\/check-in$/);
    await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
    // pushState fires no popstate of its own, so the event is sent by hand to make the app read
    // the new address. No page is loaded, so the running app keeps its state.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/projects');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(cards(page)).toHaveCount(2);
    // The pattern asks for at least one day without fixing the number: 1 or 23 match, 0 does not.
    // The other project pins the zero case.
    await expect(card(page, 'مدرسة الكرخ النموذجية')).toContainText(/حضوري [1-9]\d* يوم/);
    await expect(card(page, 'مجمع الرصافة السكني')).toContainText('حضوري 0 يوم');
    // Checked after the cards have appeared, because on a screen still loading the button would be
    // absent for any user.
    await expect(page.getByRole('button', { name: 'مشروع جديد' })).toHaveCount(0);
  });

  test('a failed list shows the error state, and its retry brings the list', async ({
    page,
    standIn,
  }) => {
    // With times at 1 the first GET of the list gets the 500 and the retry goes through. It has to
    // be registered before openAs, which triggers that first request.
    const fault = { method: 'GET', path: '/projects', status: 500, times: 1 };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    await openAs(page, standIn, kGeneralManager, '/projects');
    await expect(page.getByText('حدث خطأ في الخادم، حاول بعد قليل')).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(chip(page, 'all')).toHaveText('الكل11');
  });
});

test.describe('profitability on a phone', () => {
  test('ranks the projects by net profit, the loss last', async ({ page, standIn }) => {
    await openAs(page, standIn, kAccountant, '/profitability');
    await expect(profitCards(page).first()).toContainText('مدرسة الكرخ النموذجية');
    await expect(page.locator('[data-profitability-totals]')).toContainText('143,640,000');
    // The list is windowed: the last card is built once the list reaches its end.
    const last = profitCards(page).last();
    // last() is looked up again at each use, so it means the last card built so far. Scrolling may
    // build more cards and lengthen the page, so scroll and check are repeated together; the 500
    // ms limit lets a failed look give way quickly to the next scroll.
    await expect(async () => {
      // The phone shell scrolls the page itself.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(last).toContainText('تأهيل شارع المنصور التجاري', { timeout: 500 });
    }).toPass();
    // The escapes are part of the expected text: an isolate pair around the figure and a true
    // minus sign, U+2212. With a hyphen or an ASCII percent sign the comparison would fail.
    await expect(last.locator('[data-net-margin]')).toHaveText('\u2066\u221225.9٪\u2069');
    await expect(page.locator('[data-profitability-totals]')).toContainText('الإيرادات — المقبوض');
  });

  test('once closed, a reload of the project list asks for no figures', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kGeneralManager, '/profitability');
    await expect(profitCards(page).first()).toBeVisible();
    // Only the path is tested, so a query string does not matter: /projects/prj-0003/profitability
    // matches, the list's own /projects does not.
    const isFigures = (url: string) =>
      /\/projects\/[^/]+\/profitability$/.test(new URL(url).pathname);
    const figures: string[] = [];
    // Listening starts once the ranking is on screen, so the requests that built it are left out
    // of the count.
    page.on('request', (request) => {
      if (isFigures(request.url())) figures.push(request.url());
    });
    // The route is changed inside the running app on purpose: a full page load would discard the
    // closed screen's state, and the test could no longer show that it stays quiet.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/projects');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(cards(page).first()).toBeVisible();
    // The wait is set up before the pull, otherwise a quick answer could arrive before anyone
    // listens for it.
    const reloaded = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        new URL(response.url()).pathname.endsWith('/projects'),
    );
    await pull(page, page.locator('[data-project-card]').first(), 260);
    await reloaded;
    await expect(chip(page, 'all')).toHaveText('الكل11');
    // Read after the reload has been answered and the chip is drawn; an earlier read would find
    // the array empty whatever the page did.
    expect(figures).toEqual([]);
  });

  test('one failing project shows the error state, and its retry brings the list', async ({
    page,
    standIn,
  }) => {
    const fault = {
      method: 'GET',
      path: '/projects/prj-0003/profitability',
      status: 500,
      times: 1,
    };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    await openAs(page, standIn, kAccountant, '/profitability');
    await expect(page.getByText('حدث خطأ في الخادم، حاول بعد قليل')).toBeVisible();
    // One project's failure withholds the whole ranking, not just its own card.
    await expect(profitCards(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(profitCards(page).first()).toContainText('مدرسة الكرخ النموذجية');
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the general manager filters the grid by sector', async ({ page, standIn }) => {
    await openAs(page, standIn, kGeneralManager, '/projects', { width: 1280, height: 800 });
    await expect(cards(page).first()).toBeVisible();
    // No strip on the desktop; the completion is in ASCII figures.
    await expect(page.locator('[data-projects-summary]')).toHaveCount(0);
    // The grid builds only the rows near the screen: find the card first.
    await search(page).fill('الكرخ');
    await expect(card(page, 'مدرسة الكرخ النموذجية').locator('[data-completion]')).toHaveText(
      '45%',
    );
    // A card taller than its square makes its row taller: its last line inside
    // the cell, its text not scaled down (an amount may shrink a little to fit).
    const school = card(page, 'مدرسة الكرخ النموذجية');
    const cellBox = await page.locator('[data-cell]', { has: school }).boundingBox();
    const lastLine = await school.getByText('المصروفات').boundingBox();
    // boundingBox gives null for an element that is not visible; the && chain then yields null,
    // which is not true, so the test fails instead of throwing. For example, a cell from 200 with
    // height 300 ends at 500, and a line at 470 with height 20 ends at 490 and fits.
    expect(cellBox && lastLine && lastLine.y + lastLine.height <= cellBox.y + cellBox.height).toBe(
      true,
    );
    expect(await smallestTextScale(page, '[data-records-grid]')).toBeGreaterThan(0.9);
    // The search is cleared first, or its text would go on narrowing the list along with the
    // sector.
    await search(page).fill('');
    await chip(page, 'sector').click();
    await page.getByRole('option', { name: 'قطاع خاص' }).click();
    await expect(chip(page, 'sector')).toHaveText('القطاع: قطاع خاص');
    await search(page).fill('مستشفى');
    await expect(cards(page)).toHaveCount(2);
  });

  test('profitability fails on one project and comes back on retry', async ({ page, standIn }) => {
    const fault = {
      method: 'GET',
      path: '/projects/prj-0001/profitability',
      status: 500,
      times: 1,
    };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    await openAs(page, standIn, kAccountant, '/profitability', { width: 1280, height: 800 });
    await expect(page.getByText('حدث خطأ في الخادم، حاول بعد قليل')).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(profitCards(page).first()).toContainText('مدرسة الكرخ النموذجية');
    expect(await smallestTextScale(page, '[data-records-grid]')).toBeGreaterThan(0.9);
  });
});

test.describe('screenshots', () => {
  // Placed in the describe body, the skip covers the nested desktop group too.
  test.skip(!kScreens, 'written on request: PROJECTS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn, kGeneralManager, '/projects');
    await expect(cards(page).first()).toBeVisible();
    // evaluate waits for the returned promise, so the picture is not taken while fonts are still
    // loading.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/projects-list-phone.png' });
    await page.evaluate(() => {
      window.history.pushState(null, '', '/profitability');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(profitCards(page).first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/profitability-phone.png' });
  });

  test.describe('desktop', () => {
    // A scale factor of 1 gives one image pixel per CSS pixel, so the files come out at 1280 ×
    // 800.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('grid and profitability', async ({ page, standIn }) => {
      await openAs(page, standIn, kGeneralManager, '/projects', { width: 1280, height: 800 });
      await expect(cards(page).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/projects-list-desktop.png' });
      await page.evaluate(() => {
        window.history.pushState(null, '', '/profitability');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(profitCards(page).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/profitability-desktop.png' });
    });
  });
});
