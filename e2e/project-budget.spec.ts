import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kAccountant = '07700000002';
const kSiteManager = '07700000004';
const kSchool = 'prj-0001';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.BUDGET_SCREENS === '1';

/**
 * The options have defaults one by one and as a whole, so a caller can leave them out or name just
 * one; with none given, the accountant is signed in on a 390 × 844 screen.
 */
async function openAs(
  page: Page,
  standIn: StandIn,
  location: string,
  { phone = kAccountant, width = 390, height = 844 } = {},
) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  // Splits the path from its query, because the screen is first opened by path alone. For a
  // location without a question mark the query is undefined and the push below is skipped.
  const [path, query] = location.split('?');
  await openFromHome(page, path!);
  if (query !== undefined) {
    // The same screen with its query, as the dossier pushes it.
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      // pushState changes the address silently; this event makes the router read it.
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, location);
  }
  // The screen is ready once nothing is marked busy. Tests that check for absent elements depend
  // on this wait.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

const budget = `/projects/budget/${kSchool}`;
/**
 * Encoding the name leaves no bare question mark or ampersand in it, so openAs splits the location
 * into exactly two parts.
 */
const costs = `/projects/costs/${kSchool}?name=${encodeURIComponent('مدرسة الكرخ النموذجية')}`;
const lineForm = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Finds a line card by text it contains, so the text has to be specific enough to leave one card.
 */
const card = (page: Page, text: string) =>
  page.locator('[data-line-card]').filter({ hasText: text });
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Gives one entry per matching request, in the order logged, even where a request has no body. The
 * length therefore works as a count for GET requests too.
 */
async function bodiesSent(standIn: StandIn, method: string, path: RegExp) {
  return (await standIn.requests())
    .filter((r) => r.method === method && path.test(r.path))
    .map((r) => r.body);
}

/** Adds a transport line of 12.5 m³ at 40,000 through the form of `kind`. */
async function addQuantityLine(page: Page, kind: 'sheet' | 'dialog') {
  await page.getByRole('button', { name: 'بند موازنة' }).click();
  const form = lineForm(page, 'بند موازنة جديد');
  await expect(form).toBeVisible();
  // Checks which presentation the form has taken: a sheet on a phone, a dialog on a desktop.
  await expect(page.locator(`[data-ops-form="${kind}"]`)).toBeVisible();
  await form.getByRole('combobox', { name: 'باب الكلفة' }).click();
  // Looked up on the page and not in the form, so it is found even if the list of options is drawn
  // outside the form.
  await page.getByRole('option', { name: 'نقل' }).click();
  await form.getByRole('textbox', { name: 'البند' }).fill('نقل الرمل');
  // Switches the form from a plain amount to quantity times rate, which the three fields filled
  // next belong to.
  await form.getByRole('button', { name: 'كمية × سعر' }).click();
  await form.getByRole('textbox', { name: 'الكمية *' }).fill('12.5');
  await form.getByRole('textbox', { name: 'الوحدة', exact: true }).fill('م³');
  await form.getByRole('textbox', { name: 'سعر الوحدة (د.ع) *' }).fill('40000');
  // The total is worked out in the form before anything is saved: 12.5 × 40,000 = 500,000. The
  // form is returned open, so the caller decides whether to save it.
  await expect(
    form.locator('[data-ledger-line]').filter({ hasText: 'إجمالي البند' }),
  ).toContainText('500,000');
  return form;
}

