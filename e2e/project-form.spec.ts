import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kGeneralManager = '07700000001';
const kSiteManager = '07700000004';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.PROJECT_FORM_SCREENS === '1';

/**
 * The width also decides compact: 390 gives false, 1280 gives true, and 800 itself counts as wide.
 */
async function openAs(page: Page, standIn: StandIn, phone: string, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openGallerySection(page, 'نموذج المشروع');
}

const section = (page: Page) => page.locator('#project-form');
const result = (page: Page) => page.getByTestId('project-form-result');

/** The "add new" action beside a field's caption. */
const addBeside = (form: Locator, caption: string) =>
  form
    .locator('div')
    .filter({ has: form.page().locator(`label:text-is("${caption}")`) })
    .last()
    .getByRole('button', { name: 'إضافة جديد' });

/** Picks `option` in the search picker whose caption is `caption`. */
async function pick(page: Page, form: Locator, caption: string, option: string) {
  // The caption goes into a pattern anchored at the start, so the button's name may go on after
  // it. It is not escaped, so captions passed here must be free of characters special to regular
  // expressions.
  await form.getByRole('button', { name: new RegExp(`^${caption}`) }).click();
  const sheet = page.getByTestId('search-picker-sheet');
  await sheet.getByRole('option', { name: option }).click();
  await expect(sheet).toHaveCount(0);
}

test('a contract value of 22 digits is refused at the field and nothing is sent', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, kGeneralManager);
  await section(page).getByRole('button', { name: 'مشروع جديد', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'مشروع جديد' });
  await form.getByLabel('اسم المشروع *').fill('مستوصف حي الشعلة');
  const value = form.getByLabel('قيمة العقد (د.ع) *');
  // This is 10 to the power 21, the first power of ten that JavaScript's String() writes with an
  // exponent, as 1e+21, so the grouped text below shows that the field kept the digits.
  await value.pressSequentially('1000000000000000000000');
  await expect(value).toHaveValue('1,000,000,000,000,000,000,000');
  // Empties the request log so that the check at the end sees only what comes after this point.
  await standIn.control('DELETE', '/requests');
  await form.getByRole('button', { name: 'إنشاء المشروع' }).click();
  await expect(form.getByText('المبلغ أكبر من المسموح')).toBeVisible();
  await expect(form).toBeVisible();
  // Read after the error is on screen: an empty log before that could just mean the save had not
  // run yet.
  const writes = (await standIn.requests()).filter((r) => r.method !== 'GET');
  expect(writes.filter((r) => r.path === '/projects')).toEqual([]);
});

test('the general manager creates a project with a customer added on the way', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, kGeneralManager);
  await section(page).getByRole('button', { name: 'مشروع جديد', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'مشروع جديد' });
  await expect(form.getByTestId('project-form-steps')).toBeVisible();

  await form.getByLabel('اسم المشروع *').fill('مستوصف حي الشعلة');
  // addBeside matches each div around the caption, outer ones included, and last() takes the last
  // in document order, the innermost; a wider one could also hold the buttons of other fields.
  await addBeside(form, 'العميل').click();
  const customer = page.getByRole('dialog', { name: 'عميل جديد' });
  await customer.getByLabel('الاسم *').fill('دائرة صحة الكرخ');
  await customer.getByRole('button', { name: 'حفظ' }).click();
  await expect(customer).toHaveCount(0);
  await expect(form.getByTestId('project-form-client')).toContainText('دائرة صحة الكرخ');

  await form.getByLabel('قيمة العقد (د.ع) *').pressSequentially('1000000');
  await expect(form.getByLabel('قيمة العقد (د.ع) *')).toHaveValue('1,000,000');
  // 3 percent of 1,000,000 is 30,000; the request below has to carry the same rate and amount.
  await expect(form.getByTestId('project-form-tax-lines')).toContainText('30,000');

  // Three taps on the zone editor's map close a ring.
  const picker = form.locator('[data-geofence-picker]');
  const map = picker.locator('.zelk-map');
  // boundingBox is measured from the viewport and touchscreen.tap takes the same coordinates, so
  // the map has to be scrolled in before it is measured and must stay put until the last tap.
  await map.scrollIntoViewIfNeeded();
  await expect(map).toBeVisible();
  const box = (await map.boundingBox())!;
  for (const [x, y] of [
    [60, 60],
    [220, 60],
    [220, 190],
  ] as const) {
    // Waiting for one more vertex after each tap holds back the next tap until the map has taken
    // this one, and needs no assumption about the starting count.
    const before = await picker.locator('.zelk-vertex').count();
    await page.touchscreen.tap(box.x + x, box.y + y);
    await expect(picker.locator('.zelk-vertex')).toHaveCount(before + 1);
  }
  await expect(
    form.getByRole('button', { name: '5 الموقع والسياج، مكتمل', exact: true }),
  ).toBeVisible();

  await pick(page, form, 'مشرف الموقع', 'كرار عباس الشمري');
  await form.getByRole('button', { name: 'محمد رياض الحلفي', exact: true }).click();
  await form.getByRole('button', { name: 'مثقب كهربائي بوش', exact: true }).click();
  // The click on another tool above shows that the list has loaded, so a count of zero here means
  // this tool is not offered.
  await expect(form.getByRole('button', { name: 'حفارة صغيرة كوماتسو' })).toHaveCount(0);

  await expect(form.getByRole('button', { name: '1 المعلومات، مكتمل', exact: true })).toBeVisible();
  if (kScreens) {
    await form.getByTestId('project-form-body').evaluate((body) => body.scrollTo(0, 0));
    await settled(page);
    await page.screenshot({ path: 'docs/screens/project-form-phone.png' });
  }

  await form.getByRole('button', { name: 'إنشاء المشروع' }).click();
  await expect(form).toHaveCount(0);
  await expect(result(page)).toHaveText(
    /^نتيجة النموذج: مشروع جديد: مستوصف حي الشعلة \(prj-\d+\)$/,
  );

  const post = (await standIn.requests()).find(
    (r) => r.method === 'POST' && r.path === '/projects',
  );
  const customerPost = (await standIn.requests()).find(
    (r) => r.method === 'POST' && r.path === '/customers',
  );
  expect(customerPost).toBeDefined();
  expect(post?.body).toMatchObject({
    name: 'مستوصف حي الشعلة',
    clientName: 'دائرة صحة الكرخ',
    contractValue: 1000000,
    hasTax: true,
    taxRate: 3,
    taxAmount: 30000,
    type: 'work',
    types: ['work'],
    assignedToolIds: ['tool-0001'],
  });
  expect((post?.body as { customerId?: unknown }).customerId).toEqual(expect.any(String));
  // Three taps give three points: the ring is sent without repeating the first one at its end.
  expect((post?.body as { geofencePolygon: unknown[] }).geofencePolygon).toHaveLength(3);
});

