import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kAccountant = '07700000002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.DRIVERS_SCREENS === '1';

/**
 * The viewport is set before the session is restored and the app opened, so the first layout
 * already has the right size. A width of 1280 gives compact true, 390 gives false. Waiting for a
 * card means that callers start on a loaded list.
 */
async function openDrivers(page: Page, standIn: StandIn, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, kAccountant, { compact: width >= 800 });
  await openFromHome(page, '/drivers');
  await expect(page.locator('[data-driver-card]').first()).toBeVisible();
}

const card = (page: Page, id: string) => page.locator(`[data-driver-card="${id}"]`);
// The list is windowed: a search brings a card into it.
const search = (page: Page, text: string) =>
  page.getByPlaceholder('بحث بالاسم أو الهاتف أو رقم العجلة...').fill(text);
const trips = (page: Page) => page.locator('[data-trip-card]');
/**
 * Callers take the last entry as the query behind what the page shows now, so they first wait for
 * the page to show the new result.
 */
const archiveAsks = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/drivers/archive');

// With "as const" the rows are tuples, so the device keeps its string type and the sizes their
// number types when destructured.
for (const [device, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const) {
  test.describe(device, () => {
    // Touch emulation is turned off for the desktop size; the phone size keeps the configured
    // device settings.
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });

    test(`the accountant adds, edits and stops a driver, and narrows an archive (${device})`, async ({
      page,
      standIn,
    }) => {
      await openDrivers(page, standIn, width, height);
      if (kScreens) {
        await settled(page);
        await page.screenshot({ path: `docs/screens/drivers-list-${device}.png` });
      }
      await page.getByRole('button', { name: 'سائق جديد' }).first().click();
      const form = page.getByRole('dialog', { name: 'سائق جديد' });
      // The form's shape follows the same limit of 800: a sheet at 390, a dialog at 1280.
      await expect(form).toHaveAttribute('data-ops-form', width < 800 ? 'sheet' : 'dialog');
      // The spaces around the name are deliberate: the edit form below must show it trimmed.
      await form.getByLabel('الاسم *').fill('  كريم ناصر ');
      await form.getByLabel('الهاتف').fill('07719990000');
      await form.getByLabel('رقم العجلة المعتاد').fill('40512 بغداد');
      if (kScreens) {
        await settled(page);
        await page.screenshot({ path: `docs/screens/drivers-form-${device}.png` });
      }
      await form.getByRole('button', { name: 'حفظ' }).click();
      // The form closing is the sign that the save went through, so the search starts after it.
      await expect(form).toHaveCount(0);
      await search(page, 'كريم ناصر');
      // The card is found by the id the service gives the new driver, and the steps that follow up
      // to the empty archive all act on this driver.
      const added = card(page, 'drv-0013');
      await expect(added).toContainText('40512 بغداد');

      await added.getByRole('button', { name: 'تعديل' }).click();
      const edit = page.getByRole('dialog', { name: 'تعديل السائق' });
      // The value is compared in full, so a space left at either end would fail here.
      await expect(edit.getByLabel('الاسم *')).toHaveValue('كريم ناصر');
      await edit.getByLabel('ملاحظات').fill('ينقل الطابوق');
      await edit.getByRole('button', { name: 'حفظ' }).click();
      await expect(edit).toHaveCount(0);
      await expect(added).toContainText('ينقل الطابوق');

      await added.getByRole('button', { name: 'إيقاف' }).click();
      await expect(page.getByText('أُوقف السائق')).toBeVisible();
      await expect(added).toContainText('متوقف');
      // The button has turned into its opposite, which shows that the card took over the new state
      // and not just the message.
      await expect(added.getByRole('button', { name: 'تفعيل' })).toBeVisible();

      await added.getByRole('button', { name: 'أرشيف السائق' }).click();
      await expect(page).toHaveURL(/\/drivers\/archive\?driverId=drv-0013&name=/);
      await expect(page.getByTestId('driver-header-title')).toHaveText('كريم ناصر');
      // A driver just added has no trips, so the archive must show its empty text.
      await expect(
        page.getByText('لا توجد مواد أُرسلت مع هذا السائق في الفترة المختارة'),
      ).toBeVisible();

      await page.goBack();
      // The search is filled again after coming back, to bring another driver's card into the
      // windowed list.
      await search(page, 'الزيدي');
      await card(page, 'drv-0001').getByRole('button', { name: 'أرشيف السائق' }).click();
      await expect(page.getByTestId('driver-header')).toContainText('سائق من خارج الشركة');
      // The list is windowed: the header counts what it holds.
      const count = page.getByTestId('driver-header-count');
      // Number and word are read as one run of text, hence no space. The count narrows from 9 to 6
      // by trip type, then to 2 by period.
      await expect(count).toHaveText('9حركة');
      // The pattern is tied to the start of the name only, so text after the word does not matter.
      await page.getByRole('button', { name: /^تحويل/ }).click();
      await expect(count).toHaveText('6حركة');
      await page.getByTestId('period-field').getByRole('button').first().click();
      await page.getByTestId('period-lastMonth').getByRole('button').click();
      await expect(count).toHaveText('2حركة');
      // With two trips left the cards themselves can be counted, which a windowed list does not
      // allow for long results.
      await expect(trips(page)).toHaveCount(2);
      await expect(trips(page).filter({ hasText: 'TR-2026-014' })).toHaveCount(1);
      const last = (await archiveAsks(standIn)).at(-1)!;
      // Comparing the keys as an array also fixes their order. The two dates are checked for
      // presence, without pinning their values.
      expect(Object.keys(last.query)).toEqual(['driverId', 'type', 'dateFrom', 'dateTo']);
      expect(last.query).toMatchObject({ driverId: 'drv-0001', type: 'transfer' });
      if (kScreens) {
        await settled(page);
        // Without the stop's message, which a tap nearby keeps open.
        await page.screenshot({
          path: `docs/screens/drivers-archive-driver-${device}.png`,
          style: '[data-sonner-toaster] { display: none; }',
        });
      }
    });

    test(`"كل الرحلات" lists every trip, an employee's page opens theirs (${device})`, async ({
      page,
      standIn,
    }) => {
      await openDrivers(page, standIn, width, height);
      await page.getByRole('button', { name: 'كل الرحلات' }).click();
      await expect(page.getByTestId('driver-header-title')).toHaveText(
        'كل الرحلات المسجّل فيها نقل',
      );
      await expect(page.getByTestId('driver-header-count')).toHaveText('16حركة');
      await expect(page.locator('[data-filter-chips] button').first()).toHaveText('الكل16');
      // An empty query shows that the list of all trips is asked for without a filter.
      expect((await archiveAsks(standIn)).at(-1)!.query).toEqual({});
      await expect(trips(page).first()).toContainText('السائق');
      if (kScreens) {
        await settled(page);
        await page.screenshot({ path: `docs/screens/drivers-archive-all-${device}.png` });
      }

      await openFromHome(page, '/employees');
      await page
        .getByRole('searchbox', { name: 'بحث بالاسم أو الهاتف أو رقم الهوية...' })
        .fill('محمد رياض الحلفي');
      await page.getByText('محمد رياض الحلفي').first().click();
      await page.getByTestId('employee-driver-archive').click();
      // An employee who drives is looked up by employeeId, where the driver's card used driverId;
      // the recorded query below must carry that key alone.
      await expect(page).toHaveURL(/\/drivers\/archive\?employeeId=emp-0014&name=/);
      await expect(page.getByTestId('driver-header')).toContainText('سائق موظف — سائق');
      await expect(page.getByTestId('driver-header-count')).toHaveText('2حركة');
      await expect(trips(page)).toHaveCount(2);
      expect((await archiveAsks(standIn)).at(-1)!.query).toEqual({ employeeId: 'emp-0014' });
    });
  });
}

test('a refused toggle shows the error dialog, and the list stays as it was', async ({
  page,
  standIn,
}) => {
  await openDrivers(page, standIn, 390, 844);
  // The fault is limited to this driver's PATCH and to one reply, so reading the list still works.
  // It has to be in place before the tap.
  const fault = await standIn.control('POST', '/faults', {
    method: 'PATCH',
    path: '/drivers/drv-0002',
    status: 500,
    times: 1,
  });
  expect(fault.status).toBe(201);
  await search(page, 'الربيعي');
  // Counted after the search and right before the tap, so a list read that follows the refusal
  // would raise the second count.
  const before = (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/drivers',
  ).length;
  await card(page, 'drv-0002').getByRole('button', { name: 'إيقاف' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('حدث خطأ في الخادم');
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  // The card still shows the active state and still offers to stop the driver, so the refused
  // change left no trace.
  await expect(card(page, 'drv-0002')).toContainText('فعّال');
  await expect(card(page, 'drv-0002').getByRole('button', { name: 'إيقاف' })).toBeVisible();
  const after = (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/drivers',
  ).length;
  // Equal counts mean that the list was not fetched again after the failure.
  expect(after).toBe(before);
});
