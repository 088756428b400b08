import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
const kAccountant = '07700000002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.CONTRACTS_SCREENS === '1';
const kEndBeforeStart = 'تاريخ الانتهاء يجب أن يكون بعد تاريخ البداية';
const kStale = 'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة';
/**
 * Three hours in milliseconds, added to UTC to get Baghdad wall-clock time.
 */
const kBaghdadMs = 3 * 60 * 60 * 1000;

/**
 * Only the fields the tests use. An edit sends back the version it was opened with, and the
 * service refuses it when the contract has changed since.
 */
interface Contract {
  id: string;
  employeeId: string;
  status: string;
  version: number;
  startDate: string;
  endDate: string;
}

/**
 * Opens a location signed in, by a session put in the device's secure storage
 * before the first load. Screens 800 wide and more are a desktop browser's: compact.
 */
async function openAs(
  page: Page,
  standIn: StandIn,
  location: string,
  { phone = kHrManager, width = 390, height = 844 } = {},
) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, location);
  // With loading rows still drawn, a test for something absent could pass too early.
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

/** A request of the HR manager straight to the service, as another device would send it. */
async function asHr(standIn: StandIn, method: string, path: string, body?: unknown) {
  // Signs in for each call and sends from the test process, so the page's own session and cached
  // list stay untouched. The reply's status is not checked here.
  const { accessToken } = await standIn.signIn(kHrManager);
  const reply = await fetch(`${standIn.api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { data: unknown };
}

async function seeded(standIn: StandIn): Promise<Contract[]> {
  // Asks for up to 100 contracts in one page, so a test can pick by status instead of relying on
  // fixed ids.
  return (await asHr(standIn, 'GET', '/contracts?pageSize=100')).data as Contract[];
}

const rows = (page: Page) => page.locator('[data-contract-row]');
const row = (page: Page, id: string) => page.locator(`[data-contract-row="${id}"]`);
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Each date is shown as a button that opens the picker.
 */
const field = (form: Locator, which: 'start' | 'end') =>
  form.getByTestId(`contract-form-${which}`).getByRole('button');
const picker = (page: Page) => page.locator('[data-date-picker]');

/** Picks a day in the date picker opened by `open`, moving back `monthsBack` months first. */
async function pickDay(page: Page, open: Locator, day: string, monthsBack = 0) {
  // Steps back month by month, since a day can be clicked only while its month is shown, then
  // confirms. The wait for the picker to close keeps it from covering the next click.
  await open.click();
  for (let i = 0; i < monthsBack; i += 1) {
    await picker(page).getByRole('button', { name: 'الشهر السابق' }).click();
  }
  await picker(page).locator(`[data-day="${day}"]`).click();
  await picker(page).getByRole('button', { name: 'موافق' }).click();
  await expect(picker(page)).toHaveCount(0);
}

async function bodiesSent(standIn: StandIn, method: string, pathStart: string) {
  // Matches by the start of the path, so requests below it count too. Calls made through asHr
  // reach the same service, so a test that used one must pick out the form's own request.
  return (await standIn.requests())
    .filter((r) => r.method === method && r.path.startsWith(pathStart))
    .map((r) => r.body as Record<string, unknown>);
}

/** The device's wall clock, to the millisecond, as the local ISO text the app writes. */
const localText = (ms: number) => new Date(ms + kBaghdadMs).toISOString().slice(0, 23);

// Registers the whole group once per size, so each test below exists twice under a different name.
for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(name, () => {
    // Applies to this group alone; the phone group keeps the configured touch settings.
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });
    const open = (page: Page, standIn: StandIn, phone = kHrManager) =>
      openAs(page, standIn, '/contracts', { phone, width, height });

    test('shows every status and filters the loaded list to those ending soon', async ({
      page,
      standIn,
    }) => {
      const contracts = await seeded(standIn);
      const active = contracts.find((c) => c.status === 'active')!;
      const soon = contracts.filter((c) => c.status === 'expiringSoon');
      await open(page, standIn);
      await expect(rows(page).first()).toBeVisible();
      const badge = row(page, active.id).locator('[data-status]');
      await expect(badge).toHaveText('ساري');
      await expect(badge).toHaveAttribute('data-status', 'success');
      // Taken after the list is drawn, so the requests made by seeded and by opening the page are
      // already in the count.
      const gets = (await standIn.requests()).filter((r) => r.path === '/contracts').length;
      await page.getByRole('button', { name: 'تنتهي قريباً' }).click();
      // The exact count rules out rows of other statuses; the loop then checks the label of each
      // expected row.
      await expect(rows(page)).toHaveCount(soon.length);
      for (const c of soon)
        await expect(row(page, c.id).locator('[data-status]')).toHaveText('ينتهي قريباً');
      // The filter runs over the loaded list.
      expect((await standIn.requests()).filter((r) => r.path === '/contracts')).toHaveLength(gets);
      await page.getByRole('button', { name: 'الكل' }).click();
      await expect(row(page, active.id)).toBeVisible();
      // The HR manager, unlike the accountant, may start a hire from here.
      await expect(page.getByRole('button', { name: 'تعيين موظف جديد' })).toBeVisible();
    });

    test('with none ending soon: "لا توجد عقود" without "إضافة عقد"', async ({ page, standIn }) => {
      // Deletes through the service before the page opens, so the filter finds nothing although
      // the list itself still has contracts.
      for (const c of await seeded(standIn)) {
        if (c.status === 'expiringSoon') await asHr(standIn, 'DELETE', `/contracts/${c.id}`);
      }
      await open(page, standIn);
      await page.getByRole('button', { name: 'تنتهي قريباً' }).click();
      await expect(page.getByText('لا توجد عقود')).toBeVisible();
      await expect(page.getByRole('button', { name: 'إضافة عقد' })).toHaveCount(0);
    });

    test('names an employee it cannot find "—"', async ({ page, standIn }) => {
      // Set before the page opens, so the employee names cannot be loaded. The contracts
      // themselves still load, and a failed lookup must not hide a row.
      expect(
        (
          await standIn.control('POST', '/faults', {
            method: 'GET',
            path: '/employees',
            status: 500,
          })
        ).status,
      ).toBe(201);
      const first = (await seeded(standIn))[0]!;
      await open(page, standIn);
      await expect(row(page, first.id).locator('[data-entry-row]')).toContainText('—');
    });

    test('a new contract ends at its start plus 365 days, time included, and sends no empty notes', async ({
      page,
      standIn,
    }) => {
      await open(page, standIn);
      // Together with the later reading this brackets the moment the form fixes its default start.
      const before = Date.now();
      await page
        .getByRole('button', { name: /عقد جديد|إضافة/ })
        .first()
        .click();
      const form = dialog(page, 'عقد جديد');
      await expect(form).toBeVisible();
      // Read once the form is visible, so the default start cannot be later than this.
      const after = Date.now();
      await form.getByRole('combobox', { name: 'اختر الموظف' }).click();
      await page.getByRole('option').first().click();
      // Notes of spaces only count as empty, so the property must be missing from the body instead
      // of being sent blank.
      await form.getByRole('textbox', { name: 'ملاحظات' }).fill('   ');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toHaveCount(0);
      const [body] = await bodiesSent(standIn, 'POST', '/contracts');
      expect(body).not.toHaveProperty('notes');
      const start = String(body!.startDate);
      // Texts of this fixed ISO form sort in time order, so comparing strings is enough. The lower
      // bound is one second looser.
      expect(start >= localText(before - 1000) && start <= localText(after)).toBe(true);
      // Reading the local text as UTC is harmless, since the same shift is undone when it is
      // written out. A start at 09:15:20.500 must give an end at 09:15:20.500, 365 days later.
      const startMs = Date.parse(`${start}Z`);
      expect(body!.endDate).toBe(new Date(startMs + 365 * 86_400_000).toISOString().slice(0, 23));
    });

    test('today as the end is refused with the default start; one picked day at both ends passes', async ({
      page,
      standIn,
    }) => {
      await open(page, standIn);
      await page
        .getByRole('button', { name: /عقد جديد|إضافة/ })
        .first()
        .click();
      const form = dialog(page, 'عقد جديد');
      await form.getByRole('combobox', { name: 'اختر الموظف' }).click();
      await page.getByRole('option').first().click();
      const today = new Date(Date.now() + kBaghdadMs).toISOString().slice(0, 10);
      // The end defaults to 365 days ahead, so the picker opens about a year on and is moved back
      // twelve months. A picked day means 00:00, while the default start carries the current time,
      // so today as the end comes before it.
      await pickDay(page, field(form, 'end'), today, 12);
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form.getByRole('status')).toHaveText(kEndBeforeStart);
      expect(await bodiesSent(standIn, 'POST', '/contracts')).toEqual([]);
      // Picking the start sets it to 00:00 too. Both ends are now equal, and equal dates are
      // accepted; only an end before the start is refused.
      await pickDay(page, field(form, 'start'), today);
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toHaveCount(0);
      const [body] = await bodiesSent(standIn, 'POST', '/contracts');
      expect(body).toMatchObject({
        startDate: `${today}T00:00:00.000`,
        endDate: `${today}T00:00:00.000`,
      });
    });

    test('an edit keeps its start read-only; a stale one shows the conflict with the input kept', async ({
      page,
      standIn,
    }) => {
      // Read before the form opens, so its version is the one the form will send.
      const target = (await seeded(standIn)).find((c) => c.status === 'active')!;
      await open(page, standIn);
      // The form must be open before the other device writes; opened later, it would load the new
      // version and no conflict would arise.
      await row(page, target.id).getByRole('button', { name: 'خيارات' }).click();
      await page.getByRole('menuitem', { name: 'تعديل' }).click();
      const form = dialog(page, 'تعديل العقد');
      await expect(field(form, 'start')).toBeDisabled();
      // Another device changes the contract meanwhile.
      await asHr(standIn, 'PATCH', `/contracts/${target.id}`, {
        version: target.version,
        notes: 'من جهاز آخر',
      });
      await form.getByRole('textbox', { name: 'ملاحظات' }).fill('تجديد مشروط');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form.getByRole('status')).toHaveText(kStale);
      await expect(form.getByRole('textbox', { name: 'ملاحظات' })).toHaveValue('تجديد مشروط');
      // Both edits are in the log, the other device's first, so the last one is the form's.
      const sent = (await bodiesSent(standIn, 'PATCH', `/contracts/${target.id}`)).at(-1)!;
      // Exact equality: the body holds nothing else, so the read-only start date is not sent, and
      // the old version is what makes the service refuse it.
      expect(sent).toEqual({
        version: target.version,
        endDate: target.endDate,
        notes: 'تجديد مشروط',
      });
    });

    test('the end picker opens on a stored day beyond its years, the years widened to hold it', async ({
      page,
      standIn,
    }) => {
      const target = (await seeded(standIn)).find((c) => c.status === 'active')!;
      // Stored through the service, because the test needs a day the picker's usual years do not
      // reach.
      await asHr(standIn, 'PATCH', `/contracts/${target.id}`, {
        version: target.version,
        endDate: '2060-05-01T00:00:00.000',
      });
      await open(page, standIn);
      await row(page, target.id).getByRole('button', { name: 'خيارات' }).click();
      await page.getByRole('menuitem', { name: 'تعديل' }).click();
      const form = dialog(page, 'تعديل العقد');
      await expect(field(form, 'end')).toContainText('2060/05/01');
      await field(form, 'end').click();
      // Checks the picker's own selection, not just the field: the stored day must be kept instead
      // of being pulled back to the nearest year offered.
      await expect(picker(page).getByTestId('date-picker-selected')).toContainText('2060/05/01');
    });

    test('the accountant sees no new contract, no row menus and no hire button', async ({
      page,
      standIn,
    }) => {
      await open(page, standIn, kAccountant);
      // A visible row shows that the list has loaded for this role, which gives the three absences
      // below their meaning.
      await expect(rows(page).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'عقد جديد' })).toHaveCount(0);
      await expect(page.locator('[data-row-menu]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'تعيين موظف جديد' })).toHaveCount(0);
    });
  });
}

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: CONTRACTS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn, '/contracts');
    // Text drawn before its fonts arrive would look different in the picture.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/contracts-phone.png' });
    await page
      .getByRole('button', { name: /عقد جديد|إضافة/ })
      .first()
      .click();
    await expect(dialog(page, 'عقد جديد')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/contract-dialog-phone.png' });
  });

  test.describe('desktop', () => {
    // One image pixel per CSS pixel, so the picture comes out at 1280 by 800.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      await openAs(page, standIn, '/contracts', { width: 1280, height: 800 });
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/contracts-desktop.png' });
      // The dialog is pictured on a contract that ends soon, picked by status from the service's
      // list.
      const target = (await seeded(standIn)).find((c) => c.status === 'expiringSoon')!;
      await row(page, target.id).getByRole('button', { name: 'خيارات' }).click();
      await page.getByRole('menuitem', { name: 'تعديل' }).click();
      await expect(dialog(page, 'تعديل العقد')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: 'docs/screens/contract-dialog-desktop.png' });
    });
  });
});
