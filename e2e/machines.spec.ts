import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

/**
 * The warehouse manager is openMachine's default; the desktop tests name the site manager.
 */
const kWarehouseManager = '07700000005';
const kSiteManager = '07700000004';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.MACHINES_SCREENS === '1';
/** A 2×2 PNG, the machine's photo. */
const kPhotoBytes = [
  ...Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAPDwEB2i9gZwAAAABJRU5ErkJggg==',
    'base64',
  ),
];

/**
 * Each option has a default and the whole argument may be left out, which gives the warehouse
 * manager on a phone. It returns once the machine's header shows, so callers can act at once.
 */
async function openMachine(
  page: Page,
  standIn: StandIn,
  id: string,
  { phone = kWarehouseManager, width = 390, height = 844 } = {},
) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, `/equipment/machine/${id}`);
  await expect(page.getByTestId('machine-header')).toBeVisible();
}

async function chooseRecipient(page: Page, name: string) {
  const form = page.getByTestId('machine-handover-form');
  // The button in the form opens a dialog of its own, so the name is picked from the page and not
  // from within the form.
  await form.getByTestId('handover-recipient').getByRole('button').click();
  await page.getByRole('dialog', { name: 'المستلم' }).getByRole('option', { name }).click();
}

// The steps build on one another: the return needs the hand-over before it, and the timeline at
// the end must show both.
test('the warehouse manager hands a machine over with a photo, prints it, and takes it back broken', async ({
  page,
  standIn,
}) => {
  await openMachine(page, standIn, 'tool-0017');
  const header = page.getByTestId('machine-header');
  await expect(header).toContainText('حادلة اهتزازية');
  await expect(header).toContainText('مدرسة');
  if (kScreens) {
    await settled(page);
    await page.screenshot({ path: 'docs/screens/machine-page-phone.png' });
  }

  // Exact, because this word could also be part of a longer button name.
  await page.getByRole('button', { name: 'تسليم', exact: true }).click();
  const form = page.getByTestId('machine-handover-form');
  await expect(form).toBeVisible();
  await chooseRecipient(page, 'محمد رياض الحلفي');
  // Queues the picker's answer before the button that opens it is pressed. The bytes travel into
  // the page as a plain array of numbers, since arguments are serialised on the way.
  await page.evaluate(
    (bytes) =>
      window.__platform!.imagePicker.next({ name: 'roller.png', bytes, type: 'image/png' }),
    kPhotoBytes,
  );
  await form.getByRole('button', { name: 'تصوير' }).click();
  await expect(form.getByText('roller.png')).toBeVisible();
  await form.getByRole('textbox', { name: 'ملاحظات' }).fill('مع مفتاحين');
  if (kScreens) {
    await settled(page);
    await page.screenshot({ path: 'docs/screens/machine-handover-phone.png' });
  }
  // The submitting button is looked up through the surrounding form frame, which also sets it
  // apart from the page's button with the same text.
  await page.locator('[data-ops-form]').getByRole('button', { name: 'تسليم' }).click();

  const announced = page.getByTestId('custody-announcement');
  await expect(announced).toContainText('سُلِّمت «حادلة اهتزازية» إلى محمد رياض الحلفي');
  await announced.getByRole('button', { name: 'طباعة الوصل' }).click();
  // Polled because the print is recorded inside the page some time after the click. Comparing the
  // whole list means that a second print would fail too.
  await expect
    .poll(() =>
      page.evaluate(() => window.__platform!.printShare.printSnapshot().map((p) => p.jobName)),
    )
    .toEqual(['وصل-تسليم-BMG-120-04']);
  await announced.getByRole('button', { name: 'تم' }).click();
  // The announcement must be closed before the page's own buttons are used again.
  await expect(announced).toHaveCount(0);

  const requests = await standIn.requests();
  const upload = requests.find((r) => r.method === 'POST' && r.path === '/files');
  const handover = requests.find((r) => r.path === '/tools/tool-0017/handover');
  expect(upload).toBeDefined();
  // The test never touches the condition, so "good" is what the form sends by default. The file's
  // id is not known beforehand, so any string will do.
  expect(handover?.body).toMatchObject({
    toEmployeeId: 'emp-0014',
    condition: 'good',
    notes: 'مع مفتاحين',
    fileId: expect.any(String),
  });
  // A trailing Z marks the time as UTC in ISO 8601, so a local time would fail.
  expect((handover?.body as { occurredAt: string }).occurredAt).toMatch(/Z$/);

  await page.getByRole('button', { name: 'استرجاع', exact: true }).click();
  const back = page.getByTestId('machine-return-form');
  await back.getByRole('button', { name: 'عاطلة' }).click();
  // Choosing the broken condition while the machine is on a project brings up a note about that
  // project.
  await expect(back).toContainText('الآلية على مشروع «');
  if (kScreens) {
    await settled(page);
    await page.screenshot({ path: 'docs/screens/machine-return-phone.png' });
  }
  // This does not finish the return: a confirmation follows, warning that the project's charging
  // stops.
  await page.locator('[data-ops-form]').getByRole('button', { name: 'استرجاع' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('يتوقف احتساب المشروع');
  await confirm.getByRole('button', { name: 'تأكيد' }).click();
  // The same locator as for the hand-over; looked up again, it now finds the announcement of the
  // return.
  await expect(announced).toContainText('أُنهي إسناد الآلية');
  await expect(announced).toContainText('الأيام المحتسبة');
  await announced.getByRole('button', { name: 'تم' }).click();

  const timeline = page.getByTestId('machine-timeline');
  await expect(timeline).toContainText('استُرجعت من محمد رياض الحلفي — الحالة: عاطلة');
  await expect(timeline).toContainText('سُلِّمت إلى محمد رياض الحلفي');
  // The header named a project at the start, so this shows that the return also ended the
  // assignment.
  await expect(header).toContainText('ليست على مشروع');
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the site manager ends an assignment on the day picked', async ({ page, standIn }) => {
    await openMachine(page, standIn, 'tool-0018', {
      phone: kSiteManager,
      width: 1280,
      height: 800,
    });
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/machine-page-desktop.png' });
    }
    await page.getByRole('button', { name: 'إنهاء الإسناد' }).click();
    // Accepts the day the picker offers without changing it.
    await page.getByRole('button', { name: 'موافق' }).click();
    // The sum works out to 14 × 350,000 = 4,900,000, so a change in either the days or the daily
    // rate breaks this line.
    await expect(page.getByText(/^أُنهي الإسناد — 14 يوماً بكلفة 4,900,000 د\.ع$/)).toBeVisible();
    await expect(page.getByTestId('machine-header')).toContainText('ليست على مشروع');
    await expect(page.getByRole('button', { name: 'إنهاء الإسناد' })).toHaveCount(0);
  });

  test('a stale hand-over says "تعذّر تسليم الآلية" and keeps what was typed', async ({
    page,
    standIn,
  }) => {
    // Set before the page opens and used up by one request: the hand-over is answered with a
    // conflict.
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: '/tools/tool-0017/handover',
      status: 409,
      body: { success: false, error: { code: 'CONFLICT', message: 'changed' } },
      times: 1,
    });
    await openMachine(page, standIn, 'tool-0017', {
      phone: kSiteManager,
      width: 1280,
      height: 800,
    });
    await page.getByRole('button', { name: 'تسليم', exact: true }).click();
    const form = page.getByTestId('machine-handover-form');
    await chooseRecipient(page, 'منتظر ناظم السوداني');
    await form.getByRole('textbox', { name: 'ملاحظات' }).fill('عدّاد 1200 ساعة');
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/machine-handover-desktop.png' });
    }
    await page.locator('[data-ops-form]').getByRole('button', { name: 'تسليم' }).click();
    await expect(page.getByText('تعذّر تسليم الآلية')).toBeVisible();
    // More than one button may carry this name, so the last in the page is taken.
    await page.getByRole('button', { name: 'إغلاق' }).last().click();
    // The form must still be open with both the note and the recipient in place, so the person can
    // try again without retyping.
    await expect(form.getByRole('textbox', { name: 'ملاحظات' })).toHaveValue('عدّاد 1200 ساعة');
    await expect(form.getByTestId('handover-recipient')).toContainText('منتظر ناظم السوداني');
  });
});
