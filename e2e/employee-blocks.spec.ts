import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kHrManager = '07700000003';
const kSection = 'أجزاء صفحة الموظف';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EMPLOYEE_BLOCKS_SCREENS === '1';

const kLocked = 'رنا محمود العزاوي';
const kEngineer = 'أحمد فاضل الموسوي';
const kElectrician = 'حسن علي الكعبي';
const kBuilder = 'حسين كامل الزيدي';
/**
 * The gallery's buttons are found by name but the blocks by id, so a person used in openBlocks
 * needs an entry here; without one the selector would look for "undefined".
 */
const kIds: Record<string, string> = {
  [kBuilder]: 'emp-0022',
  [kLocked]: 'emp-0011',
  [kEngineer]: 'emp-0007',
  [kElectrician]: 'emp-0010',
};

/** The gallery's employee page blocks for one person, signed in by a stored session. */
async function openBlocks(
  page: Page,
  standIn: StandIn,
  { person = kElectrician, compact = false } = {},
): Promise<Locator> {
  await restoreSession(page, standIn, kHrManager, { compact });
  await openGallerySection(page, kSection);
  const gallery = page.getByTestId('employee-page-blocks');
  await gallery.getByRole('button', { name: person }).click();
  // Selecting by id makes sure that the gallery has switched to the person asked for, and not
  // merely that some blocks are on the page.
  const blocks = gallery.locator(`[data-employee-blocks="${kIds[person]}"]`);
  await expect(blocks.getByTestId('employee-actions')).toBeVisible();
  await expect(blocks.getByTestId('employee-account')).toBeVisible();
  // The rows come in a chunk of their own after the list.
  const contracts = blocks.getByTestId('employee-contracts');
  // Either outcome ends the wait: a loaded contract row or the text for no contracts. The count is
  // tested instead of visibility because several rows may match, and a strict visibility check
  // fails on more than one element.
  await expect(
    contracts
      .locator('[data-contract-row] [data-entry-row]')
      .or(contracts.getByText('لا توجد عقود لهذا الموظف')),
  ).not.toHaveCount(0);
  return blocks;
}

const posts = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);

/** Today on the device, which the browser tests put in Baghdad. */
const deviceToday = (page: Page) =>
  page.evaluate(() => {
    // The local getters give the device's calendar day. An ISO string would give the UTC day: at
    // 01:00 on 5 March in Baghdad it is still 22:00 on 4 March in UTC. Months count from 0, so
    // March is 2 + 1, padded to "03".
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });

/**
 * Works only on blocks opened for the default person, since the request paths name emp-0010, and
 * only while that record is at version 1. It leaves the employee in service again.
 */
async function terminateAndRehire(page: Page, standIn: StandIn, blocks: Locator) {
  const actions = blocks.getByTestId('employee-actions');
  await actions.getByRole('button', { name: 'إنهاء الخدمة' }).click();
  const dialog = page.getByRole('dialog', { name: 'إنهاء خدمة الموظف' });
  const today = await deviceToday(page);
  // The dialog shows the day with slashes while the request carries hyphens: 2026-03-05 is
  // displayed as 2026/03/05.
  await expect(dialog.getByTestId('terminate-date')).toContainText(today.replaceAll('-', '/'));
  // The padding is deliberate; the body checked below must hold the reason without it.
  await dialog.getByRole('textbox', { name: 'السبب (اختياري)' }).fill('  انتهاء المشروع  ');
  // The confirming button has the same name as the one that opened the dialog, so it is looked up
  // inside the dialog.
  await dialog.getByRole('button', { name: 'إنهاء الخدمة' }).click();

  // These waits come before the request is read: once the rehire button is enabled, the page has
  // taken in the reply. Transfer is locked while the employee is out of service.
  await expect(actions.getByRole('button', { name: 'إعادة تعيين' })).toBeEnabled();
  await expect(actions.getByRole('button', { name: 'إنهاء الخدمة' })).toHaveCount(0);
  await expect(actions.getByRole('button', { name: 'نقل إلى قسم' })).toBeDisabled();
  const [terminated] = await posts(standIn, '/employees/emp-0010/terminate');
  expect(terminated?.body).toEqual({
    version: 1,
    reason: 'انتهاء المشروع',
    terminationDate: today,
  });

  await actions.getByRole('button', { name: 'إعادة تعيين' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'إعادة تعيين الموظف' });
  await confirm.getByRole('button', { name: 'إعادة التعيين' }).click();
  await expect(actions.getByRole('button', { name: 'إنهاء الخدمة' })).toBeEnabled();
  await expect(actions.getByRole('button', { name: 'نقل إلى قسم' })).toBeEnabled();
  // Ending the service moved the record from version 1 to 2, so the rehire must send 2, taken over
  // without reloading the page.
  const [rehired] = await posts(standIn, '/employees/emp-0010/rehire');
  expect(rehired?.body).toEqual({ version: 2 });
}

