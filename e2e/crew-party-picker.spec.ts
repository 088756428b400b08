/*
 * Exercises the crew group of the party picker inside the gallery, once per viewport, for a user
 * who gets the crew list, one who doesn't, and one whose request fails. The helper signs in, opens
 * the gallery section and returns the picker sheet once it is at rest. The last two cases must end
 * alike, with the empty message and neither a crew group nor a spinner.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kHrManager = '07700000003';
const kWarehouseManager = '07700000005';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.CREW_PICKER_SCREENS === '1';

const kViewports = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

async function openCrewSheet(page: Page, standIn: StandIn, phone: string) {
  await restoreSession(page, standIn, phone);
  await openGallerySection(page, 'حقل الجهة');
  // The section holds more than one picker, and the crew one is taken by its position as the last.
  // A picker added after it would break this.
  await page.getByTestId('party-picker-open').last().click();
  const sheet = page.getByRole('dialog', { name: 'اختيار الكادر' });
  await expect(sheet).toBeVisible();
  // Waits for the sheet to come to rest before screenshots or typing.
  await settled(page);
  return sheet;
}

for (const [name, viewport] of kViewports) {
  test.describe(`the crew group of the party picker on a ${name}`, () => {
    test.use({ viewport });

    test('lists the seeded crew, by name and trade, for the HR manager', async ({
      page,
      standIn,
    }) => {
      const sheet = await openCrewSheet(page, standIn, kHrManager);
      const crew = sheet.getByRole('list', { name: 'الكوادر الخارجية' });
      // The exact number of seeded crews, so adding one to the seed changes it.
      await expect(crew.getByRole('button')).toHaveCount(21);
      await expect(crew).toContainText('فريق الصب — أبو مصطفى');
      await expect(crew).toContainText('صب خرسانة');
      // A progress bar left behind would mean the group still counts as loading although its rows
      // are there.
      await expect(sheet.getByRole('progressbar')).toHaveCount(0);
      if (kScreens) await page.screenshot({ path: `docs/screens/party-picker-crew-${name}.png` });

      await sheet.getByTestId('party-picker-search').fill('نجارة');
      await expect(crew.getByRole('button')).toHaveCount(1);
      await crew.getByRole('button').click();
      await expect(sheet).toBeHidden();
      // The choice must reach the field that opened the sheet, not just close it.
      await expect(page.getByRole('textbox', { name: 'الكادر من الخدمة' })).toHaveValue(
        'فريق النجارة — أبو علي',
      );
    });

    test('offers no crew to an account without the crew list', async ({ page, standIn }) => {
      const sheet = await openCrewSheet(page, standIn, kWarehouseManager);
      // The sheet still opens for this user, and the missing group leaves the general empty
      // message.
      await expect(sheet.getByText('لا جهات محفوظة بعد')).toBeVisible();
      await expect(sheet.getByRole('list', { name: 'الكوادر الخارجية' })).toHaveCount(0);
    });

    test('a crew list that fails leaves the group empty, not loading', async ({
      page,
      standIn,
    }) => {
      // No limit on uses is given, unlike a fault meant to be followed by a successful retry. It
      // must be in place before the sheet is opened.
      const fault = {
        method: 'GET',
        path: '/external-staff',
        status: 500,
        body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } },
      };
      expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
      const sheet = await openCrewSheet(page, standIn, kHrManager);
      await expect(sheet.getByText('لا جهات محفوظة بعد')).toBeVisible();
      // A failed request has to end the loading state as a successful one does, or the user would
      // wait on it for good.
      await expect(sheet.getByRole('progressbar')).toHaveCount(0);
      await expect(sheet.getByRole('list', { name: 'الكوادر الخارجية' })).toHaveCount(0);
    });
  });
}
