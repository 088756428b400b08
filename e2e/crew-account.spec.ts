/*
 * Opens the pouring team's account from the project dossier at phone size and checks what
 * different users may read there. The shared helper signs in, goes to the dossier and returns the
 * open dialog, on which each test makes its own checks. The failure test has to register its fault
 * before calling the helper, since opening the account is what loads the statement.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
const kSiteManager = '07700000004';
const kPouringTeam = 'فريق الصب — أبو مصطفى';
/** Set to write the screenshot of docs/screens. */
const kScreens = process.env.CREW_ACCOUNT_SCREENS === '1';

async function openPouringTeam(page: Page, standIn: StandIn, phone: string) {
  // The size is set before the app loads, so the first layout is already the phone one.
  await page.setViewportSize({ width: 390, height: 844 });
  await restoreSession(page, standIn, phone);
  await openFromHome(page, '/projects/detail/prj-0001');
  const crews = page.locator('[data-dossier="prj-0001"] [data-external-staff]');
  await crews.getByText(kPouringTeam).click();
  const account = page.getByRole('dialog', { name: 'حساب الكادر' });
  await expect(account).toBeVisible();
  // The failing-statement test passes through here too, so the name must show even when no
  // statement has loaded.
  await expect(account.getByTestId('crew-account-name')).toHaveText(kPouringTeam);
  return account;
}

test.describe('a crew member account on a phone', () => {
  test('the HR manager opens the pouring team from the school dossier and reads its statement', async ({
    page,
    standIn,
  }) => {
    const account = await openPouringTeam(page, standIn, kHrManager);
    // Nine million earned over five entries, six paid in three payments.
    await expect(account.getByTestId('crew-account-balance')).toContainText('الرصيد — له');
    // 9,000,000 earned less 6,000,000 paid leaves 3,000,000 in the crew's favour.
    await expect(account.getByTestId('crew-account-balance')).toContainText('3,000,000');
    await expect(account.locator('[data-testid^="crew-entry-cwe-"]')).toHaveCount(5);
    await expect(account.locator('[data-testid^="crew-payment-cwp-"]')).toHaveCount(3);
    await expect(account.getByText('حسب المشروع')).toBeVisible();
    // Reading the money and paying it out are separate rights: this user sees the balance but gets
    // no pay button.
    await expect(account.getByRole('button', { name: 'دفع' })).toHaveCount(0);
    if (kScreens) await page.screenshot({ path: 'docs/screens/crew-account-phone.png' });

    await account.getByRole('button', { name: 'رجوع' }).click();
    // The dialog must leave the page altogether, with the dossier still underneath.
    await expect(account).toHaveCount(0);
    await expect(page.locator('[data-dossier="prj-0001"]')).toBeVisible();
  });

  test('the site manager, without the crew money right, sees the work and no money', async ({
    page,
    standIn,
  }) => {
    const account = await openPouringTeam(page, standIn, kSiteManager);
    // Checked before the absences below, because a missing element proves nothing until the
    // account has loaded.
    await expect(account.locator('[data-testid^="crew-entry-cwe-"]')).toHaveCount(5);
    await expect(account.getByTestId('crew-account-figures')).toHaveCount(0);
    await expect(account.getByText('الدفعات')).toHaveCount(0);
  });

  test('a statement that fails shows the error state, and its retry brings the account', async ({
    page,
    standIn,
  }) => {
    // One use only: the load on opening takes the 500, and the retry then reaches the real route.
    const fault = {
      method: 'GET',
      path: '/external-staff/:id/statement',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } },
      times: 1,
    };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    const account = await openPouringTeam(page, standIn, kHrManager);
    await expect(account.getByRole('alert')).toBeVisible();
    await account.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(account.getByTestId('crew-account-balance')).toContainText('3,000,000');
  });
});
