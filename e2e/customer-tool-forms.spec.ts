import { expect, test, type Page } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kGeneralManager = '07700000001';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.CUSTOMER_TOOL_SCREENS === '1';

const result = (page: Page) => page.getByTestId('customer-tool-forms-result');

// This hook also runs for the desktop group below, whose test.use options already apply to the
// page it receives.
test.beforeEach(async ({ page, standIn }) => {
  await restoreSession(page, standIn, kGeneralManager);
  await openGallerySection(page, 'نموذجا العميل والأداة');
});

test('a new customer is saved and found in the reloaded register', async ({ page, standIn }) => {
  await page.getByRole('button', { name: 'عميل جديد', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'عميل جديد' });
  await expect(form).toHaveAttribute('data-ops-form', 'sheet');

  await form.getByLabel('الاسم *').fill('شركة الفرات للمقاولات');
  await form.getByLabel('الهاتف').fill('07711112222، 07822223333');
  await form.getByLabel('العنوان').fill('النجف — حي الأمير');
  if (kScreens) {
    await form.getByRole('button', { name: 'حفظ' }).evaluate((b) => b.scrollIntoView());
    await settled(page);
    await page.screenshot({ path: 'docs/screens/customer-form-phone.png' });
  }
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toHaveCount(0);
  await expect(result(page)).toHaveText('نتيجة النموذج: عميل: شركة الفرات للمقاولات');

  const writes = (await standIn.requests()).filter((r) => r.path === '/customers');
  // The list holds the reads of /customers as well as the writes. findIndex gives -1 when nothing
  // was posted, and the slice would then start at 0 and accept a GET from before the save, so the
  // index is checked first. With GET, POST, GET the index is 1 and the slice leaves the last GET.
  const post = writes.findIndex((r) => r.method === 'POST');
  expect(post).toBeGreaterThanOrEqual(0);
  expect(writes.slice(post + 1).some((r) => r.method === 'GET')).toBe(true);
});

test('a new machine with a serial already in use is refused, then saved with its own', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'أداة جديدة', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'أداة جديدة' });
  await form.getByLabel('الاسم *').fill('خلاطة خرسانة 500 لتر');
  await form.getByLabel('الرقم التسلسلي').fill('MX-350-02');
  await form.getByRole('button', { name: 'آلية' }).click();
  // Typed key by key, so the field groups the digits while they arrive, as it would for a user:
  // 175000 must end as 175,000.
  await form.getByLabel('الأجرة اليومية').pressSequentially('175000');
  await expect(form.getByLabel('الأجرة اليومية')).toHaveValue('175,000');
  await expect(form.getByText('بعد الحفظ: سلّم الآلية لمسؤولها')).toBeVisible();

  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form.getByText('الرقم التسلسلي مسجَّل لآلية أخرى')).toBeVisible();
  if (kScreens) {
    await settled(page);
    await page.screenshot({ path: 'docs/screens/tool-form-phone.png' });
  }
  // Only the serial is filled again. The refused save must have kept the form open with its name,
  // which the result line shows after the second save.
  await form.getByLabel('الرقم التسلسلي').fill('MX-500-01');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toHaveCount(0);
  await expect(result(page)).toHaveText('نتيجة النموذج: أداة: خلاطة خرسانة 500 لتر');
});

test.describe('on a desktop', () => {
  test.skip(!kScreens, 'written on request: CUSTOMER_TOOL_SCREENS=1');
  test.use({
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    viewport: { width: 1280, height: 800 },
  });

  test('both forms open as dialogs', async ({ page }) => {
    await page.getByRole('button', { name: 'عميل جديد', exact: true }).click();
    const customer = page.getByRole('dialog', { name: 'عميل جديد' });
    await expect(customer).toHaveAttribute('data-ops-form', 'dialog');
    await customer.getByLabel('الاسم *').fill('مكتب الزوراء الهندسي');
    await customer.getByLabel('اسم الشركة').fill('الزوراء للاستشارات الهندسية');
    await settled(page);
    await page.screenshot({ path: 'docs/screens/customer-form-desktop.png' });
    // The customer dialog is cancelled and awaited gone before the tool form is opened from the
    // page behind it.
    await customer.getByRole('button', { name: 'إلغاء' }).click();
    await expect(customer).toHaveCount(0);

    await page.getByRole('button', { name: 'أداة جديدة', exact: true }).click();
    const tool = page.getByRole('dialog', { name: 'أداة جديدة' });
    await expect(tool).toHaveAttribute('data-ops-form', 'dialog');
    await tool.getByLabel('الاسم *').fill('مثقب هيلتي');
    await tool.getByRole('button', { name: 'عدّة يدوية' }).click();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/tool-form-desktop.png' });
  });
});
