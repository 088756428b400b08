/*
 * Runs the whole employee page in a browser: the accountant pays a day and a week, a payment is
 * refused, the HR manager ends and renews an employment, and the layout is measured at two widths.
 * openPage brings up one person's page, and monthOwingAWeek goes back a month if the current one
 * owes nothing. The locators are evaluated anew at each use, so a card or row found by its pay
 * button must have its date noted before it is paid and be found by that date afterwards.
 */
import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kAccountant = '07700000002';
const kHrManager = '07700000003';
const kSection = 'صفحة الموظف كاملة';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EMPLOYEE_PAGE_SCREENS === '1';

// A daily site builder, paid a week in arrears, so last week is still owed.
const kBuilder = 'منتظر ناظم السوداني';
const kElectrician = 'حسن علي الكعبي';
const kIds: Record<string, string> = { [kBuilder]: 'emp-0021', [kElectrician]: 'emp-0010' };

/**
 * Anchored at both ends and with a number in brackets, so it never matches the plain button of a
 * single day, which is looked up by its exact text.
 */
const kWeekButton = /^تسديد الأسبوع \(\d+\)$/;

/** The gallery's employee page for one person, signed in by a stored session. */
async function openPage(
  page: Page,
  standIn: StandIn,
  { phone = kAccountant, person = kBuilder, compact = false } = {},
): Promise<Locator> {
  await restoreSession(page, standIn, phone, { compact });
  await openGallerySection(page, kSection);
  const gallery = page.getByTestId('employee-page-gallery');
  // Limited to the group of people, so a button elsewhere in the gallery with the same name isn't
  // clicked.
  await gallery
    .getByRole('group', { name: 'الموظف' })
    .getByRole('button', { name: person })
    .click();
  const shown = gallery.locator(`[data-employee-page="${kIds[person]}"]`);
  await expect(shown.locator('[data-work-days]')).toBeVisible();
  await expect(shown.locator('[data-month-pay]')).toBeVisible();
  return shown;
}

/** Moves to the first month that still owes a week: this one, or the one before. */
async function monthOwingAWeek(shown: Locator): Promise<Locator> {
  // The filter is applied again at each count, so this one locator also serves after the month has
  // changed.
  const owing = shown
    .locator('[data-week-card]')
    .filter({ has: shown.page().getByRole('button', { name: kWeekButton }) });
  // The first round looks at the month shown, the second steps back once.
  for (const back of [false, true]) {
    if (back) {
      await shown.getByRole('button', { name: 'الشهر السابق' }).click();
      // count() below reads at once without waiting, so the switcher must have left the current
      // month first, or the old cards could be counted.
      await expect(shown.locator('[data-month-switcher]')).not.toContainText('الحالي');
    }
    await expect(shown.locator('[data-work-days]')).toBeVisible();
    // The locator returned stays live: once this week is paid in full it points to the next one
    // that owes. Callers that need the same card later keep its heading.
    if ((await owing.count()) > 0) return owing.first();
  }
  // Fails with the real reason when the seeded data holds no owed week, in place of a timeout on a
  // missing button.
  throw new Error('no owed week in this month or the one before');
}

const posts = async (standIn: StandIn, path: RegExp) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && path.test(r.path));

/** "أسبوع 2026/12/19" → the Saturday and Friday as the service reads days. */
function weekRange(heading: string): { dateFrom: string; dateTo: string } {
  const [y, m, d] = heading.replace('أسبوع ', '').split('/').map(Number) as [
    number,
    number,
    number,
  ];
  // Date.UTC carries days past the end of a month: 2026/12/26 plus 6 is day 32 and becomes
  // 2027-01-01. Building and printing in UTC keeps the date the same in any time zone.
  const day = (offset: number) =>
    new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
  return { dateFrom: day(0), dateTo: day(6) };
}

/**
 * Waits for the dialog of this title alone to go, so an error dialog that opens right after
 * doesn't hold it up.
 */
