/*
 * Checks the stock movement screens at a phone's and a desktop's size: receiving, issuing,
 * returning, transferring and the combined timeline. openAs signs in and opens a screen, pick and
 * field fill its form, and sent reads back from the standIn service which requests arrived.
 * Several tests first register a fault, so that a request fails once and its repetition succeeds.
 * A last group writes screenshots and runs when its environment variable is set.
 */
import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kWarehouseManager = '07700000005';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.INVENTORY_MOVEMENTS_SCREENS === '1';

async function openAs(page: Page, standIn: StandIn, width: number, height: number, path: string) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, kWarehouseManager, { compact: width >= 800 });
  await openFromHome(page, path);
  // Waits until the placeholder rows are gone. This holds for a list that loaded and for one that
  // failed, so the tests with faults can open their screens the same way.
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

/**
 * Matches the path by a pattern and so leaves the anchoring to the caller: with ^ and $,
 * /inventory/in doesn't catch a longer path that begins the same.
 */
async function sent(standIn: StandIn, method: string, path: RegExp) {
  return (await standIn.requests()).filter((r) => r.method === method && path.test(r.path));
}

const field = (form: Locator, name: string) => form.locator(`[name="${name}"]`);

/** Chooses `option` in the search picker marked `testId`. */
async function pick(page: Page, form: Locator, testId: string, option: string) {
  await form.getByTestId(testId).getByRole('button').first().click();
  await page
    .getByRole('option')
    .filter({ has: page.getByText(option, { exact: true }) })
    .first()
    .click();
}

const cards = (page: Page, text: string) =>
  page.locator('[data-movement-card]').filter({ hasText: text });

