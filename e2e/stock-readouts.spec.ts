import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kWarehouseManager = '07700000005';
/** Reads stock without any money right. */
const kEngineer = '07700000007';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.STOCK_READOUTS_SCREENS === '1';
const kCement = 'إسمنت بورتلاندي';
const kMain = 'المخزن الرئيسي';

/**
 * The compact layout goes with the width here: 390 restores the session without it, 1280 with it.
 */
async function signIn(page: Page, standIn: StandIn, width: number, height: number, phone: string) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
}

/** Opens a location with a query from the home screen, as the app's own links do. */
async function openAt(page: Page, location: string) {
  await openFromHome(page, '/dashboard');
  await page.evaluate((to) => {
    // Calling pushState changes the address without firing popstate, so the event is sent by hand
    // to let the app notice the new location.
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/**
 * Gives the recorded reads of exactly this path. The tests take the first entry as the earliest
 * read and the last as the newest, so the order of the record matters.
 */
async function gets(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === path);
}

async function pick(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waiting for the options to go keeps an open list from covering the next click or lending its
  // text to a later check.
  await expect(page.getByRole('option')).toHaveCount(0);
}

/**
 * The text alone may match one item in several groups; a test that needs a single card also
 * narrows by data-group.
 */
const stockCard = (page: Page, name: string) =>
  page.locator('[data-stock-row]').filter({ hasText: name });
const ledgerCards = (page: Page) => page.locator('[data-ledger-entry]');

// Each pass registers the whole set of tests again under its own group name.
for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(name, () => {
    // Touch and mobile emulation belong to the browser context, so resizing the viewport in signIn
    // would not turn them off.
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });

    test('stock on hand: grouped, with the cost and value of each row, and its filters', async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, width, height, kWarehouseManager);
      await openFromHome(page, '/inventory');
      await expect(page.locator('[data-stock-group]').first()).toBeVisible();
      await expect(page.locator('[data-stock-snapshot]')).toContainText('قيمة المخزون');

      await page.getByPlaceholder('بحث باسم المادة أو رمزها...').fill('بورتلاندي');
      // One card must hold the item in the main warehouse, and its figures must agree: 150 bags at
      // an average of 9,700 give 1,455,000.
      const cement = stockCard(page, kCement).and(page.locator(`[data-group="${kMain}"]`));
      await expect(cement).toContainText('150');
      await expect(cement).toContainText('كيس');
      await expect(cement.locator('[data-ledger-line]', { hasText: 'متوسط الكلفة' })).toContainText(
        '9,700 د.ع',
      );
      await expect(cement.locator('[data-ledger-line]', { hasText: 'القيمة' })).toContainText(
        '1,455,000 د.ع',
      );
      // Polled because the search goes out some time after the typing; until then the newest read
      // is still the one without it.
      await expect
        .poll(async () => (await gets(standIn, '/inventory/stock')).at(-1)!.query)
        .toMatchObject({ search: 'بورتلاندي', hideZero: 'true' });

      await pick(page, 'stock-warehouse-filter', 'غير مخصّص لمخزن');
      await expect
        .poll(async () => (await gets(standIn, '/inventory/stock')).at(-1)!.query)
        .toMatchObject({ unassignedOnly: 'true' });
      // Read only after the poll above has seen the unassigned filter, so the newest request is
      // the one this choice caused. The choice must travel as its own flag and not as a warehouse
      // id.
      expect((await gets(standIn, '/inventory/stock')).at(-1)!.query).not.toHaveProperty(
        'warehouseId',
      );
      await expect(page.getByTestId('stock-warehouse-filter')).toContainText('غير مخصّص لمخزن');
    });

    test('a warehouse id of no warehouse shows all warehouses, yet filters by it', async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, width, height, kWarehouseManager);
      // No warehouse has the id zzz, so the field has no name to show and falls back to its "all"
      // label, while the id still goes into the query and leaves the list empty.
      await openAt(page, '/inventory?warehouseId=zzz');
      await expect(page.locator('[data-empty-state]')).toContainText(
        'لا مواد في المخزون بهذه التصفية',
      );
      await expect(page.getByTestId('stock-warehouse-filter')).toContainText('كل المخازن');
      // The earliest read is checked, not the newest: the filter in the address has to apply from
      // the start, without an unfiltered read before it.
      const [first] = await gets(standIn, '/inventory/stock');
      expect(first!.query).toMatchObject({ warehouseId: 'zzz' });
    });

    test('money hidden: rows counted, no group value, never stocked under "لا رصيد"', async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, width, height, kEngineer);
      await openFromHome(page, '/inventory');
      await expect(page.locator('[data-stock-snapshot]')).toContainText('أسطر المخزون');
      await expect(page.locator('[data-stock-group]').first()).toBeVisible();
      await expect(page.locator('[data-group-value]')).toHaveCount(0);
      // The list asks with hideZero set to true by default, as the first test shows, so empty
      // balances are switched on before the paint is looked up.
      await page.getByRole('button', { name: 'إظهار الأرصدة الصفرية' }).click();
      await page.getByPlaceholder('بحث باسم المادة أو رمزها...').fill('صبغ');
      const paint = stockCard(page, 'صبغ أساس');
      // The group is awaited first, so the two absences below are read from a card that has been
      // drawn.
      await expect(paint).toHaveAttribute('data-group', 'لا رصيد');
      await expect(paint).not.toContainText('القيمة');
      await expect(paint).not.toContainText('متوسط الكلفة');
    });

    test('quick typing sends one search, 350 ms after the last key', async ({ page, standIn }) => {
      await signIn(page, standIn, width, height, kWarehouseManager);
      await openFromHome(page, '/inventory');
      await expect(page.locator('[data-stock-group]').first()).toBeVisible();
      // Installed before the typing, so that the timers started by the keys belong to the clock
      // that runFor drives.
      await page.clock.install();
      const field = page.getByPlaceholder('بحث باسم المادة أو رمزها...');
      for (const text of ['ح', 'حد', 'حدي', 'حديد']) {
        await field.fill(text);
        // 100 ms is shorter than the 350 ms wait, so each new text has to restart it. A wait
        // counted from the first key would run out during the typing.
        await page.clock.runFor(100);
      }
      // With the 100 ms run after the last text this makes 349 ms, one short of the wait; the
      // single millisecond further down completes it.
      await page.clock.runFor(249);
      // The first load of the page reads the same path without a search, so only reads that carry
      // the key are counted.
      const searches = async () =>
        (await gets(standIn, '/inventory/stock')).filter((r) => 'search' in r.query);
      expect(await searches()).toHaveLength(0);
      await page.clock.runFor(1);
      await expect.poll(async () => (await searches()).length).toBe(1);
      expect((await searches())[0]!.query).toMatchObject({ search: 'حديد' });
    });

    test('a failed stock read shows the error view under a usable header; retry recovers', async ({
      page,
      standIn,
    }) => {
      // The fault answers one read only, so the first load fails and the retry gets the real list.
      await standIn.control('POST', '/faults', {
        method: 'GET',
        path: '/inventory/stock',
        status: 500,
        times: 1,
      });
      await signIn(page, standIn, width, height, kWarehouseManager);
      await openFromHome(page, '/inventory');
      await expect(page.getByRole('alert')).toBeVisible();
      // The error takes the place of the list alone; the search field above it must still accept
      // text.
      await expect(page.getByPlaceholder('بحث باسم المادة أو رمزها...')).toBeEditable();
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.locator('[data-stock-group]').first()).toBeVisible();
    });

    test('remaining: nothing asked before an item, then the worked example', async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, width, height, kWarehouseManager);
      await openFromHome(page, '/inventory/remaining');
      await expect(page.locator('[data-empty-state]')).toContainText('اختر مادة لعرض رصيدها');
      await page.getByTestId('remaining-item').click();
      await page.getByRole('option', { name: new RegExp(kCement) }).click();
      const balance = page.locator('[data-remaining-balance]');
      // The balance follows from the lines below it: 300 in, less 120 out, plus 20 returned from
      // projects, gives 200.
      await expect(balance).toContainText('200');
      await expect(balance.locator('[data-tone]')).toHaveAttribute('data-tone', 'success');
      const lines = page.locator('[data-remaining-movements] [data-ledger-line]');
      // A list of patterns checks the number and order of the lines as well as their text. The
      // last four have only their labels checked.
      await expect(lines).toHaveText([
        /إجمالي الإدخال.*300/,
        /إجمالي الإخراج.*120/,
        /مرتجع من المشاريع.*20/,
        /وارد من مخازن أخرى/,
        /وارد من المشاريع/,
        /محوّل إلى مخازن أخرى/,
        /محوّل إلى المشاريع/,
      ]);
      const value = page.locator('[data-remaining-value]');
      await expect(value).toContainText('حسب المخزن');
      await expect(value.locator('[data-breakdown-row]')).toHaveCount(2);
      const asked = await gets(standIn, '/inventory/remaining');
      // Comparing the full list of reads proves two things at once: nothing was asked before the
      // item was chosen, and the choice caused one read, with no warehouse in it.
      expect(asked.map((r) => r.query)).toEqual([{ itemId: 'item-0009' }]);
    });

    test('a failed remaining read shows the error view under the choices; retry recovers', async ({
      page,
      standIn,
    }) => {
      // The path is that of the balance read, so the choices still load and an item can be picked
      // before the error appears.
      await standIn.control('POST', '/faults', {
        method: 'GET',
        path: '/inventory/remaining',
        status: 500,
        times: 1,
      });
      await signIn(page, standIn, width, height, kWarehouseManager);
      await openFromHome(page, '/inventory/remaining');
      await page.getByTestId('remaining-item').click();
      await page.getByRole('option', { name: new RegExp(kCement) }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByTestId('remaining-warehouse')).toBeEnabled();
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.locator('[data-remaining-balance]')).toContainText('200');
    });

    test('ledger: the main warehouse from 4 March, then over all warehouses', async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, width, height, kWarehouseManager);
      await openFromHome(page, '/inventory');
      await page.getByPlaceholder('بحث باسم المادة أو رمزها...').fill('بورتلاندي');
      // The ledger is reached through the card of the main warehouse, which is how that warehouse
      // gets into its address and first query.
      await stockCard(page, kCement)
        .and(page.locator(`[data-group="${kMain}"]`))
        .getByRole('button')
        .first()
        .click();
      await expect(page).toHaveURL(/\/inventory\/ledger\?itemId=item-0009&/);
      await expect(ledgerCards(page).first()).toBeVisible();
      const [all] = await gets(standIn, '/inventory/ledger');
      // An exact match: the ledger opens without from or to, so the period chosen below is what
      // adds them.
      expect(all!.query).toEqual({ itemId: 'item-0009', warehouseId: 'wh-main' });

      await page.getByTestId('period-field').getByRole('button').first().click();
      await page.getByTestId('period-custom').getByRole('button').click();
      const picker = page.getByRole('dialog', { name: 'من تاريخ — إلى تاريخ' });
      // The picker opens on today's month: back to March 2026.
      for (let back = 0; back < 36; back++) {
        // Stops as soon as the wanted day is on view. From June 2026 that takes three steps back;
        // the limit of 36 keeps a picker that never shows the day from looping for ever.
        if ((await picker.locator('[data-day="2026-03-04"]').count()) > 0) break;
        await picker.getByRole('button', { name: 'الشهر السابق' }).click();
      }
      // The first click sets the start of the range and the second its end; the button then
      // applies both together.
      await picker.locator('[data-day="2026-03-04"]').click();
      await picker.locator('[data-day="2026-03-31"]').click();
      await picker.getByRole('button', { name: 'تطبيق' }).click();

      const hero = page.locator('[data-ledger-snapshot]');
      // The figures have to add up: 300 at the opening, plus 20 in, less 170 out, leaves 150. The
      // 170 is made of the 120 and the 50 looked for below.
      await expect(hero).toContainText('150 كيس');
      await expect(hero.locator('[data-figure]')).toHaveText([
        /رصيد أول المدة\s*300/,
        /وارد\s*20/,
        /صادر\s*170/,
      ]);
      // Newest first; the list is windowed, so the last card is brought up before it is read.
      const effects = ledgerCards(page).locator('[data-ledger-effect]');
      // The two invisible characters isolate the number as left-to-right text, so its sign stays
      // in front of the digits on a right-to-left page. They are part of the text and must be
      // matched.
      await expect(effects.first()).toHaveText('\u2066+20\u2069');
      await expect(ledgerCards(page).first()).toContainText('سجّلها');
      await expect(ledgerCards(page).first()).toContainText('وقت التسجيل');
      // The pattern is anchored at both ends, so a card matches by its whole effect and not by
      // digits inside a longer number. Callers pass the true minus sign, U+2212, not a hyphen.
      const byEffect = (text: string) =>
        ledgerCards(page).filter({
          has: page.locator('[data-ledger-effect]', {
            hasText: new RegExp(`^\u2066${text}\u2069$`),
          }),
        });
      // The block repeats until it passes. Each round scrolls 600 px and gives the card half a
      // second to appear, because a card far below is not in the document yet.
      await expect(async () => {
        await page.evaluate(() => document.scrollingElement!.scrollBy(0, 600));
        await expect(byEffect('\u2212120')).toBeVisible({ timeout: 500 });
      }).toPass();
      // Both cards must be in the document at this scroll position, since a missing one has no
      // box. The smaller y is higher on the page, so the 50 is the later movement.
      const [out50, out120] = [
        await byEffect('\u221250').boundingBox(),
        await byEffect('\u2212120').boundingBox(),
      ];
      expect(out50!.y).toBeLessThan(out120!.y);
      expect((await gets(standIn, '/inventory/ledger')).at(-1)!.query).toMatchObject({
        from: '2026-03-04',
        to: '2026-03-31',
      });

      // Over all warehouses a transfer takes from one what it gives to another, so its card
      // reports no effect on the balance and states the moved quantity, 50, on a line of its own.
      await pick(page, 'ledger-warehouse-filter', 'كل المخازن');
      const transfer = ledgerCards(page).filter({ hasText: 'تحويل' });
      await expect(transfer).toContainText('بلا أثر على الرصيد');
      await expect(
        transfer.locator('[data-ledger-line]', { hasText: 'الكمية المحوّلة' }),
      ).toContainText('50');
      await expect(transfer).toContainText('كيس');
    });

    test('ledger: stock older than the movements shows its notice; a failed read recovers', async ({
      page,
      standIn,
    }) => {
      await standIn.control('POST', '/faults', {
        method: 'GET',
        path: '/inventory/ledger',
        status: 500,
        times: 1,
      });
      await signIn(page, standIn, width, height, kWarehouseManager);
      // The name is Arabic with spaces and has to be encoded to survive as one query value.
      await openAt(
        page,
        `/inventory/ledger?itemId=item-0002&itemName=${encodeURIComponent('حديد تسليح 16 ملم')}`,
      );
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByTestId('period-field')).toBeVisible();
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(ledgerCards(page).first()).toBeVisible();
      // The notice gives the gap between the actual stock and the sum of the recorded movements,
      // here 4 tons.
      await expect(
        page.getByText(/الرصيد الفعلي يختلف عن مجموع الحركات المسجّلة بمقدار 4 طن/),
      ).toBeVisible();
    });
  });
}

