import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kWarehouseManager = '07700000005';
const kEngineer = '07700000007';
const kGeneralManager = '07700000001';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.WITHDRAWALS_SCREENS === '1';

/**
 * Every option has a default: an empty object opens the list as the warehouse manager at 390 by
 * 844. The second default, for the whole object, lets callers leave the argument out.
 */
async function openAs(
  page: Page,
  standIn: StandIn,
  { phone = kWarehouseManager, width = 390, height = 844 } = {},
) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/warehouse-withdrawals');
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

const search = (page: Page) =>
  page.getByRole('searchbox', { name: 'بحث بالمادة أو الرقم المرجعي...' });
const card = (page: Page, id: string) => page.locator(`[data-withdrawal-card="${id}"]`);
/** Narrows the list to one request by its reference and gives its card. */
async function only(page: Page, id: string, reference: string): Promise<Locator> {
  // fill replaces the previous search, so one test can call this for several requests in turn.
  await search(page).fill(reference);
  // Waits until the other cards have gone. Callers go on to read the card's buttons once, which
  // needs a list that has settled.
  await expect(page.locator('[data-withdrawal-card]')).toHaveCount(1);
  return card(page, id);
}
/** A block's text without the isolate marks around figures. */
const plain = (at: Locator) =>
  at.evaluate((node) => (node.textContent ?? '').replace(/[\u2066-\u2069]/g, ''));
/**
 * Gives the button labels in page order. evaluateAll does not wait and gives an empty list when
 * nothing matches, so wait for the card's expected state before calling.
 */
const actions = (at: Locator) =>
  at
    .locator('[data-withdrawal-actions] button')
    .evaluateAll((all) => all.map((b) => b.textContent?.trim()));

/**
 * The path must be equal, not just begin alike: asking for "/warehouse-withdrawals" leaves out the
 * approve and disburse calls below it. With GET, the length of the result counts the loads.
 */
async function bodiesSent(standIn: StandIn, method: string, path: string) {
  return (await standIn.requests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);
}

/**
 * Asks the server directly, always as the warehouse manager, so the figure depends neither on what
 * the page shows nor on who is signed in there.
 */
async function remaining(standIn: StandIn, itemId: string, warehouseId: string) {
  const reply = await standIn.as<{ remaining: number }>(
    kWarehouseManager,
    'GET',
    `/inventory/remaining?itemId=${itemId}&warehouseId=${warehouseId}`,
  );
  return reply.data.remaining;
}

/** From "صرف" on the steel request to the success dialog, with an outside driver. */
async function disburseSteel(page: Page) {
  const steel = await only(page, 'wdr-0002', 'WR-2026-017');
  await steel.getByRole('button', { name: 'صرف' }).click();
  const confirm = page.getByRole('dialog', { name: 'تأكيد الصرف من المخزن' });
  await expect(confirm.getByText('حديد تسليح 16 ملم')).toBeVisible();
  await confirm.getByTestId('transport-driver').getByRole('button').first().click();
  // The drivers open outside the confirm dialog, so this button is looked up on the whole page.
  await page.getByRole('button', { name: /كاظم عباس الزيدي/ }).click();
  // Waiting for the plate makes sure that the picked driver has reached the form before the caller
  // submits it.
  await expect(confirm.getByRole('textbox', { name: 'رقم العجلة' })).toHaveValue('48213 بغداد');
  // Nothing has been sent at this point. The caller gets the open confirm dialog and can add to it
  // before pressing "تأكيد الصرف".
  return confirm;
}

