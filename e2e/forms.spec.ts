/*
 * Drives the form and dialog demos of the `/__gallery` page in a 390 by 844 viewport, except where
 * a width is under test. A test opens the gallery, presses the button of one demo, acts on the
 * form or dialog that appears and then reads a result line on the page. That line is what tells
 * the outcomes apart: a dash while a form has not completed, a "nothing" text after a dismissal,
 * and the saved name after a save. Forms carry the role `dialog`, while confirmations and errors
 * carry `alertdialog`, so the two can be addressed separately even when one lies over the other.
 */
import { expect, test, type Page } from './fixtures';
import { settled } from './gallery';

async function openGallery(page: Page, width = 390) {
  await page.setViewportSize({ width, height: 844 });
  await page.goto('/__gallery');
  await expect(page.getByRole('heading', { name: 'النماذج', exact: true })).toBeVisible();
}

const formResult = (page: Page) => page.getByTestId('forms-result');
/**
 * Found through its accessible role and name, so it matches nothing while an error dialog hides
 * the form from assistive technology.
 */
const form = (page: Page) => page.getByRole('dialog', { name: 'موظف جديد' });

async function openNameForm(page: Page) {
  await page.getByRole('button', { name: 'نموذج بحقل واحد' }).click();
  await expect(form(page)).toBeVisible();
}

/** Clicks the scrim near the top of the screen, outside any form. */
async function tapOutside(page: Page) {
  // 195 is the middle of the default 390 wide screen, and 20 from the top stays above a sheet that
  // sits on the bottom edge.
  await page.mouse.click(195, 20);
}

// The two widths sit on either side of the switch: 799 is the last one to get the sheet, 800 the
// first to get the dialog.
for (const [width, kind] of [
  [799, 'sheet'],
  [800, 'dialog'],
] as const) {
  test(`a form opens as a ${kind} on a screen ${width} wide`, async ({ page }) => {
    await openGallery(page, width);
    await openNameForm(page);
    await expect(form(page)).toHaveAttribute('data-ops-form', kind);
    // Measured mid-animation, the box would give a passing position, so the opening has to finish
    // first.
    await settled(page);
    const box = (await form(page).boundingBox())!;
    if (kind === 'sheet') {
      // Along the bottom edge.
      expect(Math.round(box.y + box.height)).toBe(844);
    } else {
      // The form's own width, centred.
      expect(box.width).toBe(460);
      // Half of the 800 wide screen: a 460 wide form has to start at 170 for its middle to land on
      // 400.
      expect(Math.round(box.x + box.width / 2)).toBe(400);
    }
  });
}

test.describe('dismissing a form completes it with nothing', () => {
  for (const [how, dismiss] of [
    ['a tap outside', tapOutside],
    [
      'the back button',
      (page: Page) => page.evaluate(() => void window.__platform!.backButton.press()),
    ],
    ['the close button', (page: Page) => page.getByRole('button', { name: 'إغلاق' }).click()],
    ['the cancel button', (page: Page) => page.getByRole('button', { name: 'إلغاء' }).click()],
  ] as const) {
    test(how, async ({ page }) => {
      await openGallery(page);
      await openNameForm(page);
      await dismiss(page);
      await expect(form(page)).toBeHidden();
      // The text differs from the dash shown before any completion, so a form that merely vanished
      // without completing would fail here.
      await expect(formResult(page)).toHaveText('نتيجة النموذج: لا شيء');
    });
  }
});

test('a busy form disables both buttons and its close button, and a tap outside still dismisses it', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'نموذج مشغول' }).click();
  const busy = page.getByRole('dialog', { name: 'نموذج قيد الحفظ' });
  await expect(busy).toBeVisible();
  await expect(busy.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
  await expect(busy.getByRole('button', { name: 'حفظ' })).toBeDisabled();
  await expect(busy.getByRole('button', { name: 'إغلاق' })).toBeDisabled();
  await expect(busy.getByRole('button', { name: 'حفظ' }).locator('[data-progress]')).toBeVisible();
  await tapOutside(page);
  await expect(busy).toBeHidden();
  await expect(formResult(page)).toHaveText('نتيجة النموذج: لا شيء');
});