test.describe('screenshots', () => {
  // Placed in the group's body, the condition skips each test of the group.
  test.skip(!kScreens, 'written on request: STOCK_READOUTS_SCREENS=1');

  async function shoot(page: Page, standIn: StandIn, kind: 'phone' | 'desktop') {
    const [width, height] = kind === 'phone' ? [390, 844] : [1280, 800];
    await signIn(page, standIn, width, height, kWarehouseManager);
    await openFromHome(page, '/inventory');
    await expect(page.locator('[data-stock-group]').first()).toBeVisible();
    // Text drawn before its font arrives would be captured in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: `docs/screens/inventory-stock-${kind}.png` });

    await openFromHome(page, '/inventory/remaining');
    await page.getByTestId('remaining-item').click();
    await page.getByRole('option', { name: new RegExp(kCement) }).click();
    await expect(page.locator('[data-remaining-balance]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `docs/screens/inventory-remaining-${kind}.png` });

    // The ledger needs its item in the query, so it is opened by address instead of by a plain
    // path.
    await openAt(
      page,
      `/inventory/ledger?itemId=item-0009&itemName=${encodeURIComponent(kCement)}`,
    );
    await expect(ledgerCards(page).first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `docs/screens/inventory-ledger-${kind}.png` });
  }

  test('phone', async ({ page, standIn }) => {
    await shoot(page, standIn, 'phone');
  });

  test.describe('desktop', () => {
    // At a scale of 1 the image has one pixel for each CSS pixel, 1280 by 800.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      await shoot(page, standIn, 'desktop');
    });
  });
});