for (const [label, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(label, () => {
    // Must stand at group level: these settings are applied when the browser context is made,
    // before a test body runs.
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });
    const size = { width, height };

    test('offers the warehouse manager each step in its state, and approves', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, size);
      await expect(page.getByRole('button', { name: 'طلب سحب' })).toHaveCount(0);
      const approved = await only(page, 'wdr-0002', 'WR-2026-017');
      // Compared with toEqual, so the order of the buttons counts and a further button would fail
      // the test.
      expect(await actions(approved)).toEqual(['صرف', 'رفض']);
      // Typed in lower case while the other tests write the same reference in capitals: the search
      // ignores case here.
      const pending = await only(page, 'wdr-0004', 'wr-2026-021');
      expect(await actions(pending)).toEqual(['موافقة', 'رفض']);
      await pending.getByRole('button', { name: 'موافقة' }).click();
      // Waits for the new state, because the recorded bodies and the buttons below are each read
      // only once.
      await expect(card(page, 'wdr-0004').getByText('موافق عليه')).toBeVisible();
      expect(await bodiesSent(standIn, 'POST', '/warehouse-withdrawals/wdr-0004/approve')).toEqual([
        { version: 1 },
      ]);
      // Now offers the same two steps as the request that was already approved above.
      expect(await actions(card(page, 'wdr-0004'))).toEqual(['صرف', 'رفض']);
    });

    test('says a step failed when another device moved the request first', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, size);
      const pending = await only(page, 'wdr-0004', 'WR-2026-021');
      // Approves the request behind the page's back. The page has already drawn it as pending and
      // still offers "موافقة".
      const elsewhere = await standIn.as(
        kWarehouseManager,
        'POST',
        '/warehouse-withdrawals/wdr-0004/approve',
        { version: 1 },
      );
      // Proves that the first approval went through; otherwise the page's own approval could
      // succeed and the test would fail for another reason.
      expect(elsewhere.status).toBe(200);
      await pending.getByRole('button', { name: 'موافقة' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('تعذّر تنفيذ العملية');
    });

    test('refuses a two-letter reason, then rejects', async ({ page, standIn }) => {
      await openAs(page, standIn, size);
      const pending = await only(page, 'wdr-0004', 'WR-2026-021');
      await pending.getByRole('button', { name: 'رفض' }).click();
      const dialog = page.getByRole('dialog', { name: 'سبب الرفض' });
      // Two letters, one short of the minimum of three. The dialog stays open and the same field
      // is filled again.
      await dialog.getByRole('textbox').fill('لا');
      await dialog.getByRole('button', { name: 'تأكيد الرفض' }).click();
      await expect(dialog.getByText('اكتب السبب في 3 أحرف على الأقل')).toBeVisible();
      await dialog.getByRole('textbox').fill('الكمية تكفي للموقع');
      await dialog.getByRole('button', { name: 'تأكيد الرفض' }).click();
      await expect(card(page, 'wdr-0004')).toContainText('سبب الرفض: الكمية تكفي للموقع');
      // A rejected request offers no further step. The reason awaited on the card just above shows
      // that the rejection is already drawn.
      expect(await actions(card(page, 'wdr-0004'))).toEqual([]);
    });

    test('disburses with the driver, takes the stock and prints the receipt', async ({
      page,
      standIn,
    }) => {
      // Read before anything is disbursed. Comparing with this figure keeps the test independent
      // of the stock it starts from: if 100 were there, 96 must be left.
      const before = await remaining(standIn, 'item-0002', 'wh-main');
      await openAs(page, standIn, size);
      const confirm = await disburseSteel(page);
      await confirm.getByRole('button', { name: 'تأكيد الصرف' }).click();
      const success = page.getByRole('dialog', { name: 'تم الصرف بنجاح' });
      await expect(success).toContainText('صرف بواسطة: مصطفى كريم الدليمي');
      // The driver's id and the plate travel together, the plate as plain text. The success dialog
      // awaited above guarantees that the request has been recorded.
      expect(await bodiesSent(standIn, 'POST', '/warehouse-withdrawals/wdr-0002/disburse')).toEqual(
        [{ version: 2, driverKind: 'external', driverId: 'drv-0001', vehiclePlate: '48213 بغداد' }],
      );
      expect(await remaining(standIn, 'item-0002', 'wh-main')).toBe(before - 4);
      // Sorted by creation with the newest first, so the first entry is the issue this disbursal
      // made. Its quantity of 4 must agree with the drop in stock.
      const issues = await standIn.as<{ id: string; itemId: string; quantity: number }[]>(
        kWarehouseManager,
        'GET',
        '/inventory/out?pageSize=100&sort=createdAt&order=desc',
      );
      expect(issues.data[0]).toMatchObject({ itemId: 'item-0002', quantity: 4 });

      await success.getByRole('button', { name: 'طباعة الوصل' }).click();
      const preview = page.getByRole('dialog', { name: 'وصل صرف مواد' });
      await expect(preview.locator('[data-blank-cell]')).toHaveCount(16);
      // toHaveText squeezes runs of spaces, so the double spaces around the dot are not what is
      // being checked here.
      await expect(preview.locator('[data-transport-line]')).toHaveText(
        'السائق: كاظم عباس الزيدي  ·  رقم العجلة: 48213 بغداد',
      );
      await expect(preview.locator('[data-sign="من المسلّم"]')).toContainText('مصطفى كريم الدليمي');
    });

    test('gives the engineer the new request and no step', async ({ page, standIn }) => {
      await openAs(page, standIn, { ...size, phone: kEngineer });
      // Awaited first: it shows that the page is drawn with the engineer's own button before
      // missing steps are taken to mean anything.
      await expect(page.getByRole('button', { name: 'طلب سحب' })).toBeVisible();
      const pending = await only(page, 'wdr-0004', 'WR-2026-021');
      // Neither the pending request nor the approved one offers the engineer a step, though the
      // warehouse manager gets two on each.
      expect(await actions(pending)).toEqual([]);
      const approved = await only(page, 'wdr-0002', 'WR-2026-017');
      expect(await actions(approved)).toEqual([]);
    });
  });
}

