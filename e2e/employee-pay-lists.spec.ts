/*
 * Drives the gallery's pay lists for one employee in a browser and checks what the page shows
 * against the requests `standIn` recorded. Each test goes through `openLists`, which restores a
 * session by phone number, picks the person and returns a locator scoped to that person's lists.
 * The payment flow is shared by phone and desktop, so both sizes keep the same rules: one payment
 * request, one re-read of the bonuses and no payslip request. Faults are registered through
 * `standIn.control` before the action they are meant to hit. The screenshot tests run only when
 * their environment variable is set.
 */
import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kAccountant = '07700000002';
const kHrManager = '07700000003';
const kSection = 'قوائم أجر الموظف';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EMPLOYEE_PAY_LISTS_SCREENS === '1';

const kWithBonus = 'ليث عبد الكريم المالكي';
const kLongRecord = 'منتظر ناظم السوداني';
/**
 * `openLists` builds its selector from this map. A person without an entry would give a selector
 * for "undefined", and the waits after it would time out.
 */
const kIds: Record<string, string> = { [kWithBonus]: 'emp-0017', [kLongRecord]: 'emp-0021' };
// This month's housing allowance of the seed, not yet paid.
const kBonusTitle = 'بدل سكن — سكن في البصرة';

/** The gallery's pay lists for one employee, signed in by a stored session. */
async function openLists(
  page: Page,
  standIn: StandIn,
  { phone = kAccountant, person = kWithBonus, compact = false } = {},
): Promise<Locator> {
  await restoreSession(page, standIn, phone, { compact });
  await openGallerySection(page, kSection);
  const gallery = page.getByTestId('employee-pay-lists-gallery');
  await gallery.getByRole('button', { name: person }).click();
  const lists = gallery.locator(`[data-employee-pay-lists="${kIds[person]}"]`);
  // Only the bonuses and the leaves are awaited. The deductions are left out because one test
  // opens the lists with that section refused and expects it to be absent.
  await expect(lists.locator('[data-employee-bonuses]')).toBeVisible();
  await expect(lists.getByTestId('employee-leaves')).toBeVisible();
  return lists;
}

const bonusRow = (lists: Locator, title = kBonusTitle) =>
  lists.locator('[data-bonus-row]').filter({ hasText: title });

/**
 * Filters by employee as well as path, so that bonuses read for someone else do not disturb the
 * count.
 */
const bonusGets = async (standIn: StandIn, employeeId: string) =>
  (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/bonuses' && r.query.employeeId === employeeId,
  );

async function payThroughDialog(page: Page, lists: Locator) {
  // The row's button and the dialog's confirm button have the same label, so each is looked up
  // inside its own container.
  await bonusRow(lists).getByRole('button', { name: 'تسديد' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'تسديد مكافأة' });
  await expect(dialog).toContainText('سيتم تسديد 200,000 د.ع عن هذه المكافأة. هل أنت متأكد؟');
  await dialog.getByRole('button', { name: 'تسديد' }).click();
}

async function paysABonus(page: Page, standIn: StandIn, compact: boolean) {
  const lists = await openLists(page, standIn, { compact });
  await expect(lists.locator('[data-bonuses-unpaid]')).toContainText('200,000');
  // The recorded requests accumulate, so the count is taken before and after the payment and
  // compared. The prefix also catches paths below `/payslips`.
  const payslips = async () =>
    (await standIn.requests()).filter((r) => r.path.startsWith('/payslips')).length;
  const payslipsBefore = await payslips();
  await payThroughDialog(page, lists);
  await expect(page.getByText('تم تسديد المكافأة بنجاح')).toBeVisible();
  await expect(bonusRow(lists).getByText('مُسدد')).toBeVisible();
  // With nothing left to pay the total is expected to be gone, not to read zero.
  await expect(lists.locator('[data-bonuses-unpaid]')).toHaveCount(0);
  const requests = await standIn.requests();
  // Sign-in posts are left out. The one-element array then proves that a single POST was sent, to
  // the pay path of one bonus.
  const posts = requests.filter((r) => r.method === 'POST' && !r.path.startsWith('/auth/'));
  expect(posts.map((r) => r.path)).toEqual([expect.stringMatching(/^\/bonuses\/bon-\d{4}\/pay$/)]);
  // The bonuses are read again; no payslip is asked for.
  expect(await bonusGets(standIn, 'emp-0017')).toHaveLength(2);
  expect(await payslips()).toBe(payslipsBefore);
}

