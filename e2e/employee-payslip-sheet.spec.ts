/*
 * Opens an employee's payslip sheet from the gallery, steps back one month and closes it. The
 * current month is the upper limit, so the next-month button must be disabled there. The recorded
 * requests then show that the earlier month came from the service.
 */
import { expect, test } from './fixtures';
import { openGallerySection } from './gallery';
import { restoreSession } from './session';

const kAccountant = '07700000002';

test('the payslip sheet opens on the current month, steps back through the service and closes', async ({
  page,
  standIn,
}) => {
  await restoreSession(page, standIn, kAccountant);
  await openGallerySection(page, 'كشف راتب الموظف');
  const gallery = page.getByTestId('employee-payslip-sheet-gallery');
  await gallery.getByRole('button', { name: 'محمد رياض الحلفي' }).click();
  await gallery.getByRole('button', { name: 'كشف الراتب' }).click();

  const sheet = page.getByRole('dialog', { name: 'محمد رياض الحلفي' });
  await expect(sheet.locator('[data-month-switcher]')).toContainText('الحالي');
  await expect(sheet.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();
  await expect(sheet.locator('[data-payslip-body]')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'عرض الوصل' })).toBeVisible();

  await sheet.getByRole('button', { name: 'الشهر السابق' }).click();
  await expect(sheet.locator('[data-month-switcher]')).not.toContainText('الحالي');
  await expect(sheet.locator('[data-payslip-body]')).toBeVisible();
  // A set ignores repeated reads of one month. Two distinct values mean that the current and the
  // previous month were both requested; a label that changed without a request would leave one.
  const months = (await standIn.requests())
    .filter((r) => r.method === 'GET' && r.path === '/payslips')
    .map((r) => r.query.month);
  expect(new Set(months).size).toBe(2);

  await sheet.getByRole('button', { name: 'إغلاق' }).click();
  await expect(sheet).toHaveCount(0);
});