/** Opens the request dialog for the school, as `phone`. */
async function openDialog(page: Page, standIn: StandIn, phone = kEngineer) {
  await openAs(page, standIn, { phone });
  await page.getByRole('button', { name: 'طلب سحب' }).click();
  const choice = page.getByRole('dialog', { name: 'اختر المشروع' });
  // No project is picked here; the choice that the dialog opens with is taken as it is.
  await choice.getByRole('button', { name: 'التالي' }).click();
  const dialog = page.getByRole('dialog', { name: 'طلب سحب من المخزن' });
  // Waits for the items to load, so that callers can search and tick at once.
  await expect(dialog.getByText(/إسمنت مقاوم/).first()).toBeVisible();
  return dialog;
}
const row = (dialog: Locator, name: string) =>
  dialog.locator('[data-item-row]').filter({ hasText: name });
/**
 * Replaces the search each time, so a row ticked earlier may leave the view. check() leaves a box
 * that is already ticked as it is.
 */
async function tick(dialog: Locator, name: string) {
  await dialog.getByPlaceholder('بحث بالاسم أو الكود').fill(name);
  await row(dialog, name).getByRole('checkbox').check();
}

test.describe('the request dialog', () => {
  test('asks for the warehouse, then checks the quantity against what it holds', async ({
    page,
    standIn,
  }) => {
    const dialog = await openDialog(page, standIn);
    await tick(dialog, 'لاصق سيراميك');
    await dialog.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(dialog.getByText('اختر المخزن الذي تسحب منه المواد')).toBeVisible();
    // Sending without a warehouse must stop in the dialog. The message is awaited first, since an
    // empty record read too early would prove nothing.
    expect(await bodiesSent(standIn, 'POST', '/warehouse-withdrawals')).toEqual([]);
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'مخزن موقع الكرادة' }).click();
    // Each ".?" allows for an invisible direction mark on either side of the figure.
    await expect(row(dialog, 'لاصق سيراميك')).toContainText(/المتوفر: .?12\.5.? كيس/);
    // Just above the 12.5 available, so the limit has to be compared with its fraction.
    await row(dialog, 'لاصق سيراميك').getByRole('textbox').fill('13');
    await dialog.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(row(dialog, 'لاصق سيراميك')).toContainText(/تجاوز المتوفر \(.?12\.5.?\)/);
    // Checks the sentence once more with the marks removed, this time without the gaps that the
    // pattern above allows.
    expect(await plain(row(dialog, 'لاصق سيراميك'))).toContain('تجاوز المتوفر (12.5)');
  });

  test('keeps what was not sent when the second of three fails, after one reload', async ({
    page,
    standIn,
  }) => {
    const dialog = await openDialog(page, standIn);
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'المخزن الرئيسي' }).click();
    // Each name is a search of its own, so the earlier ticks have to outlast a change of search.
    for (const name of ['طابوق جمهوري', 'أنابيب بلاستيك 4 إنج', 'إسمنت مقاوم']) {
      await tick(dialog, name);
    }
    let posts = 0;
    await page.route('**/api/v1/warehouse-withdrawals', async (route) => {
      // The counter rises only for a POST, because the first condition ends the test for other
      // methods. The first POST has the count 1 and passes on, the second has 2 and is answered
      // here, and a later one would pass on again.
      if (route.request().method() !== 'POST' || ++posts !== 2) return route.fallback();
      await route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({
          success: false,
          error: { code: 'VALIDATION_ERROR', message: 'المخزن مغلق للجرد' },
        }),
      });
    });
    // Opening the page has already loaded the list, so only the difference from this count says
    // anything about the reload.
    const listsBefore = (await bodiesSent(standIn, 'GET', '/warehouse-withdrawals')).length;
    await dialog.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(dialog.getByRole('status')).toContainText('المخزن مغلق للجرد');
    // The first request went through and the second failed; the message counts the one sent and
    // gives the server's reason for the rest.
    expect(await plain(dialog.getByRole('status'))).toBe(
      'أُرسل 1 من 3 — والباقي لم يُرسل: المخزن مغلق للجرد',
    );
    await dialog.getByPlaceholder('بحث بالاسم أو الكود').fill('');
    // Three were ticked and the one that was sent is dropped, which leaves the failed item and the
    // one after it.
    expect(await plain(dialog.getByTestId('withdrawal-count'))).toBe('تم اختيار 2 مادة');
    // Exactly one more load: the list is refreshed once after the partial success, not once for
    // each item.
    expect((await bodiesSent(standIn, 'GET', '/warehouse-withdrawals')).length).toBe(
      listsBefore + 1,
    );
  });

  test('shows an item made by "إضافة جديد" unticked', async ({ page, standIn }) => {
    // Signs in as the general manager instead of the helper's default engineer.
    const dialog = await openDialog(page, standIn, kGeneralManager);
    await dialog.getByRole('button', { name: 'إضافة جديد' }).click();
    const form = page.getByRole('dialog', { name: 'مادة جديدة' });
    await form.getByRole('textbox', { name: 'الاسم *' }).fill('جص بورد');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form).toHaveCount(0);
    await dialog.getByPlaceholder('بحث بالاسم أو الكود').fill('جص بورد');
    // The row has to exist for this to pass, so it proves both that the new item is listed and
    // that it was not chosen for the user.
    await expect(row(dialog, 'جص بورد').getByRole('checkbox')).not.toBeChecked();
  });
});

