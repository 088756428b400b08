import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

/**
 * The number handed to openAs decides who is signed in. Of these, kEmployee alone takes another
 * path to the screen, because openAs compares against it.
 */
const kGm = '07700000001';
const kAccountant = '07700000002';
const kHr = '07700000003';
const kEmployee = '07700000010';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.LEAVES_SCREENS === '1';
/**
 * openAs asks for the compact density from a width of 800 up, so 390 does not get it and 1280
 * does.
 */
const kPhone = { width: 390, height: 844 };
const kDesktop = { width: 1280, height: 800 };
/**
 * The reason of a pending leave among the service's records. Tests use it both to find the record
 * and as search text, and the accountant's test needs it to match exactly one card.
 */
const kOverRecorded = 'مراجعة المستشفى وفحوصات';
const kSearch = 'بحث بالموظف أو النوع أو السبب...';

/**
 * The fields of a leave as the service returns them. The type is applied to the reply without a
 * check at run time, so a renamed field shows up as undefined in a test.
 */
interface Leave {
  id: string;
  employeeId: string;
  type: string;
  status: string;
  reason: string;
  daysCount: number;
  costTarget: string | null;
  /**
   * An approval sends this number back, and the double-tap test compares the request's body with
   * the value read beforehand.
   */
  version: number;
}

/**
 * Signs in as the given person and ends on the wanted page. The viewport is set before the session
 * and the first load, so the page is laid out at its final size from the start. For the leaves
 * list it also waits for the rows; for another page, such as /settings, the caller does its own
 * waiting.
 */
async function openAs(
  page: Page,
  standIn: StandIn,
  phone: string,
  size: typeof kPhone,
  to = '/leaves',
) {
  await page.setViewportSize(size);
  await restoreSession(page, standIn, phone, { compact: size.width >= 800 });
  if (phone === kEmployee) {
    // An employee's home is their own page, not the dashboard.
    await page.goto('/dashboard');
    // The page must be up and its splash gone before the address is changed from inside it, or the
    // event sent below could fire with nothing listening.
    await expect(page.getByRole('button', { name: 'الإشعارات' }).first()).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
    // Moves within the loaded page instead of loading it anew. pushState fires no event of its
    // own, so popstate is sent by hand to make the page notice the new address. The target goes in
    // as an argument because the function runs in the browser and cannot see this scope.
    await page.evaluate((location) => {
      window.history.pushState(null, '', location);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, to);
  } else {
    await openFromHome(page, to);
  }
  if (to === '/leaves') {
    // The search box is awaited first: a count of zero placeholder rows would also hold on a page
    // that has drawn nothing yet.
    await expect(page.getByPlaceholder(kSearch)).toBeVisible();
    await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
  }
}

/**
 * Reads the leaves straight from the service as the given person, the HR manager by default, so
 * that expectations follow the data instead of fixed numbers. It asks for one page of 100, and
 * totals taken from it count on the records fitting in that page.
 */
async function leaves(standIn: StandIn, phone = kHr): Promise<Leave[]> {
  const reply = await standIn.as<Leave[]>(phone, 'GET', '/leaves?pageSize=100');
  expect(reply.status).toBe(200);
  return reply.data;
}

/**
 * The locator is looked up afresh at each use, so it follows a card through redraws and status
 * changes. It finds nothing while a search or filter hides the card.
 */
const card = (page: Page, id: string) => page.locator(`[data-leave-card="${id}"]`);
const cards = (page: Page) => page.locator('[data-leave-card]');
/**
 * Filling replaces the text already there, so an empty string clears the search.
 */
const search = (page: Page, text: string) => page.getByPlaceholder(kSearch).fill(text);
/**
 * The path is compared whole: asking for /leaves leaves out /leaves/<id>/approve.
 */
const posts = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);

/** Asks for the reason in the shared dialog and confirms it. */
async function giveReason(page: Page, title: string, confirm: string, reason: string) {
  const prompt = page.getByRole('dialog', { name: title });
  await prompt.getByRole('textbox').fill(reason);
  await prompt.getByRole('button', { name: confirm }).click();
  // Once the dialog is gone, the caller's next search or click can reach the page behind it.
  await expect(prompt).toHaveCount(0);
}