test.describe('on a phone', () => {
  test('the accountant pays this month’s bonus once', async ({ page, standIn }) => {
    await paysABonus(page, standIn, false);
  });

  test('eleven deductions show eight rows and the rest counted; nine leaves alike', async ({
    page,
    standIn,
  }) => {
    const lists = await openLists(page, standIn, { person: kLongRecord });
    const deductions = lists.getByTestId('employee-deductions');
    // The escapes are the Unicode marks that isolate a left-to-right run, here the count inside
    // the Arabic title. The text match has to include them.
    await expect(deductions).toContainText('الخصومات\u206611\u2069');
    await expect(deductions.locator('[data-entry-row]')).toHaveCount(8);
    // Eight of the eleven rows are drawn, so 11 − 8 = 3 are counted as the rest. For the nine
    // leaves below it is 9 − 8 = 1.
    await expect(deductions.getByText('و 3 أخرى')).toBeVisible();
    // This month's three and last month's instalment: the seed closed only the month before.
    await expect(deductions.getByText(/باقٍ للاستقطاع/)).toHaveCount(4);
    const leaves = lists.getByTestId('employee-leaves');
    await expect(leaves.locator('[data-entry-row]')).toHaveCount(8);
    await expect(leaves.getByText('و 1 أخرى')).toBeVisible();
    // The leave spans 4 days, of which 1 is a weekly day off, so 4 − 1 = 3 days are counted.
    await expect(leaves).toContainText('3 يوم — من 4 يوماً، منها 1 عطلة أسبوعية لا تُحتسب');
    await expect(lists.getByTestId('employee-rate-history')).toContainText('الأجر الحالي');
  });

  test('without "salary.pay" the HR manager sees unpaid badges and no button', async ({
    page,
    standIn,
  }) => {
    const lists = await openLists(page, standIn, { phone: kHrManager });
    await expect(bonusRow(lists).getByText('غير مُسدد')).toBeVisible();
    // Looks for buttons in the whole bonuses section, so a pay button on another row would fail
    // the test too.
    await expect(lists.locator('[data-employee-bonuses]').getByRole('button')).toHaveCount(0);
  });

  test('a 403 on the deductions hides them and nothing else', async ({ page, standIn }) => {
    // Registered before the lists open, because opening them is what reads the deductions. The 201
    // confirms that the fault was accepted; without that check a rejected fault would show up only
    // as a puzzling failure later.
    expect(
      (
        await standIn.control('POST', '/faults', {
          method: 'GET',
          path: '/salary-deductions',
          status: 403,
          body: {
            success: false,
            error: { code: 'FORBIDDEN', message: 'no', details: { permission: 'x' } },
          },
        })
      ).status,
    ).toBe(201);
    const lists = await openLists(page, standIn, { person: kLongRecord });
    // The nine leaves still load, which shows that the refusal stays within its own section.
    await expect(lists.getByTestId('employee-leaves')).toContainText('سجل الإجازات\u20669\u2069');
    await expect(lists.getByTestId('employee-deductions')).toHaveCount(0);
    await expect(lists.locator('[role="status"]')).toHaveCount(0);
  });

  test('a payment whose reply cannot be read shows the error, then the bonus as paid', async ({
    page,
    standIn,
  }) => {
    const lists = await openLists(page, standIn);
    // The service pays; what comes back is cut short.
    expect(
      (
        await standIn.control('POST', '/faults', {
          method: 'POST',
          path: '/bonuses/:id/pay',
          malformed: true,
          afterRoute: true,
          times: 1,
        })
      ).status,
    ).toBe(201);
    await payThroughDialog(page, lists);
    const error = page.getByRole('alertdialog');
    await expect(error).toHaveAccessibleName('تعذّر إكمال العملية');
    // The scrim must be gone even though the payment ended in an error, or it would still cover
    // the page.
    await expect(page.locator('[data-paying-scrim]')).toHaveCount(0);
    await error.getByRole('button', { name: 'إغلاق' }).click();
    await expect(bonusRow(lists).getByText('مُسدد')).toBeVisible();
    // One read on opening and one after the failed reply. The re-read is how the page learns that
    // the bonus was paid after all.
    expect(await bonusGets(standIn, 'emp-0017')).toHaveLength(2);
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('the accountant pays this month’s bonus once', async ({ page, standIn }) => {
    await paysABonus(page, standIn, true);
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: EMPLOYEE_PAY_LISTS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    const lists = await openLists(page, standIn, { person: kLongRecord });
    await settled(page);
    await lists.screenshot({ path: 'docs/screens/employee-pay-lists-phone.png' });
  });

  test.describe('desktop', () => {
    // Set in a nested describe so that the phone picture above keeps the default device options.
    test.use({
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
      viewport: { width: 1280, height: 800 },
    });

    test('desktop', async ({ page, standIn }) => {
      const lists = await openLists(page, standIn, { compact: true });
      await settled(page);
      await lists.screenshot({ path: 'docs/screens/employee-pay-lists-desktop.png' });
    });
  });
});
