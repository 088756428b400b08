import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kAccountant = '07700000002';
const kSiteManager = '07700000004';
/**
 * Keyed by staff id, with the text exactly as the dossier shows it. openAccount finds the row by
 * this text and then checks the id on the opened account, so both halves must agree with the
 * seeded data.
 */
const kCrewNames: Record<string, string> = {
  'crew-0001': 'فريق الصب — أبو مصطفى',
  'crew-0002': 'ورشة حدادة الشعب',
};
const kPouringTeam = kCrewNames['crew-0001']!;
/** Ended and settled, with one payment voided as booked twice (cwp-0005). */
const kSteelWorkshop = 'crew-0002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.CREW_ACCOUNT_SCREENS === '1';

/**
 * The names end up in test titles and screenshot file names, and the last test also branches on
 * 'phone', so renaming one touches all three.
 */
const kViewports = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/** Opens a crew of the school's dossier; the pouring team unless told. */
async function openAccount(
  page: Page,
  standIn: StandIn,
  phone: string,
  staffId = 'crew-0001',
): Promise<Locator> {
  // The session has to be in place before the app is opened, because the dossier is reached as the
  // signed-in user.
  await restoreSession(page, standIn, phone);
  await openFromHome(page, '/projects/detail/prj-0001');
  const crews = page.locator('[data-dossier="prj-0001"] [data-external-staff]');
  await crews.getByText(kCrewNames[staffId]!).click();
  const account = page.getByRole('dialog', { name: 'حساب الكادر' });
  // The dialog title is the same for each crew, so the id attribute is what proves that the right
  // account opened.
  await expect(account.locator(`[data-crew-account="${staffId}"]`)).toBeVisible();
  return account;
}

/** The pouring team is owed 3,000,000: paying it leaves nothing earned to spare. */
async function settlePouringTeam(standIn: StandIn, amount = 3_000_000) {
  // Pays through the service directly, before the page is open. The advance flag is set only above
  // what is owed: 3,000,000 gives false and a zero balance, while 3,150,000 gives true and leaves
  // the member owing 150,000. The event id is built from the amount, so two calls with the same
  // amount in one test would share an id.
  const paid = await standIn.as(kAccountant, 'POST', '/external-staff/crew-0001/pay', {
    amount,
    eventId: `settle-${amount}`,
    projectId: 'prj-0001',
    advance: amount > 3_000_000,
  });
  expect(paid.status).toBe(201);
}

/**
 * Looks for the menu on the page and not inside the account, and expects a single one. A menu
 * opened earlier must be gone before this is called again, or the locator would match two.
 */