async function confirm(page: Page, title: string | RegExp) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByRole('button', { name: 'تسديد', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('on a phone', () => {
  test('the accountant pays a day, then a week', async ({ page, standIn }) => {
    const shown = await openPage(page, standIn);
    const week = await monthOwingAWeek(shown);

    const payDay = page.getByRole('button', { name: 'تسديد', exact: true });
    const dayRow = week.locator('[data-day-row]').filter({ has: payDay }).first();
    // The date is read before paying, because the row is found by its pay button and would no
    // longer match once that is gone.
    const day = (await dayRow.getAttribute('data-day-row'))!;
    await dayRow.getByRole('button', { name: 'تسديد', exact: true }).click();
    await confirm(page, `تسديد يوم ${day}`);
    await expect(page.getByText('تم تسديد اليوم بنجاح')).toBeVisible();
    const row = shown.locator(`[data-day-row="${day}"]`);
    await expect(row.getByText('مُسدد')).toBeVisible();
    await expect(row.getByRole('button', { name: 'تسديد' })).toHaveCount(0);
    expect(await posts(standIn, /^\/attendance\/[^/]+\/pay$/)).toHaveLength(1);

    // Searched again, as paying the day may have changed which week is the first with something
    // owed.
    const owed = shown
      .locator('[data-week-card]')
      .filter({ has: page.getByRole('button', { name: kWeekButton }) })
      .first();
    // Kept for the checks after payment and for the expected range; owed itself stops matching
    // this card when its button disappears.
    const heading = (await owed.getAttribute('data-week-card'))!;
    await owed.getByRole('button', { name: kWeekButton }).click();
    await confirm(page, 'تسديد أسبوع كامل');
    await expect(page.getByText(/^تم تسديد \d+ يوم$/)).toBeVisible();
    const paidWeek = shown.locator(`[data-week-card="${heading}"]`);
    await expect(paidWeek.getByRole('button', { name: kWeekButton })).toHaveCount(0);
    await expect(paidWeek.getByRole('button', { name: 'تسديد', exact: true })).toHaveCount(0);
    await expect(paidWeek.getByText('مُسدد').first()).toBeVisible();
    const ranges = await posts(standIn, /^\/attendance\/pay-range$/);
    // Exactly one request may cover the week, from its Saturday to its Friday. A heading of
    // 2026/12/19 expects 2026-12-19 to 2026-12-25.
    expect(ranges.map((r) => r.body)).toEqual([{ employeeId: 'emp-0021', ...weekRange(heading) }]);
  });

  test('a refused week payment shows the error and leaves the days unpaid', async ({
    page,
    standIn,
  }) => {
    const shown = await openPage(page, standIn);
    const week = await monthOwingAWeek(shown);
    const heading = (await week.getAttribute('data-week-card'))!;
    // Taken before the attempt, as the number of unpaid days that must still be there after the
    // refusal.
    const owedDays = await week.getByRole('button', { name: 'تسديد', exact: true }).count();
    expect(
      (
        await standIn.control('POST', '/faults', {
          method: 'POST',
          path: '/attendance/pay-range',
          status: 500,
          times: 1,
        })
      ).status,
    ).toBe(201);

    await week.getByRole('button', { name: kWeekButton }).click();
    await confirm(page, 'تسديد أسبوع كامل');
    // The question has already closed in confirm, so the alert dialog found now is the error.
    const error = page.getByRole('alertdialog');
    await expect(error).toBeVisible();
    // The scrim must be gone as well, or the page would stay blocked behind the error.
    await expect(page.locator('[data-paying-scrim]')).toHaveCount(0);
    await error.getByRole('button', { name: 'إغلاق' }).click();
    await expect(error).toHaveCount(0);

    const again = shown.locator(`[data-week-card="${heading}"]`);
    await expect(again.getByRole('button', { name: kWeekButton })).toBeEnabled();
    await expect(again.getByRole('button', { name: 'تسديد', exact: true })).toHaveCount(owedDays);
    await expect(page.getByText(/^تم تسديد \d+ يوم$/)).toHaveCount(0);
    // The service paid nothing either.
    const { dateFrom, dateTo } = weekRange(heading);
    // Asks the service directly with a sign-in of its own, so the answer doesn't depend on what
    // the page shows. A week has seven days, well within the page size of 100.
    const reply = await fetch(
      `${standIn.api}/attendance?employeeId=emp-0021&dateFrom=${dateFrom}&dateTo=${dateTo}&pageSize=100`,
      { headers: { Authorization: `Bearer ${(await standIn.signIn(kAccountant)).accessToken}` } },
    );
    const days = ((await reply.json()) as { data: { paid: boolean; hoursWorked: number }[] }).data;
    // Days without hours are left out, as nothing was worked. The bound is a minimum, because the
    // range spans the full week and may hold unpaid days that had no button on the screen.
    expect(days.filter((d) => d.hoursWorked > 0 && !d.paid).length).toBeGreaterThanOrEqual(
      owedDays,
    );
  });

  test('the HR manager terminates and rehires', async ({ page, standIn }) => {
    const shown = await openPage(page, standIn, { phone: kHrManager, person: kElectrician });
    const actions = shown.getByTestId('employee-actions');
    // Searched inside the actions, since the dialog that follows has a button with the same text.
    await actions.getByRole('button', { name: 'إنهاء الخدمة' }).click();
    const dialog = page.getByRole('dialog', { name: 'إنهاء خدمة الموظف' });
    await dialog.getByRole('textbox', { name: 'السبب (اختياري)' }).fill('انتهاء المشروع');
    await dialog.getByRole('button', { name: 'إنهاء الخدمة' }).click();
    await expect(actions.getByRole('button', { name: 'إعادة تعيين' })).toBeEnabled();
    await expect(actions.getByRole('button', { name: 'إنهاء الخدمة' })).toHaveCount(0);
    const [terminated] = await posts(standIn, /^\/employees\/emp-0010\/terminate$/);
    expect(terminated?.body).toMatchObject({ version: 1, reason: 'انتهاء المشروع' });

    await actions.getByRole('button', { name: 'إعادة تعيين' }).click();
    const rehire = page.getByRole('alertdialog', { name: 'إعادة تعيين الموظف' });
    await rehire.getByRole('button', { name: 'إعادة التعيين' }).click();
    await expect(actions.getByRole('button', { name: 'إنهاء الخدمة' })).toBeEnabled();
    const [rehired] = await posts(standIn, /^\/employees\/emp-0010\/rehire$/);
    // Termination was sent with version 1 and rehiring must send 2, so the page has to take over
    // the record returned after the first step. Still holding 1 would fail here.
    expect(rehired?.body).toEqual({ version: 2 });
    // The rest of the page followed the reloaded record.
    await expect(shown.getByTestId('employee-account')).toBeVisible();
    await expect(shown.locator('[data-work-days]')).toBeVisible();
  });
});

/** The two groups side by side, the pay group at the reading end (left in Arabic). */
async function expectTwoColumns(shown: Locator) {
  // The boxes are read once, so the groups must be laid out already; openPage has waited for their
  // content.
  const first = (await shown.locator('[data-page-group="first"]').boundingBox())!;
  const pay = (await shown.locator('[data-page-group="pay"]').boundingBox())!;
  expect(Math.abs(first.y - pay.y)).toBeLessThan(2);
  // The pay group's right edge may touch the first group's left edge but not pass it: starting at
  // 20 and 600 wide, it ends at 620, and the first group must start there or further right. The 2
  // pixels around this line allow for rounding.
  expect(pay.x + pay.width).toBeLessThanOrEqual(first.x);
  expect(Math.abs(first.width - pay.width)).toBeLessThan(2);
}

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('the page stands in two columns, and one on a phone-width window', async ({
    page,
    standIn,
  }) => {
    const shown = await openPage(page, standIn, { compact: true });
    await expectTwoColumns(shown);
    // The open page is resized without loading it again, so the same content has to move from two
    // columns to one.
    await page.setViewportSize({ width: 390, height: 844 });
    const first = (await shown.locator('[data-page-group="first"]').boundingBox())!;
    const pay = (await shown.locator('[data-page-group="pay"]').boundingBox())!;
    // One column means the pay group starts below the first group's lower edge, its top plus its
    // height.
    expect(pay.y).toBeGreaterThan(first.y + first.height);
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: EMPLOYEE_PAGE_SCREENS=1');
  test.use({ deviceScaleFactor: 1 });

  test('phone', async ({ page, standIn }) => {
    const shown = await openPage(page, standIn);
    // The leaves are not among the parts openPage waits for, so they are awaited here before the
    // picture.
    await expect(shown.getByTestId('employee-leaves')).toBeVisible();
    // The whole page is several screens long; the shot is the screen at the pay group's start.
    await shown
      .locator('[data-page-group="pay"]')
      .evaluate((group) => group.scrollIntoView({ block: 'start' }));
    await settled(page);
    await page.screenshot({ path: 'docs/screens/employee-page-phone.png' });
  });

  test.describe('desktop', () => {
    test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });
    test('desktop', async ({ page, standIn }) => {
      const shown = await openPage(page, standIn, { compact: true });
      await expect(shown.getByTestId('employee-leaves')).toBeVisible();
      // The pointer still rests where the person was chosen; moving it to the corner keeps a hover
      // effect out of the picture.
      await page.mouse.move(0, 0);
      await settled(page);
      // Taken of the page element, so it covers its full height, unlike the phone picture, which
      // shows one screen.
      await shown.screenshot({ path: 'docs/screens/employee-page-desktop.png' });
    });
  });
});