test('a site manager saves an edit with the stored money, and a stale one keeps the form', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, kSiteManager);
  const editButton = section(page).getByRole('button', { name: 'تعديل الإشراف على جسر الديوانية' });
  await editButton.click();
  let form = page.getByRole('dialog', { name: 'تعديل المشروع' });
  await expect(form.getByLabel('اسم المشروع *')).toHaveValue('الإشراف على جسر الديوانية');
  await expect(form.getByRole('button', { name: /^\d المال،/ })).toHaveCount(0);
  await form.getByLabel('الوصف').fill('إشراف هندسي على أعمال الجسر والمقتربات');
  await form.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(form).toHaveCount(0);
  await expect(result(page)).toHaveText('نتيجة النموذج: حُفظ prj-0003');
  const patch = (await standIn.requests()).find(
    (r) => r.method === 'PATCH' && r.path === '/projects/prj-0003',
  );
  // The site manager saw no money step, yet the stored contract value is sent along and the tax
  // rate is left out.
  expect(patch?.body).toMatchObject({ contractValue: 120000000 });
  expect(patch?.body).not.toHaveProperty('taxRate');

  await section(page).getByRole('button', { name: 'تعديل مدرسة الكرخ النموذجية' }).click();
  form = page.getByRole('dialog', { name: 'تعديل المشروع' });
  // Once the name is filled in, the form holds the project as it stood before the change below; an
  // earlier change would leave nothing stale.
  await expect(form.getByLabel('اسم المشروع *')).toHaveValue('مدرسة الكرخ النموذجية');

  // Someone else changes the project after the form was filled.
  const { accessToken } = await standIn.signIn(kGeneralManager);
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` };
  // The current version is read first so that this PATCH is accepted. It moves the record on, and
  // the version held by the open form falls behind.
  const held = await (await fetch(`${standIn.api}/projects/prj-0001`, { headers })).json();
  const other = await fetch(`${standIn.api}/projects/prj-0001`, {
    method: 'PATCH',
    headers,
    body: JSON.stringify({ completionPercentage: 50, version: held.data.version }),
  });
  expect(other.status).toBe(200);

  await form.getByLabel('اسم المشروع *').fill('مدرسة الكرخ النموذجية الأولى');
  // Switches this type off; the check after the error wants aria-pressed still false, so a form
  // refilled from the record would be noticed.
  await form.getByRole('button', { name: 'اشراف', exact: true }).click();
  await form.getByRole('button', { name: 'حفظ التعديلات' }).click();
  const error = page.getByRole('alertdialog', { name: 'تعذّر الحفظ' });
  await expect(error).toContainText('عُدّل السجل من مكان آخر');
  await error.getByRole('button', { name: 'إغلاق' }).click();
  await expect(form.getByLabel('اسم المشروع *')).toHaveValue('مدرسة الكرخ النموذجية الأولى');
  await expect(form.getByRole('button', { name: 'اشراف', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(form.getByRole('button', { name: 'حفظ التعديلات' })).toBeEnabled();
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('two columns without the step bar; a refused save scrolls to the name', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kGeneralManager, 1280, 800);
    await section(page).getByRole('button', { name: 'مشروع جديد', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'مشروع جديد' });
    await expect(form.getByTestId('project-form-column')).toHaveCount(2);
    await expect(form.getByTestId('project-form-steps')).toHaveCount(0);

    const [first, second] = await form.getByTestId('project-form-column').all();
    // Right to left: the information column stands on the right.
    const a = (await first!.boundingBox())!;
    const b = (await second!.boundingBox())!;
    expect(a.x).toBeGreaterThan(b.x);
    await expect(second!.getByText('ملخص المشروع')).toBeVisible();

    // With the value filled, the name is the one field left to complain about; the lookup of the
    // required message below needs a single match.
    await form.getByLabel('قيمة العقد (د.ع) *').pressSequentially('250000000');
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/project-form-desktop.png' });
    }
    // Moves to the bottom before saving, away from the name at the top, or the later viewport
    // check could pass without any scrolling by the form.
    await form
      .getByTestId('project-form-body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await form.getByRole('button', { name: 'إنشاء المشروع' }).click();
    await expect(form.getByText('هذا الحقل مطلوب')).toBeVisible();
    await expect(form.getByLabel('اسم المشروع *')).toBeInViewport();
    await form.getByRole('button', { name: 'إلغاء' }).click();
    await expect(form).toHaveCount(0);
    await expect(result(page)).toHaveText('نتيجة النموذج: لا شيء');
  });
});