async function openMenu(page: Page, account: Locator, testId: string) {
  await account.getByTestId(testId).getByRole('button', { name: 'خيارات' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Matches the concrete path, ids filled in, without the query, which the log keeps apart. Requests
 * that differ only in their query are therefore returned together. The log is read once with no
 * waiting, so call this after the page has shown the outcome.
 */
const requestsTo = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.requests()).filter((r) => r.method === method && r.path === path);

/**
 * Checks that the fault was accepted, since a rejected one would let the test run against a
 * healthy service.
 */
const addFault = async (standIn: StandIn, fault: Record<string, unknown>) =>
  expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);

test.describe('the crew account on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a bounded period opens on what was owed before it', async ({ page, standIn }) => {
    const account = await openAccount(page, standIn, kAccountant);
    await expect(account.getByTestId('crew-account-figures')).not.toContainText('الرصيد السابق');
    await account.getByTestId('period-field').getByRole('button').first().click();
    await page
      .getByRole('dialog', { name: 'الفترة' })
      .getByRole('button', { name: 'هذا الشهر' })
      .click();
    // Whatever the day of the month, more was earned before it than paid.
    await expect(account.getByTestId('crew-account-figures')).toContainText('الرصيد السابق — له');
  });

  test('an advance beyond the earnings reads as owed by the member, with the info dot', async ({
    page,
    standIn,
  }) => {
    // 3,150,000 against the 3,000,000 owed leaves a balance of 150,000 on the member's side, the
    // figure expected below.
    await settlePouringTeam(standIn, 3_150_000);
    const account = await openAccount(page, standIn, kAccountant);
    const balance = account.getByTestId('crew-account-balance');
    await expect(balance).toContainText('الرصيد — عليه (سلفة)');
    await expect(balance).toContainText('150,000 د.ع');
    // Computed styles come back as resolved colours, so a token name can't be compared directly. A
    // temporary span inside the same line resolves the token in the same scope as the dot, and is
    // removed before returning.
    const dotIsInfo = await balance.evaluate((line) => {
      const dot = line.querySelector('.rounded-full')!;
      const probe = document.createElement('span');
      probe.style.color = 'var(--color-info-fg)';
      line.append(probe);
      const same = getComputedStyle(probe).color === getComputedStyle(dot).backgroundColor;
      probe.remove();
      return same;
    });
    expect(dotIsInfo).toBe(true);
  });

  test('a voided payment offers its receipt only; voiding another sends the trimmed reason', async ({
    page,
    standIn,
  }) => {
    const account = await openAccount(page, standIn, kAccountant, kSteelWorkshop);
    const voided = account.getByTestId('crew-payment-cwp-0005');
    await expect(voided).toContainText('ملغاة');
    await expect(voided).toContainText('سبب الإلغاء: سند مكرر');
    let menu = await openMenu(page, account, 'crew-payment-menu-cwp-0005');
    // An array compares the whole list, count and order included, so this also proves that the
    // void action is absent.
    await expect(menu.getByRole('menuitem')).toHaveText(['طباعة الوصل']);
    await page.keyboard.press('Escape');
    // Waits for the first menu to go, because openMenu would otherwise find two.
    await expect(menu).toBeHidden();

    menu = await openMenu(page, account, 'crew-payment-menu-cwp-0004');
    await expect(menu.getByRole('menuitem')).toHaveText(['طباعة الوصل', 'إلغاء الدفعة']);
    await menu.getByRole('menuitem', { name: 'إلغاء الدفعة' }).click();
    const ask = page.getByRole('dialog', { name: 'إلغاء دفعة 3,000,000 د.ع' });
    // The spaces around the reason are deliberate: the body checked at the end must hold the text
    // without them.
    await ask.getByRole('textbox').fill(' عكس خطأ ');
    await ask.getByRole('button', { name: 'إلغاء الدفعة' }).click();
    await expect(page.getByText('أُلغيت الدفعة')).toBeVisible();
    await expect(account.getByTestId('crew-payment-cwp-0004')).toContainText('ملغاة');
    await expect(account.getByTestId('crew-payment-cwp-0004')).toContainText(
      'سبب الإلغاء: عكس خطأ',
    );
    const sent = await requestsTo(
      standIn,
      'POST',
      `/external-staff/${kSteelWorkshop}/payments/cwp-0004/void`,
    );
    // Comparing the full list proves that exactly one void was sent, with the reason as its only
    // field.
    expect(sent.map((r) => r.body)).toEqual([{ reason: 'عكس خطأ' }]);
  });

  test('a void the service fails is reported and leaves the payment as it was', async ({
    page,
    standIn,
  }) => {
    // Limited to one use and registered before the account opens. The path is a pattern, so it
    // covers the payment whichever ids the page sends.
    await addFault(standIn, {
      method: 'POST',
      path: '/external-staff/:id/payments/:paymentId/void',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } },
      times: 1,
    });
    const account = await openAccount(page, standIn, kAccountant, kSteelWorkshop);
    const menu = await openMenu(page, account, 'crew-payment-menu-cwp-0004');
    await menu.getByRole('menuitem', { name: 'إلغاء الدفعة' }).click();
    const ask = page.getByRole('dialog', { name: 'إلغاء دفعة 3,000,000 د.ع' });
    await ask.getByRole('textbox').fill('مكرر');
    await ask.getByRole('button', { name: 'إلغاء الدفعة' }).click();
    const error = page.getByRole('alertdialog', { name: 'تعذّر إلغاء الدفعة' });
    await expect(error).toBeVisible();
    await error.getByRole('button').last().click();
    await expect(error).toBeHidden();
    await expect(account.getByTestId('crew-payment-cwp-0004')).not.toContainText('ملغاة');
  });

  test('a delete that would overpay asks first: declined it keeps the entry, accepted it deletes', async ({
    page,
    standIn,
  }) => {
    // Brings the balance to zero, so that removing any paid work leaves the crew overpaid and
    // triggers the question.
    await settlePouringTeam(standIn);
    const account = await openAccount(page, standIn, kAccountant);
    // The prefix includes "cwe-" so that the menu buttons, whose ids start with
    // "crew-entry-menu-", are not counted as entries.
    const entries = account.locator('[data-testid^="crew-entry-cwe-"]');
    await expect(entries).toHaveCount(5);
    // Goes as far as the overpayment question and hands it back open, so each caller gives its own
    // answer.
    const remove = async () => {
      const menu = await openMenu(page, account, 'crew-entry-menu-cwe-0005');
      await expect(menu.getByRole('menuitem')).toHaveText(['تعديل', 'حذف']);
      await menu.getByRole('menuitem', { name: 'حذف' }).click();
      await page
        .getByRole('alertdialog', { name: 'تأكيد الحذف' })
        .getByRole('button', { name: 'حذف' })
        .click();
      const ask = page.getByRole('alertdialog', { name: 'المدفوع أكثر من المستحق' });
      // The entry is 8 days at 250,000, which is 2,000,000. With nothing left owing, the whole
      // value becomes the excess.
      await expect(ask).toContainText('بمقدار 2,000,000 د.ع');
      return ask;
    };

    await (await remove()).getByRole('button', { name: 'إلغاء' }).click();
    // Both the confirmation and the overpayment question must be closed before the count means
    // anything and before the second round starts.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(entries).toHaveCount(5);

    await (await remove()).getByRole('button', { name: 'نعم، سلفة' }).click();
    await expect(entries).toHaveCount(4);
    await expect(account.getByTestId('crew-account-balance')).toContainText('عليه (سلفة)');
    const deletes = await requestsTo(
      standIn,
      'DELETE',
      '/external-staff/crew-0001/timesheet/cwe-0005',
    );
    // Each round first sends a delete without consent, which is refused. The declined round adds
    // one {}, and the accepted round adds another {} followed by the repeat with allowAdvance.
    // Query values are strings, hence 'true' and not true.
    expect(deletes.map((r) => r.query)).toEqual([{}, {}, { allowAdvance: 'true' }]);
  });

  test('an edit that would overpay is sent again with the consent', async ({ page, standIn }) => {
    await settlePouringTeam(standIn);
    const account = await openAccount(page, standIn, kAccountant);
    const menu = await openMenu(page, account, 'crew-entry-menu-cwe-0005');
    await menu.getByRole('menuitem', { name: 'تعديل' }).click();
    const sheet = page.getByRole('dialog', { name: 'تعديل عمل' });
    await expect(sheet.getByTestId('crew-entry-quantity')).toHaveValue('8');
    // Going from 8 to 6 days takes 2 × 250,000 = 500,000 off earnings that are already fully paid,
    // enough to raise the question.
    await sheet.getByTestId('crew-entry-quantity').fill('6');
    await sheet.getByRole('button', { name: 'حفظ التعديل' }).click();
    await page
      .getByRole('alertdialog', { name: 'المدفوع أكثر من المستحق' })
      .getByRole('button', { name: 'نعم، سلفة' })
      .click();
    await expect(sheet).toBeHidden();
    await expect(account.getByTestId('crew-entry-cwe-0005')).toContainText('6 يوم');
    const patches = await requestsTo(
      standIn,
      'PATCH',
      '/external-staff/crew-0001/timesheet/cwe-0005',
    );
    // The first attempt must leave the flag out, so that consent is never assumed before the user
    // has given it.
    expect(patches.map((r) => (r.body as Record<string, unknown>).allowAdvance)).toEqual([
      undefined,
      true,
    ]);
    // The repeat must carry the edited values along with the consent, not the consent alone.
    expect(patches[1]!.body).toMatchObject({ kind: 'day', quantity: 6, unitRate: 250_000 });
  });

  test('prints the statement under the member name', async ({ page, standIn }) => {
    const account = await openAccount(page, standIn, kAccountant);
    await page.getByTestId('crew-statement-print').click();
    // Polled because the print job may be registered a moment after the click. The single-item
    // list also rules out a second job.
    await expect
      .poll(() =>
        page.evaluate(() => window.__platform!.printShare.printSnapshot().map((p) => p.jobName)),
      )
      .toEqual([`كشف حساب كادر خارجي-${kPouringTeam}`]);
    await expect(account).toBeVisible();
  });

  test('a user who may only record work records it, and sees no money', async ({
    page,
    standIn,
  }) => {
    // Replaces the permissions before the session is restored, so the account is opened under the
    // reduced set.
    const set = await standIn.control('POST', '/users/permissions', {
      phone: kSiteManager,
      permissions: ['project.read', 'externalStaff.read', 'externalStaff.timesheet.record'],
    });
    expect(set.status).toBe(200);
    const account = await openAccount(page, standIn, kSiteManager);
    await expect(account.getByTestId('crew-account-record')).toBeVisible();
    await expect(account.getByTestId('crew-account-pay')).toHaveCount(0);
    await expect(account.getByTestId('crew-account-figures')).toHaveCount(0);
    await expect(account.getByText('الدفعات')).toHaveCount(0);
    await expect(page.getByTestId('crew-statement-print')).toHaveCount(0);

    await account.getByTestId('crew-account-record').click();
    const sheet = page.getByRole('dialog', { name: 'تسجيل عمل' });
    // Lists hour, day and unit as the complete choice for this user. None is pressed below, so the
    // 'day' in the request is the sheet's default.
    await expect(sheet.getByTestId('crew-entry-kind').getByRole('button')).toHaveText([
      'ساعة',
      'يوم',
      'وحدة',
    ]);
    await expect(sheet.getByTestId('crew-entry-rate')).toHaveCount(0);
    await sheet.getByTestId('crew-entry-quantity').fill('3');
    await sheet.getByRole('button', { name: 'تسجيل' }).click();
    await expect(sheet).toBeHidden();
    // Five seeded entries and the new one.
    await expect(account.locator('[data-testid^="crew-entry-cwe-"]')).toHaveCount(6);
    const [added] = await requestsTo(standIn, 'POST', '/external-staff/crew-0001/timesheet');
    expect(added!.body).toMatchObject({ kind: 'day', quantity: 3, projectId: 'prj-0001' });
    // The user never saw a rate, so the request must not carry one, not even as zero.
    expect(added!.body).not.toHaveProperty('unitRate');
  });
});