test.describe('on a phone', () => {
  test('the HR manager terminates and rehires', async ({ page, standIn }) => {
    const blocks = await openBlocks(page, standIn);
    await terminateAndRehire(page, standIn, blocks);
  });

  test('a locked account that must change its password shows its three rows', async ({
    page,
    standIn,
  }) => {
    const blocks = await openBlocks(page, standIn, { person: kLocked });
    const account = blocks.getByTestId('employee-account');
    // The count is awaited first, so the positions used below refer to the finished list.
    await expect(account.locator('[data-entry-row]')).toHaveCount(3);
    const rows = account.locator('[data-entry-row]');
    await expect(rows.nth(0)).toContainText('مهندس');
    await expect(rows.nth(0)).toContainText('0770 000 0012');
    await expect(rows.nth(0)).toContainText('آخر دخول');
    await expect(rows.nth(0)).toContainText('فعّال');
    await expect(rows.nth(1)).toContainText('مقفل بعد محاولات دخول خاطئة');
    await expect(rows.nth(1)).toContainText('حتى');
    await expect(rows.nth(1)).toContainText('مقفل');
    await expect(rows.nth(2)).toContainText('لم يغيّر كلمة المرور المؤقتة بعد');
    await expect(rows.nth(2)).toContainText('بانتظار التغيير');
  });

  test('the working hours save only a change, and a stale version keeps the edit', async ({
    page,
    standIn,
  }) => {
    const blocks = await openBlocks(page, standIn);
    const card = blocks.getByTestId('employee-schedule');
    const save = card.getByRole('button', { name: 'حفظ وقت الدوام' });
    // Nothing has been edited yet, so there is nothing to save.
    await expect(save).toBeDisabled();

    // Types the time digit by digit into the hour and minute wheels: "06" and "30" become the keys
    // 0, 6, 3, 0. Both arguments need two digits.
    const pickStart = async (hh: string, mm: string) => {
      await card.locator('[data-time-field="بداية الدوام"]').click();
      const picker = page.locator('[data-time-picker]');
      const [hours, minutes] = [
        picker.getByRole('spinbutton').nth(0),
        picker.getByRole('spinbutton').nth(1),
      ];
      // The picker must show the stored start hour before keys are sent, which proves that it
      // opened on the current value and is ready.
      await expect(hours).toHaveAttribute('aria-valuetext', '07');
      await hours.press(hh[0]!);
      await hours.press(hh[1]!);
      await minutes.press(mm[0]!);
      await minutes.press(mm[1]!);
      await picker.getByRole('button', { name: 'موافق' }).click();
      await expect(picker).toHaveCount(0);
    };

    // One conflict reply is queued for the next employee PATCH, so the first save is refused and
    // the second reaches the service's normal handling.
    await expect(
      (
        await standIn.control('POST', '/faults', {
          method: 'PATCH',
          path: '/employees/:id',
          status: 409,
          body: { success: false, error: { code: 'CONFLICT', message: 'stale' } },
          times: 1,
        })
      ).status,
    ).toBe(201);
    await pickStart('06', '30');
    await expect(card.locator('[data-time-field="بداية الدوام"]')).toContainText('06:30');
    await save.click();
    const refused = page.getByRole('alertdialog', { name: 'تعذّر الحفظ' });
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'إغلاق' }).click();
    // The chosen time survives the refusal, so the user can save again without picking it anew.
    await expect(card.locator('[data-time-field="بداية الدوام"]')).toContainText('06:30');

    await save.click();
    await expect(page.getByText('تم حفظ وقت الدوام')).toBeVisible();
    await expect(save).toBeDisabled();
    const patches = (await standIn.requests()).filter(
      (r) => r.method === 'PATCH' && r.path === '/employees/emp-0010',
    );
    // Both bodies are the same: the refused save did not raise the version, so the retry sends 1
    // again. The end time goes along although only the start was changed.
    expect(patches.map((r) => r.body)).toEqual([
      { scheduledStartTime: '06:30', scheduledEndTime: '15:00', version: 1 },
      { scheduledStartTime: '06:30', scheduledEndTime: '15:00', version: 1 },
    ]);
  });

  test('a deleted project does not open; another pushes its page', async ({ page, standIn }) => {
    const blocks = await openBlocks(page, standIn, { person: kBuilder });
    const projects = blocks.getByTestId('employee-projects');
    const deleted = projects.locator('[data-project-row="prj-removed-01"]');
    await expect(deleted).toContainText('ترميم مدرسة الشعب');
    await expect(deleted).toContainText('محذوف');
    // The deleted project stays listed for the record but offers nothing to press, unlike the row
    // tapped next.
    await expect(deleted.getByRole('button')).toHaveCount(0);
    await projects.locator('[data-project-row="prj-0001"]').getByRole('button').click();
    await expect(page).toHaveURL(/\/projects\/detail\/prj-0001$/);
  });

  test('"نقل" sends the department the employee is in', async ({ page, standIn }) => {
    const blocks = await openBlocks(page, standIn, { person: kEngineer });
    await blocks.getByRole('button', { name: 'نقل إلى قسم' }).click();
    const dialog = page.getByRole('dialog', { name: 'نقل الموظف إلى قسم آخر' });
    // Names match by substring unless exact is set, so a button whose longer name contains this
    // word would be matched too.
    await dialog.getByRole('button', { name: 'نقل', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The service's record does not wait by itself the way locators do, so it is polled until the
    // one POST has arrived.
    await expect
      .poll(async () => (await posts(standIn, '/employees/emp-0007/transfer')).length)
      .toBe(1);
    const [transfer] = await posts(standIn, '/employees/emp-0007/transfer');
    // The dialog was confirmed untouched, so the department sent is the one it opened with.
    expect(transfer?.body).toEqual({ departmentId: 'dept-projects', version: 1 });
  });
});

