import { expect, test, type Page, type StandIn } from './fixtures';
import { openFromHome, restoreSession } from './session';

const kGeneralManager = '07700000001';
const kSchool = 'مدرسة الكرخ النموذجية';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.DOSSIER_SCREENS === '1';

/**
 * Leaves the page on the school's dossier, reached through the list, a search by project number
 * and the card with the school's name. A fault meant for the dossier's first load has to be
 * planted before this call, since the click on the card already starts that load.
 */
async function openSchoolFromList(page: Page, standIn: StandIn) {
  await page.setViewportSize({ width: 390, height: 844 });
  await restoreSession(page, standIn, kGeneralManager, { compact: false });
  await openFromHome(page, '/projects');
  await page.getByRole('searchbox', { name: 'بحث بالاسم أو رقم المشروع...' }).fill('PRJ-2025-001');
  await page.locator('[data-project-card]').filter({ hasText: kSchool }).click();
  await expect(page).toHaveURL(/\/projects\/detail\/prj-0001$/);
}

test.describe('the project dossier on a phone', () => {
  test('the general manager opens the school from the list and goes on to its costs', async ({
    page,
    standIn,
  }) => {
    await openSchoolFromList(page, standIn);
    const dossier = page.locator('[data-dossier="prj-0001"]');
    await expect(dossier).toBeVisible();
    // The client is the subtitle, and the party of the school's receipts.
    await expect(page.getByText('مديرية تربية الكرخ').first()).toBeVisible();
    // The client may stand on several receipts, so this asks for at least one match; toBeVisible
    // would fail on more than one.
    await expect(
      dossier.locator('[data-money-card="receipts"]').getByText('مديرية تربية الكرخ'),
    ).not.toHaveCount(0);
    const hero = dossier.locator('[data-project-hero]');
    await expect(hero.getByText('نشط')).toBeVisible();
    await expect(hero.locator('[data-completion]')).toHaveText('45٪');
    await expect(hero.getByText('قيمة العقد')).toBeVisible();
    await expect(dossier.locator('[data-cash-card]')).toContainText(/صافي النقد|عجز النقد/);
    await expect(dossier.locator('[data-attendance-card]')).toContainText('سجلات GPS');
    await expect(dossier.locator('[data-zone-card]')).toContainText('منطقة الحضور GPS');
    if (kScreens) {
      await page.screenshot({ path: 'docs/screens/project-dossier.png' });
      await dossier.locator('[data-money-card="receipts"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: 'docs/screens/project-dossier-money.png' });
    }
    await dossier.getByRole('button', { name: 'تفصيل التكلفة' }).click();
    await expect(page).toHaveURL(`/projects/costs/prj-0001?name=${encodeURIComponent(kSchool)}`);
  });

  test('the general manager prints the school receipts, which reach the print service under their title', async ({
    page,
    standIn,
  }) => {
    await openSchoolFromList(page, standIn);
    const receipts = page.locator('[data-dossier="prj-0001"] [data-money-card="receipts"]');
    await receipts.getByRole('button', { name: 'طباعة' }).click();
    // The PDF may arrive some time after the click, so the list is polled for up to 20 seconds.
    // The bytes are reduced to a yes or no inside the page, which keeps the file itself from
    // crossing to the test. toEqual wants a single entry, so a second document in the list fails
    // too.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            window.__platform!.printShare.snapshot().map((s) => [s.name, s.bytes.length > 1000]),
          ),
        { timeout: 20_000 },
      )
      .toEqual([['كشف وصولات القبض.pdf', true]]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a summary that fails shows the error state, and its retry brings the dossier', async ({
    page,
    standIn,
  }) => {
    // With times at 1 the first summary request gets the 500, and the one made by the retry button
    // is answered normally.
    const fault = {
      method: 'GET',
      path: '/projects/:id/full-summary',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } },
      times: 1,
    };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    await openSchoolFromList(page, standIn);
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.locator('[data-dossier="prj-0001"]')).toBeVisible();
  });
});

/** Set to write the voucher form's screenshot of docs/screens. */
const kVoucherScreens = process.env.VOUCHER_SCREENS === '1';