test.describe('the receipt', () => {
  test('reprints a request without reference under its own disburser and day', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn);
    // With no reference to search for, the request is found by its material and then by the button
    // for the disbursed state.
    await search(page).fill('إسمنت مقاوم');
    await page.getByRole('button', { name: 'تم الصرف' }).click();
    const noReference = card(page, 'wdr-0005');
    await expect(noReference).toContainText('طلب سحب');
    await noReference.getByRole('button', { name: 'طباعة وصل الصرف' }).click();
    const preview = page.getByRole('dialog', { name: 'وصل صرف مواد' });
    await expect(preview.locator('[data-sign="من المسلّم"]')).toContainText('مصطفى كريم الدليمي');
    // The transport line is left out altogether here, unlike on the receipt printed after choosing
    // an outside driver.
    await expect(preview.locator('[data-transport-line]')).toHaveCount(0);
    await expect(preview.getByRole('table')).toContainText('15');
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: WITHDRAWALS_SCREENS=1');

  const shoot = async (page: Page, name: string) => {
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: `docs/screens/${name}.png` });
  };

  const all = async (page: Page, standIn: StandIn, device: 'phone' | 'desktop', size: object) => {
    await openAs(page, standIn, size);
    await shoot(page, `withdrawals-list-${device}`);
    const confirm = await disburseSteel(page);
    await confirm
      .getByRole('textbox', { name: 'ملاحظات النقل' })
      .fill('التسليم عند البوابة الخلفية');
    await shoot(page, `withdrawals-disburse-${device}`);
    await confirm.getByRole('button', { name: 'تأكيد الصرف' }).click();
    await page
      .getByRole('dialog', { name: 'تم الصرف بنجاح' })
      .getByRole('button', { name: 'طباعة الوصل' })
      .click();
    // Waits for the preview, so that the picture does not catch the success dialog instead.
    await expect(page.getByRole('dialog', { name: 'وصل صرف مواد' })).toBeVisible();
    await shoot(page, `withdrawals-receipt-${device}`);
  };

  // Walks the same way as openDialog, which takes no size and would leave the desktop run at 390
  // wide.
  const dialogShot = async (page: Page, standIn: StandIn, device: string, size: object) => {
    await openAs(page, standIn, { ...size, phone: kEngineer });
    await page.getByRole('button', { name: 'طلب سحب' }).click();
    await page
      .getByRole('dialog', { name: 'اختر المشروع' })
      .getByRole('button', { name: 'التالي' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'طلب سحب من المخزن' });
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'مخزن موقع الكرادة' }).click();
    await tick(dialog, 'لاصق سيراميك');
    // Swaps the item's full name for a shorter word that it still contains, so the ticked row
    // stays in view while the list may show others.
    await dialog.getByPlaceholder('بحث بالاسم أو الكود').fill('سيراميك');
    await dialog.getByRole('textbox', { name: 'المبرر' }).fill('تغليف جدران الحمامات');
    // The available quantity has to be drawn before the picture is taken.
    await expect(row(dialog, 'لاصق سيراميك')).toContainText('المتوفر');
    await shoot(page, `withdrawals-dialog-${device}`);
  };

  test('phone', async ({ page, standIn }) => {
    await all(page, standIn, 'phone', {});
  });
  test('phone dialog', async ({ page, standIn }) => {
    await dialogShot(page, standIn, 'phone', {});
  });

  test.describe('desktop', () => {
    // Keeps one picture pixel for each pixel of the 1280 by 800 viewport, and turns off the phone
    // behaviour for both desktop tests.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });
    const size = { width: 1280, height: 800 };
    test('desktop', async ({ page, standIn }) => {
      await all(page, standIn, 'desktop', size);
    });
    test('desktop dialog', async ({ page, standIn }) => {
      await dialogShot(page, standIn, 'desktop', size);
    });
  });
});
