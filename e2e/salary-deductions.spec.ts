import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
const kAccountant = '07700000002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.SALARY_DEDUCTIONS_SCREENS === '1';
const kStale = 'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة';
/**
 * Three hours, 10,800,000 ms: Baghdad's fixed offset from UTC, with no daylight saving to follow.
 */
const kBaghdadMs = 3 * 60 * 60 * 1000;

interface Deduction {
  id: string;
  employeeId: string;
  employeeName: string | null;
  amount: number;
  type: string;
  /**
   * Sent back with an edit. The tests count on a new record standing at 1, and an edit carrying an
   * overtaken version must meet the conflict message.
   */
  version: number;
}

/**
 * The two figures whose sum the closed-month test treats as the most a deduction can take.
 */
interface Payslip {
  grossPay: number;
  totalBonuses: number;
}

/**
 * The size is set before the first load, so the app starts in the layout under test. From 800 wide
 * the compact density is stored as well. On return no skeleton row is left in the list.
 */
async function openAs(page: Page, standIn: StandIn, { width = 390, height = 844 } = {}) {
  await page.setViewportSize({ width, height });
  // Has to come before the navigation: it registers an init script, which acts on later loads and
  // not on a page already open.
  await restoreSession(page, standIn, kHrManager, { compact: width >= 800 });
  await openFromHome(page, '/salary-deductions');
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

async function seeded(standIn: StandIn): Promise<Deduction[]> {
  return (await standIn.as<Deduction[]>(kHrManager, 'GET', '/salary-deductions?pageSize=100')).data;
}

/** A deduction recorded by another device, nothing taken of it yet. */
async function recorded(standIn: StandIn, fields: Record<string, unknown> = {}) {
  // `fields` is spread last and so replaces the defaults. The delete test relies on the default
  // employee, whose name it expects in the question.
  const reply = await standIn.as<Deduction>(kHrManager, 'POST', '/salary-deductions', {
    employeeId: 'emp-0013',
    amount: 1500,
    date: '2026-12-01T00:00:00.000',
    reason: 'إتلاف عدة القالب',
    type: 'penalty',
    ...fields,
  });
  // A refused record stops the test here, not later as a card that never appears.
  expect(reply.status).toBe(201);
  return reply.data;
}

const card = (page: Page, id: string) => page.locator(`[data-deduction-card="${id}"]`);
const cards = (page: Page) => page.locator('[data-deduction-card]');
const form = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const search = (page: Page, text: string) => page.getByRole('searchbox').fill(text);
/**
 * The locale is fixed so the text does not follow the machine's: 1750 gives "1,750 د.ع".
 */
const money = (n: number) => `${n.toLocaleString('en-US')} د.ع`;

async function bodiesSent(standIn: StandIn, method: string, pathStart: string) {
  return (await standIn.requests())
    .filter((r) => r.method === method && r.path.startsWith(pathStart))
    .map((r) => r.body as Record<string, unknown>);
}

/** The month before this one on the Baghdad calendar. */
function lastMonth(): { year: number; month: number } {
  // Shifts the clock and then reads it with the UTC getters, which makes the result independent of
  // the machine's time zone. At 22:00 UTC on 31 December the shifted date is 1 January, so the
  // answer is December of the year just ended.
  const today = new Date(Date.now() + kBaghdadMs);
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth() + 1;
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(name, () => {
    // Declared for the whole group, as these options belong to the browser context and cannot
    // change once a test has its page.
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });
    const open = (page: Page, standIn: StandIn) => openAs(page, standIn, { width, height });

    test('"غياب" finds every absence through its type label', async ({ page, standIn }) => {
      const absences = (await seeded(standIn)).filter((d) => d.type === 'absence');
      await open(page, standIn);
      await expect(cards(page).first()).toBeVisible();
      await search(page, 'غياب');
      // The list is windowed: its size says how many it holds.
      await expect(page.locator('[aria-setsize]').first()).toHaveAttribute(
        'aria-setsize',
        String(absences.length),
      );
      await expect(cards(page).first()).toContainText('غياب');
    });

    test('an edit sends no date; deleting asks with the amount and the name', async ({
      page,
      standIn,
    }) => {
      // Recorded before the page opens, so the first load of the list already holds it.
      const target = await recorded(standIn);
      await open(page, standIn);
      await search(page, 'إتلاف عدة القالب');
      await card(page, target.id).getByRole('button', { name: 'تعديل' }).click();
      const edit = form(page, 'تعديل الخصم');
      // Typed with a grouping comma, yet the body checked below must carry the number 1750.
      await edit.getByRole('textbox', { name: 'المبلغ (د.ع) *' }).fill('1,750');
      await edit.getByRole('button', { name: 'حفظ التعديل' }).click();
      await expect(edit).toHaveCount(0);
      // The comparison covers the whole list: a `date` in the body fails it, and so does a second
      // PATCH.
      expect(await bodiesSent(standIn, 'PATCH', `/salary-deductions/${target.id}`)).toEqual([
        { version: 1, amount: 1750, reason: 'إتلاف عدة القالب', type: 'penalty' },
      ]);
      await expect(card(page, target.id)).toContainText(money(1750));

      await card(page, target.id).getByRole('button', { name: 'حذف' }).click();
      const ask = page.getByRole('alertdialog');
      // The question must quote the edited 1,750, not the 1,500 first recorded.
      await expect(ask).toContainText(`هل تريد حذف خصم ${money(1750)} عن كرار عباس الشمري؟`);
      // Looked up inside the dialog, because the card behind has a button of the same name.
      await ask.getByRole('button', { name: 'حذف' }).click();
      await expect(card(page, target.id)).toHaveCount(0);
      // The search text is still in place, so removing its one match leaves the empty state.
      await expect(page.getByText('لا توجد خصومات')).toBeVisible();
      expect(await bodiesSent(standIn, 'DELETE', `/salary-deductions/${target.id}`)).toHaveLength(
        1,
      );
    });

    test('once the month is closed, a deduction above its pay shows what was taken and what is left', async ({
      page,
      standIn,
    }) => {
      const { year, month } = lastMonth();
      const employeeId = 'emp-0001';
      const slip = await standIn.as<Payslip>(
        kAccountant,
        'GET',
        `/payslips?employeeId=${employeeId}&year=${year}&month=${month}`,
      );
      // Read before the big deduction exists, so the figure is the pay it will be set against.
      const pay = slip.data.grossPay + slip.data.totalBonuses;
      expect(pay).toBeGreaterThan(0);
      // Exceeds the pay by 250,000 on purpose. With a pay of 1,000,000 the deduction is 1,250,000,
      // of which 1,000,000 is taken and 250,000 left. It is dated the 15th, well away from either
      // end of the month.
      const big = await recorded(standIn, {
        employeeId,
        amount: pay + 250_000,
        date: `${year}-${String(month).padStart(2, '0')}-15T00:00:00.000`,
        reason: 'تعويض تلف رافعة',
        type: 'other',
      });
      // Must follow the recording: the closing is what takes the deduction from the pay.
      const closed = await standIn.as(kAccountant, 'POST', '/payslips/close-month', {
        year,
        month,
      });
      expect(closed.status).toBe(200);
      await open(page, standIn);
      await search(page, 'تعويض تلف رافعة');
      const taken = card(page, big.id);
      await expect(taken).toContainText('مستقطع جزئياً');
      // The texts must be found in this order, though other rows may stand between them. Label and
      // amount touch because the text of neighbouring elements is joined without a space.
      await expect(taken.locator('[data-detail-row], [data-detail-meta]')).toContainText([
        'التاريخ',
        `المستقطع${money(pay)}`,
        `المتبقي${money(250_000)}`,
      ]);
      // Once part of it has been taken, the card offers neither edit nor delete.
      await expect(taken.getByRole('button')).toHaveCount(0);
    });

    test('a stale edit keeps the form with the conflict and the input', async ({
      page,
      standIn,
    }) => {
      const target = await recorded(standIn);
      await open(page, standIn);
      await search(page, 'إتلاف عدة القالب');
      await card(page, target.id).getByRole('button', { name: 'تعديل' }).click();
      const edit = form(page, 'تعديل الخصم');
      // The form has to be open before the other change, so that it still holds version 1.
      await expect(edit).toBeVisible();
      // Another device changes it meanwhile.
      const other = await standIn.as(kHrManager, 'PATCH', `/salary-deductions/${target.id}`, {
        version: 1,
        amount: 1600,
        reason: 'إتلاف عدة القالب',
        type: 'penalty',
      });
      // Had this change failed, the form's version would still be current and no conflict would
      // arise.
      expect(other.status).toBe(200);
      const amount = edit.getByRole('textbox', { name: 'المبلغ (د.ع) *' });
      await amount.fill('2,000');
      await edit.getByRole('button', { name: 'حفظ التعديل' }).click();
      await expect(edit.getByRole('status')).toHaveText(kStale);
      await expect(amount).toHaveValue('2,000');
      // The button is usable again after the refusal, so the user is not locked out of the form.
      await expect(edit.getByRole('button', { name: 'حفظ التعديل' })).toBeEnabled();
    });
  });
}

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: SALARY_DEDUCTIONS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn);
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/salary-deductions-phone.png' });
    // Either wording of the add button is accepted; `first` is needed because a click on several
    // matches is an error.
    await page
      .getByRole('button', { name: /خصم جديد|إضافة/ })
      .first()
      .click();
    await expect(form(page, 'خصم راتب')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/salary-deductions-form-phone.png' });
  });

  test.describe('desktop', () => {
    // At a scale of 1 the picture is 1280 by 800 pixels, one for each CSS pixel.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      const target = await recorded(standIn);
      await openAs(page, standIn, { width: 1280, height: 800 });
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/salary-deductions-desktop.png' });
      await card(page, target.id).getByRole('button', { name: 'تعديل' }).click();
      await expect(form(page, 'تعديل الخصم')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: 'docs/screens/salary-deductions-form-desktop.png' });
    });
  });
});