/** Records a receipt on the school from its quick action and finds it in its receipts card. */
async function recordSchoolReceipt(page: Page, frame: 'sheet' | 'dialog', shot?: string) {
  // Expects the dossier to be open already. The frame argument names the container the form should
  // open in, and a given shot path adds a picture of the filled form before it is saved.
  const dossier = page.locator('[data-dossier="prj-0001"]');
  await dossier.locator('[data-action-grid]').getByRole('button', { name: 'سند قبض' }).click();
  const form = page.getByTestId('voucher-form');
  await expect(form).toBeVisible();
  // A bottom sheet on a phone, a dialog on a wide screen.
  await expect(page.locator(`[data-ops-form="${frame}"]`)).toBeVisible();
  await expect(page.getByText('يُسجَّل على هذا المشروع')).toBeVisible();
  await expect(form.getByText('مرتبط بالمشروع الحالي')).toBeVisible();
  const party = form.getByLabel('الجهة *');
  // The school's client fills the party by itself.
  await expect(party).toHaveValue('مديرية تربية الكرخ');
  // Replaces the client with another party, so that this name in the card below points to the new
  // receipt; the client's name can be on the card before the save.
  await party.fill('مكتب الرشيد للاستشارات الهندسية');
  // Typed key by key, because the field groups the digits as they arrive: 1750000 has to read
  // 1,750,000.
  await form.getByLabel('المبلغ (د.ع) *').pressSequentially('1750000');
  await expect(form.getByLabel('المبلغ (د.ع) *')).toHaveValue('1,750,000');
  await expect(form.getByTestId('voucher-remaining')).toContainText('المتبقي بعد هذا السند: ');
  await form.getByLabel('الغرض').fill('دفعة عن أعمال الإشراف');
  if (shot) {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.screenshot({ path: shot, animations: 'disabled', scale: 'css' });
  }
  await page.getByRole('button', { name: 'حفظ السند' }).click();
  await expect(form).toHaveCount(0);
  const receipts = dossier.locator('[data-money-card="receipts"]');
  await expect(receipts.getByText('مكتب الرشيد للاستشارات الهندسية')).toBeVisible();
  await expect(receipts).toContainText('دفعة عن أعمال الإشراف');
}

test.describe('recording a receipt from the dossier on a phone', () => {
  test('the general manager records a receipt from "سند قبض" and finds it under "وصولات القبض"', async ({
    page,
    standIn,
  }) => {
    await openSchoolFromList(page, standIn);
    await recordSchoolReceipt(
      page,
      'sheet',
      kVoucherScreens ? 'docs/screens/voucher-form-phone.png' : undefined,
    );
  });
});

test.describe('a receipt the service fails on a phone', () => {
  test('keeps the form and its input, says why, and saves on the next try', async ({
    page,
    standIn,
  }) => {
    // Only POST /vouchers fails, and just once, so the pages still load and the second save
    // succeeds.
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: '/vouchers',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } },
      times: 1,
    });
    await openSchoolFromList(page, standIn);
    const dossier = page.locator('[data-dossier="prj-0001"]');
    await dossier.locator('[data-action-grid]').getByRole('button', { name: 'سند قبض' }).click();
    const form = page.getByTestId('voucher-form');
    await form.getByLabel('المبلغ (د.ع) *').pressSequentially('400000');
    await page.getByRole('button', { name: 'حفظ السند' }).click();
    await expect(page.locator('[data-ops-form]').getByRole('status')).toHaveText(
      'حدث خطأ في الخادم، حاول بعد قليل',
    );
    // The party came from the project and the amount from the keyboard; both have to survive the
    // failed save, since the second press below sends them without retyping.
    await expect(form.getByLabel('الجهة *')).toHaveValue('مديرية تربية الكرخ');
    await expect(form.getByLabel('المبلغ (د.ع) *')).toHaveValue('400,000');
    await page.getByRole('button', { name: 'حفظ السند' }).click();
    await expect(form).toHaveCount(0);
    await expect(dossier.locator('[data-money-card="receipts"]')).toContainText('400,000');
  });
});