/** Adds, edits and deletes a quantity line; the service computes each amount. */
async function addEditDelete(page: Page, standIn: StandIn, kind: 'sheet' | 'dialog') {
  await tab(page, 'بنود الموازنة').click();
  await expect(card(page, 'حديد تسليح')).toBeVisible();
  const form = await addQuantityLine(page, kind);
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toHaveCount(0);
  // The newest line stands first, in a group of its own.
  await expect(page.locator('[data-line-group]').first()).toHaveAttribute(
    'data-line-group',
    'transportation',
  );
  await expect(card(page, 'نقل الرمل')).toContainText('500,000');
  // Exactly one creation was sent, with the quantity and the rate but no amount; the card's
  // 500,000 is therefore not a figure the page supplied.
  expect(await bodiesSent(standIn, 'POST', /\/budget$/)).toEqual([
    {
      category: 'TRANSPORTATION',
      itemDescription: 'نقل الرمل',
      quantity: 12.5,
      unit: 'م³',
      unitRate: 40000,
    },
  ]);

  await card(page, 'نقل الرمل').getByRole('button', { name: 'تعديل' }).click();
  const edit = lineForm(page, 'تعديل بند الموازنة');
  await expect(edit.getByRole('textbox', { name: 'الكمية *' })).toHaveValue('12.5');
  await edit.getByRole('textbox', { name: 'الكمية *' }).fill('10');
  await edit.getByRole('button', { name: 'حفظ' }).click();
  await expect(edit).toHaveCount(0);
  // The new amount follows from the changed quantity: 10 × 40,000 = 400,000.
  await expect(card(page, 'نقل الرمل')).toContainText('400,000');
  const [patch] = await bodiesSent(standIn, 'PATCH', /^\/budget-lines\//);
  // The edit carries the version the line was loaded with, which lets the service refuse a stale
  // change. Extra fields pass this match, so the absence of an amount is checked separately below.
  expect(patch).toMatchObject({ version: 1, quantity: 10, unitRate: 40000 });
  expect(patch).not.toHaveProperty('amount');

  await card(page, 'نقل الرمل').getByRole('button', { name: 'حذف' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'تأكيد الحذف' });
  await expect(confirm).toContainText('هل تريد حذف بند «نقل الرمل»؟');
  // Pressed inside the confirmation, because the card's own delete button has the same name.
  await confirm.getByRole('button', { name: 'حذف' }).click();
  await expect(card(page, 'نقل الرمل')).toHaveCount(0);
  // The neighbouring line must remain, which shows that the deletion took the one line and not the
  // list.
  await expect(card(page, 'حديد تسليح')).toBeVisible();
}

/** Opens a cost panel by its category label. */
async function openPanel(page: Page, label: string): Promise<Locator> {
  const panel = page.getByRole('region', { name: label });
  // The first button is the panel's header. An open panel can hold more buttons, such as the one
  // that shows the remaining entries. The region is returned for further lookups inside it.
  await panel.getByRole('button').first().click();
  return panel;
}

test.describe('on a phone', () => {
  test('the accountant sees the summary and the comparison, then adds, edits and deletes a quantity line in a sheet', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, budget);
    const summary = page.locator('[data-budget-summary]');
    await expect(summary).toContainText('المتبقي من الموازنة');
    await expect(summary).toContainText('1 باب متجاوز');
    await expect(summary).toContainText('1 باب صُرف بلا تخطيط');
    // Transport has spending but no planned line yet, which is why the line added later forms a
    // new group.
    await expect(page.locator('[data-category-row="transportation"]')).toContainText('بلا تخطيط');
    await expect(page.locator('[data-forecast-card]')).toContainText('إنجاز 45٪');
    await addEditDelete(page, standIn, 'sheet');
  });

  test('a refused save shows the friendly message in the form and keeps what was typed', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, budget);
    await tab(page, 'بنود الموازنة').click();
    // Someone else edits the line after the list was loaded.
    const { accessToken } = await standIn.signIn(kAccountant);
    // This edit goes through while the page still holds version 1 of the same line. The save made
    // from the page afterwards carries that old version and is refused.
    const other = await fetch(`${standIn.api}/budget-lines/bl-0007`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ version: 1, category: 'EXPENSE', amount: 9_000_000 }),
    });
    expect(other.status).toBe(200);
    await card(page, 'مصروفات إدارية').getByRole('button', { name: 'تعديل' }).click();
    const form = lineForm(page, 'تعديل بند الموازنة');
    await form.getByRole('textbox', { name: 'المبلغ (د.ع) *' }).fill('8500000');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form.getByRole('status')).toHaveText(
      'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة',
    );
    // The field keeps the typed 8,500,000, now grouped by thousands, and not the 9,000,000 stored
    // by the other edit.
    await expect(form.getByRole('textbox', { name: 'المبلغ (د.ع) *' })).toHaveValue('8,500,000');
    // The button has to be usable again after the refusal, so the form is not left stuck in its
    // saving state.
    await expect(form.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });

  test('a site manager sees the lines with their actions and no summary', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, budget, { phone: kSiteManager });
    await expect(card(page, 'حديد تسليح')).toBeVisible();
    await expect(card(page, 'حديد تسليح').getByRole('button', { name: 'تعديل' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بند موازنة' })).toBeVisible();
    await expect(page.locator('[data-budget-summary]')).toHaveCount(0);
    await expect(tab(page, 'المخطَّط مقابل الفعلي')).toHaveCount(0);
    // The comparison was not even requested for this role, which goes further than the page merely
    // not showing it.
    expect(await bodiesSent(standIn, 'GET', /budget-vs-actual$/)).toEqual([]);
  });

  test('the cost breakdown opens a panel of 12 entries on 8, then all of them', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, costs);
    await expect(page.getByRole('heading', { name: 'مدرسة الكرخ النموذجية' })).toBeVisible();
    await expect(page.locator('[data-total-card]')).toContainText('6 فئات');
    // A phone pulls to refresh: no button.
    await expect(page.getByRole('button', { name: 'تحديث' })).toHaveCount(0);
    const material = await openPanel(page, 'مواد');
    // Of 12 entries the panel first shows 8, so the button offers the remaining 4; pressing it
    // brings the count to 12.
    await expect(material.locator('[data-cost-entry]')).toHaveCount(8);
    await material.getByRole('button', { name: 'عرض الباقي (4)' }).click();
    await expect(material.locator('[data-cost-entry]')).toHaveCount(12);
    await expect(material.getByText('قيد عكسي')).toHaveCount(1);
    await expect(material.getByRole('button', { name: 'عرض أقل' })).toBeVisible();
  });

  test('a failing breakdown shows its Arabic message', async ({ page, standIn }) => {
    // Set before the page opens, since the breakdown is requested as soon as the screen loads. The
    // 201 confirms that the fault is in place.
    expect(
      (
        await standIn.control('POST', '/faults', {
          method: 'GET',
          path: '/projects/:id/cost-breakdown',
          status: 500,
        })
      ).status,
    ).toBe(201);
    await openAs(page, standIn, costs);
    await expect(page.getByRole('alert')).toContainText('حدث خطأ في الخادم، حاول بعد قليل');
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the accountant adds, edits and deletes a quantity line in a dialog', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, budget, { width: 1280, height: 800 });
    await expect(page.locator('[data-budget-summary]')).toContainText('المتبقي من الموازنة');
    await addEditDelete(page, standIn, 'dialog');
  });

  test('the cost breakdown offers a refresh button, which loads it again', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, costs, { width: 1280, height: 800 });
    await expect(page.locator('[data-total-card]')).toBeVisible();
    await page.getByRole('button', { name: 'تحديث' }).click();
    // Polls because reading the log does not wait by itself, and the click returns before the
    // request is recorded. Two means the first load and one refresh.
    await expect
      .poll(async () => (await bodiesSent(standIn, 'GET', /cost-breakdown$/)).length)
      .toBe(2);
    await expect(page.locator('[data-total-card]')).toBeVisible();
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: BUDGET_SCREENS=1');

  test('the budget tabs, the line form and the cost breakdown on a phone', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, budget);
    await expect(page.locator('[data-forecast-card]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/project-budget-variance.png' });
    await tab(page, 'بنود الموازنة').click();
    await expect(card(page, 'حديد تسليح')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/project-budget-lines.png' });
    await addQuantityLine(page, 'sheet');
    await settled(page);
    await page.screenshot({ path: 'docs/screens/budget-line-form.png' });

    // Leaves the app with the unsaved form still open, so the second openAs starts from a newly
    // loaded page.
    await page.goto('about:blank');
    await openAs(page, standIn, costs);
    await openPanel(page, 'مواد');
    await settled(page);
    await page.screenshot({ path: 'docs/screens/cost-breakdown.png' });
  });

  test.describe('on a desktop', () => {
    // One image pixel per CSS pixel, so the desktop pictures come out at 1280 × 800.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('the comparison and the line form as a dialog', async ({ page, standIn }) => {
      await openAs(page, standIn, budget, { width: 1280, height: 800 });
      await expect(page.locator('[data-forecast-card]')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: 'docs/screens/project-budget-desktop.png' });
      await tab(page, 'بنود الموازنة').click();
      // The form is filled but not saved, so the picture shows the computed total in the open
      // dialog.
      await addQuantityLine(page, 'dialog');
      await settled(page);
      await page.screenshot({ path: 'docs/screens/budget-line-dialog.png' });
    });
  });
});