for (const [label, size] of [
  ['phone', kPhone],
  ['desktop', kDesktop],
] as const) {
  test.describe(`the HR manager on a ${label}`, () => {
    // Holds for this group alone; the phone group keeps the configured device settings.
    if (label === 'desktop') test.use({ isMobile: false, hasTouch: false });

    test('searches, counts and filters the requests', async ({ page, standIn }) => {
      const all = await leaves(standIn);
      // The expected total comes from the data: pending leaves of 3 and 5 days would give 8,
      // whatever other statuses hold.
      const pendingDays = all
        .filter((l) => l.status === 'pending')
        .reduce((sum, l) => sum + l.daysCount, 0);
      await openAs(page, standIn, kHr, size);
      await expect(page.locator('[data-pending-days]')).toHaveText(`${pendingDays} يوم بانتظار`);
      await search(page, 'مرضية');
      const sick = all.filter((l) => l.type === 'sick');
      // A phone draws the rows it shows: each sick leave is found by its own reason too.
      await expect(cards(page).first()).toBeVisible();
      // allTextContents reads what is there at that instant without retrying, hence the wait for a
      // first card above.
      for (const text of await cards(page).allTextContents()) expect(text).toContain('إجازة مرضية');
      // The chip counts all the sick leaves, including those whose cards are not drawn.
      await expect(page.getByRole('button', { name: /^مرضية/ })).toContainText(String(sick.length));
      for (const leave of sick) {
        // Type and reason together narrow the list until the wanted card is among the rows drawn.
        await search(page, `مرضية ${leave.reason}`);
        await expect(card(page, leave.id)).toBeVisible();
      }
      // Cleared so that the two chips below filter the whole list. The pair is picked to match no
      // record: a rejected emergency leave in the data would break the empty state expected here.
      await search(page, '');
      // The names are matched from their start because a chip carries its count after the label.
      await page.getByRole('button', { name: /^مرفوض/ }).click();
      await page.getByRole('button', { name: /^طارئة/ }).click();
      await expect(page.getByText('لا توجد طلبات إجازة')).toBeVisible();
      await expect(page.getByRole('button', { name: 'إضافة طلب إجازة' })).toHaveCount(0);
    });

    test('files a request for an employee', async ({ page, standIn }) => {
      await openAs(page, standIn, kHr, size);
      await page.getByRole('button', { name: 'طلب إجازة' }).first().click();
      const form = page.getByRole('dialog', { name: 'طلب إجازة' });
      await form.getByRole('combobox').click();
      // Looked up from the page, not the form, so it is found wherever the open list is attached.
      await page.getByRole('option', { name: 'زهراء فلاح الكناني' }).click();
      await form.getByRole('button', { name: 'طارئة' }).click();
      await form.getByPlaceholder('اكتب سبب الطلب').fill('مراجعة دائرة الأحوال');
      await form.getByRole('button', { name: 'إرسال الطلب' }).click();
      await expect(form).toHaveCount(0);
      // No other leave may share this reason, since exactly one card is expected.
      await search(page, 'مراجعة دائرة الأحوال');
      const filed = cards(page);
      await expect(filed).toHaveCount(1);
      await expect(filed).toContainText('زهراء فلاح الكناني');
      await expect(filed).toHaveAttribute('data-status', 'pending');
      // Takes the first POST recorded at this path as the form's own, so nothing earlier in the
      // test may file a leave.
      const [sent] = await posts(standIn, '/leaves');
      expect(sent!.body).toMatchObject({ type: 'emergency', reason: 'مراجعة دائرة الأحوال' });
      expect(typeof (sent!.body as { employeeId: unknown }).employeeId).toBe('string');
    });

    test('approves the leave over recorded days once for a double tap, and sees the days left', async ({
      page,
      standIn,
    }) => {
      // Read before the approval, so the version held here is the one the page should send.
      const leave = (await leaves(standIn)).find((l) => l.reason === kOverRecorded)!;
      await openAs(page, standIn, kHr, size);
      await search(page, kOverRecorded);
      // Two clicks in quick succession; the second must not send another approval.
      await card(page, leave.id).getByRole('button', { name: 'موافقة' }).dblclick();
      const shown = page.getByRole('alertdialog', { name: 'تمت الموافقة على الإجازة' });
      await expect(shown).toBeVisible();
      await expect(shown.locator('[data-skipped-day]')).toHaveCount(6);
      await expect(shown).toContainText('لم تُحتسب 1 عطلة أسبوعية ضمن الإجازة.');
      // Comparing the whole list checks two things at once: a second request would make it two
      // entries long, and a wrong version would change the one entry.
      expect((await posts(standIn, `/leaves/${leave.id}/approve`)).map((r) => r.body)).toEqual([
        { version: leave.version },
      ]);
      await shown.getByRole('button', { name: 'حسناً' }).click();
      await expect(card(page, leave.id)).toHaveAttribute('data-status', 'approved');
    });

    test('rejects with a reason the card then shows, and cancels an approved leave', async ({
      page,
      standIn,
    }) => {
      // One read supplies both records, a pending leave to reject and an approved one to cancel.
      const all = await leaves(standIn);
      const pending = all.find((l) => l.reason === kOverRecorded)!;
      const approved = all.find((l) => l.reason === 'سفر مع العائلة')!;
      await openAs(page, standIn, kHr, size);
      await search(page, kOverRecorded);
      await card(page, pending.id).getByRole('button', { name: 'رفض' }).click();
      await giveReason(page, 'سبب الرفض', 'رفض', 'ضغط العمل في الموقع');
      // The search stays in place, so the card must still match it after the status changes.
      await expect(card(page, pending.id)).toHaveAttribute('data-status', 'rejected');
      await expect(card(page, pending.id)).toContainText('ضغط العمل في الموقع');

      await search(page, 'سفر مع العائلة');
      await card(page, approved.id).getByRole('button', { name: 'إلغاء الإجازة' }).click();
      // The dialog's title and its confirming button share one text here; giveReason tells them
      // apart by role.
      await giveReason(page, 'إلغاء الإجازة', 'إلغاء الإجازة', 'عادت إلى العمل مبكراً');
      // The number of days is left open; the rest of the sentence is matched from end to end.
      await expect(page.getByText(/^أُلغيت الإجازة وأُزيل \d+ يوم من الحضور$/)).toBeVisible();
    });
  });
}

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the accountant only moves the cost of approved leaves, here to a project', async ({
    page,
    standIn,
  }) => {
    const leave = (await leaves(standIn)).find((l) => l.reason === 'سفر مع العائلة')!;
    await openAs(page, standIn, kAccountant, kDesktop);
    await search(page, kOverRecorded);
    // Without this count the next line would pass on an empty list too, as no cards means no
    // buttons.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByRole('button')).toHaveCount(0);
    await search(page, '');
    await page.getByRole('button', { name: /^موافق/ }).click();
    // Waits for the filter to take effect before the labels are read, which happens once and
    // without retrying.
    await expect(cards(page).first()).toHaveAttribute('data-status', 'approved');
    const labels = await page.locator('[data-leave-actions] button').allTextContents();
    // Sets fold repeats together: three cards with the same button give one label. A second kind
    // of button makes the set larger and fails, and so does having no button at all.
    expect(new Set(labels.map((t) => t.trim()))).toEqual(new Set(['تغيير جهة التحميل']));
    // Puts the status filter back to all, so the search below is not narrowed by it.
    await page.getByRole('button', { name: /^الكل/ }).click();
    await search(page, 'سفر مع العائلة');
    await card(page, leave.id).getByRole('button', { name: 'تغيير جهة التحميل' }).click();
    const dialog = page.getByRole('dialog', { name: 'تغيير جهة التحميل' });
    await dialog.getByRole('button', { name: 'المشروع' }).click();
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'مدرسة الكرخ النموذجية' }).click();
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await expect(card(page, leave.id)).toContainText('مشروع مدرسة الكرخ النموذجية');
  });

  test('the employee sees his own leaves, files without an employee field, and has no actions', async ({
    page,
    standIn,
  }) => {
    // Read as the employee, so the length is what the service lets this person see. With 3 leaves
    // the list shows 3 cards, then 4 after the filing.
    const own = await leaves(standIn, kEmployee);
    await openAs(page, standIn, kEmployee, kDesktop);
    await expect(cards(page)).toHaveCount(own.length);
    await expect(page.locator('[data-leave-actions]')).toHaveCount(0);
    await page.getByRole('button', { name: 'طلب إجازة' }).first().click();
    const form = page.getByRole('dialog', { name: 'طلب إجازة' });
    await expect(form.getByRole('combobox')).toHaveCount(0);
    await form.getByPlaceholder('اكتب سبب الطلب').fill('زيارة الأهل');
    await form.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(form).toHaveCount(0);
    await expect(cards(page)).toHaveCount(own.length + 1);
    const [sent] = await posts(standIn, '/leaves');
    // The field must be missing from the body altogether; a null would fail as well.
    expect(sent!.body).not.toHaveProperty('employeeId');
  });

  test('a failed approval leaves the card; one answered without a version counts as done', async ({
    page,
    standIn,
  }) => {
    const leave = (await leaves(standIn)).find((l) => l.reason === kOverRecorded)!;
    // Set before the page opens and good for one request, so the first approval gets a 500 and the
    // second try is not caught by it.
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: `/leaves/${leave.id}/approve`,
      status: 500,
      times: 1,
    });
    await openAs(page, standIn, kHr, kDesktop);
    await search(page, kOverRecorded);
    await card(page, leave.id).getByRole('button', { name: 'موافقة' }).click();
    const error = page.getByRole('alertdialog');
    await expect(error).toContainText('تعذّرت الموافقة');
    // The error has to be closed before the card's button can be pressed again.
    await page.keyboard.press('Escape');
    await expect(card(page, leave.id)).toHaveAttribute('data-status', 'pending');

    // Copies the leave with its status overridden, then drops the version, to build a successful
    // answer that lacks that field.
    const { version: _v, ...noVersion } = { ...leave, status: 'approved' };
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: `/leaves/${leave.id}/approve`,
      afterRoute: true,
      status: 200,
      body: { success: true, data: noVersion },
      times: 1,
    });
    await card(page, leave.id).getByRole('button', { name: 'موافقة' }).click();
    await expect(card(page, leave.id)).toHaveAttribute('data-status', 'approved');
    // Checked after the status has changed; earlier, the absence of a dialog could just mean that
    // no answer had arrived.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a policy change the service refuses puts the control back', async ({ page, standIn }) => {
    await standIn.control('POST', '/faults', {
      method: 'PUT',
      path: '/leaves/settings',
      status: 500,
      times: 1,
    });
    await openAs(page, standIn, kHr, kDesktop, '/settings');
    const saturday = page
      .getByRole('group', { name: 'أيام العطلة الأسبوعية' })
      .getByRole('button', { name: 'السبت' });
    // Pins the starting state, so that finding the same value at the end means the change was
    // undone.
    await expect(saturday).toHaveAttribute('aria-pressed', 'false');
    await saturday.click();
    await expect(page.getByRole('alertdialog')).toContainText('تعذّر حفظ إعدادات الإجازات');
    await page.keyboard.press('Escape');
    await expect(saturday).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('screenshots', () => {
  // Called in the group's body, this skips every test in the group unless the variable is set.
  test.skip(!kScreens, 'written on request: LEAVES_SCREENS=1');

  // Waits for the fonts and for the page to settle before taking the picture, since a late font
  // would shift the text. With a target it captures that element alone, otherwise the visible
  // page.
  async function shoot(page: Page, name: string, target?: Locator) {
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    if (target) await target.screenshot({ path: `docs/screens/leaves-${name}.png` });
    else await page.screenshot({ path: `docs/screens/leaves-${name}.png` });
  }

  for (const [label, size] of [
    ['phone', kPhone],
    ['desktop', kDesktop],
  ] as const) {
    test.describe(label, () => {
      // A scale of 1 gives one image pixel for each CSS pixel, so the desktop pictures come out at
      // 1280 by 800.
      if (label === 'desktop') test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

      // The order matters: the form is closed without being sent, and the approval, which changes
      // the record, comes after the pictures of the list.
      test('screen, card, form, approval and policy', async ({ page, standIn }) => {
        const leave = (await leaves(standIn)).find((l) => l.reason === kOverRecorded)!;
        await openAs(page, standIn, kGm, size);
        await shoot(page, `screen-${label}`);
        await search(page, 'سفر مع العائلة');
        await shoot(page, `card-${label}`, cards(page).first());
        await search(page, '');
        await page.getByRole('button', { name: 'طلب إجازة' }).first().click();
        const form = page.getByRole('dialog', { name: 'طلب إجازة' });
        await form.getByPlaceholder('اكتب سبب الطلب').fill('زيارة الأهل في البصرة');
        await shoot(page, `form-${label}`);
        await page.keyboard.press('Escape');
        // The form must be gone before the search box behind it can be filled.
        await expect(form).toHaveCount(0);
        await search(page, kOverRecorded);
        await card(page, leave.id).getByRole('button', { name: 'موافقة' }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await shoot(page, `approval-${label}`);
        await page.getByRole('button', { name: 'حسناً' }).click();
        await openFromHome(page, '/settings');
        await expect(page.getByRole('heading', { name: 'أيام العطلة الأسبوعية' })).toBeVisible();
        await shoot(page, `policy-${label}`);
      });
    });
  }
});