test.describe('a money form whose code does not arrive, on a phone', () => {
  test('"سند قبض" says the screen could not open, and its retry opens the form', async ({
    page,
    standIn,
  }) => {
    // Collects errors from before the page opens until the end, so a failed import that nothing
    // catches shows up in the final check even if the dialog looks right.
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await openSchoolFromList(page, standIn);
    const dossier = page.locator('[data-dossier="prj-0001"]');
    await expect(dossier).toBeVisible();
    // The voucher form's chunk fails to load, as after a deploy or when offline.
    let refused = 0;
    // Installed once the dossier is visible, so the scripts it needed have already arrived. The
    // chunk is recognised by the voucher-form text in its body and not by its file name; other
    // scripts are passed on with the body just read.
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes('voucher-form')) return route.fulfill({ response, body });
      refused++;
      return route.abort('internetdisconnected');
    });
    await dossier.locator('[data-action-grid]').getByRole('button', { name: 'سند قبض' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('تعذّر فتح الشاشة');
    await expect(dialog).toContainText('تحقّق من الإنترنت ثم أعد المحاولة');
    // Ties the dialog to the refused script; zero would mean that no script holding that text was
    // requested after the click.
    expect(refused).toBeGreaterThan(0);
    await expect(page.getByTestId('voucher-form')).toHaveCount(0);

    // Has to come before the retry, or the same script would be refused again.
    await page.unroute('**/assets/*.js');
    await dialog.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('voucher-form')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('recording a receipt from the dossier on a desktop', () => {
  // Turns off mobile emulation and touch, which a change of viewport size alone would not do.
  test.use({ isMobile: false, hasTouch: false });

  test('the general manager records a receipt from "سند قبض" and finds it under "وصولات القبض"', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await restoreSession(page, standIn, kGeneralManager, { compact: true });
    await openFromHome(page, '/projects/detail/prj-0001');
    await expect(page.locator('[data-dossier="prj-0001"]')).toBeVisible();
    await recordSchoolReceipt(page, 'dialog');
  });
});

test.describe('the whole school dossier, laid out', () => {
  test.use({ isMobile: false, hasTouch: false });

  // Registers one test per size while the file loads. The const assertion keeps the rows as
  // tuples, so width and height are typed as numbers.
  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const) {
    test(`at ${width}×${height} every block shows and nothing widens the page`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width, height });
      await restoreSession(page, standIn, kGeneralManager, { compact: width > 800 });
      await openFromHome(page, '/projects/detail/prj-0001');
      const dossier = page.locator('[data-dossier="prj-0001"]');
      await expect(dossier).toBeVisible();
      // The name heads the page at both sizes, though the desktop frame has no title.
      await expect(page.getByRole('heading', { name: kSchool })).toBeVisible();
      await expect(dossier.getByText('الفريق والآليات')).toBeVisible();
      await expect(dossier.getByText('الآليات في الموقع')).toBeVisible();
      await expect(dossier.getByText('الفواتير', { exact: true })).toBeVisible();
      // Pixels by which the content is wider than the page: 390 of content in a 390 page gives 0,
      // while a block reaching 400 gives 10 and fails.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      // Every purchase request status reads in Arabic, its badge whole.
      const badges = dossier.locator('[data-purchase-requests] [data-entry-end] [data-status]');
      // An array checks number, order and text together, so a fifth badge or another order fails.
      // It also waits for the list to fill, which all() below does not do.
      await expect(badges).toHaveText(['تحديث المخزون', 'مُخصّص', 'موافق عليه', 'بانتظار الموافقة']);
      for (const label of await badges.locator('span.truncate').all()) {
        // Cut text has a scrollWidth larger than its clientWidth, although the full text is still
        // in the DOM and would pass a text check.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
      if (kScreens) {
        await page.screenshot({ path: `docs/screens/project-dossier-${name}.png` });
        await dossier.getByText('الفريق والآليات').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `docs/screens/project-dossier-people-${name}.png` });
      }
    });
  }
});