for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(name, () => {
    // test.use has to stand in the describe block, where it applies to the tests of this size. It
    // turns off touch and mobile emulation for the desktop run.
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });

    test('goods received whose first outcome is unknown are sent again as they were, and recorded once', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, width, height, '/inventory/in');
      await page.getByRole('button', { name: /إدخال مواد|إضافة/ }).first().click();
      const form = page.getByRole('dialog', { name: 'إدخال مواد للمخزن' });
      await field(form, 'itemName').fill('ألواح جبس مقاوم للرطوبة');
      await field(form, 'quantity').fill('0');
      await field(form, 'unitPrice').fill('0');
      await form.getByRole('button', { name: 'حفظ' }).click();
      // Quantity 0 is stopped by the form. A unit price of 0 is allowed: it is left as it is and
      // reaches the service in the request checked below.
      await expect(form.getByRole('status')).toHaveText('أكمل الاسم والوحدة والكمية وسعر الوحدة');
      await field(form, 'quantity').fill('40');
      await pick(page, form, 'movement-warehouse', 'المخزن الرئيسي');
      await standIn.control('POST', '/faults', {
        method: 'POST',
        path: '/inventory/in',
        // Recorded, then answered with a 5xx: an outcome the client cannot know. (A
        // dropped connection may be resent by the browser itself before the app sees it.)
        afterRoute: true,
        status: 503,
        times: 1,
      });
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form.getByRole('status')).toBeVisible();
      // It may have been recorded: the values stay as they were sent.
      await expect(field(form, 'quantity')).toBeDisabled();
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toHaveCount(0);
      const posts = await sent(standIn, 'POST', /^\/inventory\/in$/);
      expect(posts).toHaveLength(2);
      // The repeated request must equal the first one, or it would count as another receipt. The
      // field was disabled in between for the same reason. Two requests and one card in the list
      // show that the goods were recorded once.
      expect(posts[1]!.body).toEqual(posts[0]!.body);
      expect(posts[0]!.body).toMatchObject({ quantity: 40, unitPrice: 0, warehouseId: 'wh-main' });
      await page.getByPlaceholder('بحث بالمادة أو المورد...').fill('ألواح جبس');
      await expect(cards(page, 'ألواح جبس مقاوم للرطوبة')).toHaveCount(1);
    });

    test('an issue above the stock is refused with the entries kept; one within it goes with an outside driver and prints', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, width, height, '/inventory/out');
      await page.getByRole('button', { name: /إخراج مواد|إضافة/ }).first().click();
      const form = page.getByRole('dialog', { name: 'إخراج مواد من المخزن' });
      await pick(page, form, 'movement-catalogue-picker', 'إسمنت بورتلاندي');
      await pick(page, form, 'movement-warehouse', 'المخزن الرئيسي');
      // One more than the 150 in the main warehouse. The message has to name the 150 that are
      // there.
      await field(form, 'quantity').fill('151');
      await field(form, 'recipient').fill('حيدر جاسم الساعدي');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form.getByRole('status')).toContainText('150');
      await expect(field(form, 'itemName')).toHaveValue('إسمنت بورتلاندي');
      await expect(field(form, 'quantity')).toBeEnabled();

      await field(form, 'quantity').fill('100');
      await form.getByTestId('transport-driver').getByRole('button').first().click();
      await page.locator('[data-candidate]').filter({ hasText: 'فلاح حسن الربيعي' }).click();
      await form.getByTestId('transport-plate').fill('  31025 بغداد  ');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toHaveCount(0);
      const posts = await sent(standIn, 'POST', /^\/inventory\/out$/);
      const last = posts.at(-1)!.body as Record<string, unknown>;
      // The blanks around the plate are cut before sending. The outside driver is named by an id,
      // so no driverName goes along.
      expect(last).toMatchObject({
        quantity: 100,
        driverKind: 'external',
        driverId: expect.any(String),
        vehiclePlate: '31025 بغداد',
      });
      expect(last).not.toHaveProperty('driverName');
      // Were there one request, first and last would be the same and this would fail. It therefore
      // also shows that the issue of 151 was sent and refused by the service.
      expect(posts.at(-1)!.body).not.toEqual(posts[0]!.body);

      const card = cards(page, 'حيدر جاسم الساعدي').filter({ hasText: '31025' });
      await card.getByRole('button', { name: 'سند إخراج' }).click();
      // The document is produced after the click, so the list of prints is polled until it holds
      // exactly one PDF whose name begins with ISS-.
      await expect
        .poll(() =>
          page.evaluate(() => window.__platform!.printShare.printSnapshot().map((p) => p.name)),
        )
        .toEqual([expect.stringMatching(/^ISS-[0-9A-Z-]+\.pdf$/)]);
    });

    test('the return form shows what the school may return and refuses more', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, width, height, '/inventory/in');
      await page.getByTestId('in-open-return').click();
      const form = page.getByRole('dialog', { name: 'مرتجع من مشروع' });
      await pick(page, form, 'return-project', 'مدرسة الكرخ النموذجية');
      await pick(page, form, 'return-item', 'إسمنت بورتلاندي');
      const panel = form.getByTestId('return-panel');
      await expect(panel).toContainText('صُرف للمشروع');
      await expect(panel).toContainText('120');
      await expect(panel).toContainText('ارتُجع سابقاً');
      await expect(panel).toContainText('20');
      await expect(panel).toContainText('100');
      await expect(panel).toContainText('كيس');
      await expect(panel).toContainText('9,700 د.ع');
      // 120 were issued to the project and 20 came back earlier, so 100 may still be returned. 101
      // is the smallest whole quantity above that, and the form refuses it without sending a
      // request.
      await field(form, 'returnQuantity').fill('101');
      await pick(page, form, 'return-warehouse', 'المخزن الرئيسي');
      await form.getByRole('button', { name: 'تسجيل المرتجع' }).click();
      await expect(form.getByRole('status')).toHaveText(
        'الكمية المرتجعة (101) أكبر مما بقي على المشروع (100 كيس)',
      );
      expect(await sent(standIn, 'POST', /^\/inventory\/return$/)).toEqual([]);
    });

    // The screen and the list it reads share the same path, so one value serves both the fault and
    // the navigation.
    for (const path of ['/inventory/in', '/inventory/out', '/inventory/transfer']) {
      test(`a failed list on ${path} shows the error view, and its retry recovers`, async ({
        page,
        standIn,
      }) => {
        await standIn.control('POST', '/faults', { method: 'GET', path, status: 500, times: 1 });
        await openAs(page, standIn, width, height, path);
        await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
        await expect(page.locator('[data-movement-card]').first()).toBeVisible();
      });
    }

    test('the timeline retried after its lists failed asks all four lists again', async ({
      page,
      standIn,
    }) => {
      // Three of the four lists fail; the returns get no fault. The retry must still ask for all
      // four, not just for those that failed.
      for (const path of ['/inventory/in', '/inventory/out', '/inventory/transfer']) {
        await standIn.control('POST', '/faults', { method: 'GET', path, status: 500, times: 1 });
      }
      await openAs(page, standIn, width, height, '/inventory/movements');
      const before = await sent(standIn, 'GET', /^\/inventory\/(in|out|transfer|return)$/);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.locator('[data-move-card]').first()).toBeVisible();
      const after = await sent(standIn, 'GET', /^\/inventory\/(in|out|transfer|return)$/);
      // The log grows at its end, so skipping the first before.length entries leaves what the
      // retry asked for. The set drops repeated paths and sorting makes the order of arrival
      // irrelevant.
      const asked = new Set(after.slice(before.length).map((r) => r.path));
      expect([...asked].sort()).toEqual([
        '/inventory/in',
        '/inventory/out',
        '/inventory/return',
        '/inventory/transfer',
      ]);
    });
  });
}

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: INVENTORY_MOVEMENTS_SCREENS=1');

  // Each entry gives the file name's middle part, the screen and the button that opens its form.
  // The button's pattern has two captions because phone and desktop share the table.
  const kScreensOf = [
    ['in', '/inventory/in', /إدخال مواد|إضافة/],
    ['out', '/inventory/out', /إخراج مواد|إضافة/],
    ['transfer', '/inventory/transfer', /تحويل جديد|إضافة/],
    ['movements', '/inventory/movements', /مرتجع من مشروع|إضافة/],
  ] as const;

  async function shoot(page: Page, standIn: StandIn, width: number, height: number, kind: string) {
    for (const [what, path, action] of kScreensOf) {
      await openAs(page, standIn, width, height, path);
      // Screenshots wait for the web fonts, as text drawn in a fallback font would have other
      // widths.
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: `docs/screens/inventory-${what}-list-${kind}.png` });
      await page.getByRole('button', { name: action }).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screens/inventory-${what}-form-${kind}.png` });
    }
  }

  test('phone', async ({ page, standIn }) => {
    await shoot(page, standIn, 390, 844, 'phone');
  });

  test.describe('desktop', () => {
    // One image pixel per CSS pixel, so the desktop files come out at 1280 by 800.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      await shoot(page, standIn, 1280, 800, 'desktop');
    });
  });
});