// Runs the same test once per viewport. The name in the title keeps the two apart, as Playwright
// rejects duplicate titles within a file.
for (const [name, viewport] of kViewports) {
  test.describe(`recording work from the account on a ${name}`, () => {
    test.use({ viewport });

    test('the accountant records two days at the member rate', async ({ page, standIn }) => {
      const account = await openAccount(page, standIn, kAccountant);
      if (kScreens) {
        // Lets the page come to rest first, so the picture isn't taken in the middle of a
        // transition.
        await settled(page);
        await page.screenshot({ path: `docs/screens/external-staff-account-${name}.png` });
      }
      await account.getByTestId('crew-account-record').click();
      const sheet = page.getByRole('dialog', { name: 'تسجيل عمل' });
      // A bottom sheet on the phone, a dialog on the desktop.
      await expect(page.locator('[data-ops-form]')).toHaveAttribute(
        'data-ops-form',
        name === 'phone' ? 'sheet' : 'dialog',
      );
      await expect(sheet.getByTestId('crew-entry-rate')).toHaveValue('250,000');
      // With no quantity there is no product, and a dash stands in its place. Two days at 250,000
      // then give the 500,000 below.
      await expect(sheet.getByTestId('crew-entry-product')).toContainText('—');
      await sheet.getByTestId('crew-entry-quantity').fill('2');
      await expect(sheet.getByTestId('crew-entry-product')).toContainText('500,000 د.ع');
      await sheet.getByTestId('crew-entry-description').fill('صب درج الطابق الأول');
      if (kScreens) {
        await settled(page);
        await page.screenshot({ path: `docs/screens/external-staff-entry-sheet-${name}.png` });
      }
      await sheet.getByRole('button', { name: 'تسجيل' }).click();
      await expect(sheet).toBeHidden();
      await expect(account.getByText('صب درج الطابق الأول')).toBeVisible();
      // The 3,000,000 owed before plus the 500,000 just recorded.
      await expect(account.getByTestId('crew-account-balance')).toContainText('3,500,000');
    });
  });
}