test('a save that finds no connection keeps the form open, and its retry saves and closes it', async ({
  page,
}) => {
  await openGallery(page);
  await openNameForm(page);
  // With the name still empty there is nothing to save, so the button waits for input.
  await expect(form(page).getByRole('button', { name: 'حفظ' })).toBeDisabled();
  await form(page).getByLabel('الاسم').fill('سارة علي');
  await form(page).getByRole('button', { name: 'حفظ' }).click();
  // Has to be seen while the save is running: once the error dialog is up, a lookup by role no
  // longer reaches the form.
  await expect(form(page).getByRole('button', { name: 'إلغاء' })).toBeDisabled();

  const error = page.getByRole('alertdialog');
  await expect(error.getByRole('heading', { name: 'لا يوجد اتصال بالخادم' })).toBeVisible();
  await expect(error).toContainText('تحقّق من الإنترنت ثم أعد المحاولة');
  // The form is still there under the dialog (hidden from assistive technology meanwhile).
  await expect(page.locator('[data-ops-form]')).toBeAttached();
  // Still the dash: a failed save must not complete the form, neither with the name nor with
  // nothing.
  await expect(formResult(page)).toHaveText('نتيجة النموذج: —');

  await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByText('تم حفظ الاسم')).toBeVisible();
  await expect(form(page)).toBeHidden();
  await expect(formResult(page)).toHaveText('نتيجة النموذج: سارة علي');
});

test('closing the error dialog of a failed save leaves the form open with its input', async ({
  page,
}) => {
  await openGallery(page);
  await openNameForm(page);
  await form(page).getByLabel('الاسم').fill('سارة');
  await form(page).getByRole('button', { name: 'حفظ' }).click();
  const error = page.getByRole('alertdialog');
  await error.getByRole('button', { name: 'إغلاق' }).click();
  await expect(error).toBeHidden();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByLabel('الاسم')).toHaveValue('سارة');
  await expect(form(page).getByRole('button', { name: 'حفظ' })).toBeEnabled();
  await expect(formResult(page)).toHaveText('نتيجة النموذج: —');
});

test('a save offline shows the retry, which runs the action again and shows the success', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'حفظ يفشل أول مرة' }).click();
  const error = page.getByRole('alertdialog');
  await expect(error.getByRole('heading', { name: 'لا يوجد اتصال بالخادم' })).toBeVisible();
  await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByText('تم الحفظ', { exact: true })).toBeVisible();
  await expect(page.getByTestId('dialogs-result')).toHaveText('النتيجة: نجح الحفظ');
});

test('a deletion that fails is shown under "تعذّر الحذف" with only the close button', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'حذف يفشل' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'تأكيد الحذف' });
  await expect(confirm).toContainText('هل أنت متأكد من حذف هذا السجل؟');
  await confirm.getByRole('button', { name: 'حذف' }).click();

  const error = page.getByRole('alertdialog', { name: 'تعذّر الحذف' });
  await expect(error).toContainText('تحقّق من الإنترنت ثم أعد المحاولة');
  // An array compares the whole list of buttons, so a retry button beside the close button would
  // fail this.
  await expect(error.getByRole('button')).toHaveText(['إغلاق']);
  await error.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.getByTestId('dialogs-result')).toHaveText('النتيجة: لم يُحذف');
});

test('the sheet rises with the keyboard and keeps its content within the space left', async ({
  page,
}) => {
  await openGallery(page);
  await openNameForm(page);
  await page.evaluate(() => window.__platform!.keyboard.setInset(300));
  const lift = form(page).locator('[data-keyboard-lift]');
  // The assertion retries until the padding arrives at 300px, which rides out the 0.12 s
  // transition checked next.
  await expect(lift).toHaveCSS('padding-bottom', '300px');
  await expect(lift).toHaveCSS('transition-duration', '0.12s');
  const scroller = lift.locator('> div');
  const maxHeight = await scroller.evaluate((el) => parseFloat(getComputedStyle(el).maxHeight));
  // The limit is 92% of the screen height less the keyboard: 776.48 - 300 = 476.48. Zero digits of
  // precision accepts a difference below half a pixel.
  expect(maxHeight).toBeCloseTo(0.92 * 844 - 300, 0);
});