test.describe('on a desktop', () => {
  // The compact flag passed to openBlocks below goes together with this desktop size.
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('the HR manager terminates and rehires', async ({ page, standIn }) => {
    const blocks = await openBlocks(page, standIn, { compact: true });
    await terminateAndRehire(page, standIn, blocks);
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: EMPLOYEE_BLOCKS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    const blocks = await openBlocks(page, standIn, { person: kLocked });
    // openBlocks does not wait for the projects, so the picture has to.
    await expect(blocks.getByTestId('employee-projects')).toBeVisible();
    await settled(page);
    await blocks.screenshot({ path: 'docs/screens/employee-blocks-phone.png' });
  });

  test.describe('desktop', () => {
    // A scale factor of 1 writes one image pixel per CSS pixel, which keeps the wide picture
    // small.
    test.use({
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
      viewport: { width: 1280, height: 800 },
    });
    test('desktop', async ({ page, standIn }) => {
      const blocks = await openBlocks(page, standIn, { person: kEngineer, compact: true });
      await expect(blocks.getByTestId('employee-projects')).toBeVisible();
      // No row lit by a pointer left over it.
      await page.mouse.move(0, 0);
      await settled(page);
      await blocks.screenshot({ path: 'docs/screens/employee-blocks-desktop.png' });
    });
  });
});
