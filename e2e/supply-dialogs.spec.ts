/*
 * Fills in the withdrawal and purchase forms of one project's page and checks how each deals with
 * a refusal. Every test starts signed in with the project already on view. The withdrawal is
 * stopped by the form's own stock limit and then sent with a smaller quantity, whereas the
 * purchase is turned down by the service through a planted fault.
 */
import { expect, test } from './fixtures';
import { openFromHome, restoreSession } from './session';

const kGeneralManager = '07700000001';
/** Set to write the screenshot of docs/screens. */
const kScreens = process.env.SUPPLY_SCREENS === '1';

test.describe("the school dossier's supply forms on a phone", () => {
  test.beforeEach(async ({ page, standIn }) => {
    await restoreSession(page, standIn, kGeneralManager);
    await openFromHome(page, '/projects/detail/prj-0001');
    await expect(page.locator('[data-dossier="prj-0001"]')).toBeVisible();
  });

  test('a withdrawal request from the Karrada site store is sent within its stock', async ({
    page,
    standIn,
  }) => {
    await page.getByRole('button', { name: 'طلب سحب' }).click();
    const dialog = page.getByRole('dialog', { name: 'طلب سحب من المخزن' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('combobox', { name: 'المخزن *' }).click();
    await page.getByRole('option', { name: 'مخزن موقع الكرادة' }).click();
    const glue = dialog.locator('[data-item-row]').filter({ hasText: 'لاصق سيراميك' });
    await glue.getByRole('checkbox').check();
    // The amount is wrapped in invisible left-to-right isolates, which belong to the expected
    // text.
    await expect(glue).toContainText('المتوفر: \u206612.5\u2069 كيس');

    const quantity = glue.getByRole('textbox');
    // 13 is more than the 12.5 in stock, so the first press must only bring up the message in the
    // row; 10 is within it and goes out.
    await quantity.fill('13');
    await dialog.getByLabel('المبرر').fill('تغليف حمامات الطابق الأول');
    await dialog.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(glue).toContainText('تجاوز المتوفر (\u206612.5\u2069)');
    await quantity.fill('10');
    if (kScreens) await page.screenshot({ path: 'docs/screens/withdrawal-dialog-phone.png' });

    await dialog.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('تم إرسال الطلب')).toBeVisible();
    const sent = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/warehouse-withdrawals'),
    );
    // The button was pressed twice but one request arrived, which shows that the quantity of 13
    // never left the form.
    expect(sent).toHaveLength(1);
  });

  test('a purchase the service refuses keeps the form open with its words', async ({
    page,
    standIn,
  }) => {
    const fault = {
      method: 'POST',
      path: '/purchases',
      status: 422,
      body: {
        success: false,
        error: { code: 'VALIDATION_ERROR', message: 'المورد موقوف عن التعامل' },
      },
      times: 1,
    };
    // Checked at once, because without the fault in place the purchase would not be refused and
    // the test would fail far from the cause.
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    // Several buttons can match this name, so the first one is taken.
    await page.getByRole('button', { name: 'مشتريات' }).first().click();
    const form = page.locator('[data-testid="purchase-form"]');
    await expect(form.getByText('مرتبط بالمشروع الحالي')).toBeVisible();
    await form.getByPlaceholder('اسم الشركة أو المورد').fill('شركة الفرات للمواد الإنشائية');
    await form.getByLabel('المادة / الوصف *').fill('إسمنت مقاوم 200 كيس');
    await form.getByLabel('المبلغ (د.ع) *').fill('1900000');
    await page.getByRole('button', { name: 'حفظ المشتراة' }).click();
    await expect(page.locator('[data-ops-form]').getByRole('status')).toContainText(
      'المورد موقوف عن التعامل',
    );
    // The refusal must not reset the form: the typed description is still there to correct and
    // send again.
    await expect(form.getByLabel('المادة / الوصف *')).toHaveValue('إسمنت مقاوم 200 كيس');
  });
});
