import { expect, test, type Page, type StandIn } from './fixtures';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
/** Holds the right to edit the project but not the crew right. */
const kSiteManager = '07700000004';
/** Worked on the school's site without being on its crew. */
const kNewcomer = 'علي ستار الحسناوي';
/** Set to write the screenshot of docs/screens. */
const kScreens = process.env.CREW_SCREENS === '1';

async function openSchool(page: Page, standIn: StandIn, phone = kHrManager) {
  await page.setViewportSize({ width: 390, height: 844 });
  await restoreSession(page, standIn, phone, { compact: false });
  await openFromHome(page, '/projects/detail/prj-0001');
  const crew = page.locator('[data-dossier="prj-0001"] [data-crew-card]');
  // Waiting for a known member means the crew has loaded, so later checks that someone is absent
  // do not pass on an empty card.
  await expect(crew).toContainText('كرار عباس الشمري');
  return crew;
}

/**
 * Stops short of choosing: the sheet is left open with one match, and the caller's click on the
 * option adds the person. The search text also serves as a pattern for the option's name, so it
 * should be plain text.
 */
async function pick(page: Page, crew: ReturnType<Page['locator']>, search: string) {
  await crew.getByRole('button', { name: 'إضافة' }).click();
  const sheet = page.getByTestId('crew-picker-sheet');
  await expect(sheet.getByRole('heading', { name: 'إضافة موظف إلى المشروع' })).toBeVisible();
  await sheet.getByPlaceholder('ابحث بالاسم أو الوظيفة…').fill(search);
  const option = sheet.getByRole('option', { name: new RegExp(search) });
  await expect(option).toHaveCount(1);
  return { sheet, option };
}

test.describe('the crew of the school on a phone', () => {
  test('the HR manager adds a member through the picker and removes them again', async ({
    page,
    standIn,
  }) => {
    const crew = await openSchool(page, standIn);
    const labour = page.locator('[data-team-labour]');
    const labourRow = labour.locator('[data-entry-row]').filter({ hasText: kNewcomer });
    // The starting point for the two later checks of this mark: gone after the add, back after the
    // removal.
    await expect(labourRow).toContainText('ليس على الطاقم');
    // The cards' long figures are fitted into them, never widening the page.
    await expect(page.locator('[data-invoices-card] [data-figure]')).toHaveCount(3);
    // The viewport is 390 wide, so a card that reached 400 would raise scrollWidth to 400 and fail
    // here.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );

    const { sheet, option } = await pick(page, crew, kNewcomer);
    // Already on the crew, so never offered.
    await sheet.getByPlaceholder('ابحث بالاسم أو الوظيفة…').fill('كرار عباس الشمري');
    await expect(sheet.getByText('لا نتائج')).toBeVisible();
    // Brings the newcomer back into the list; option is a lazy locator, so it finds the row again
    // after each new search.
    await sheet.getByPlaceholder('ابحث بالاسم أو الوظيفة…').fill(kNewcomer);
    if (kScreens) {
      await sheet.getByPlaceholder('ابحث بالاسم أو الوظيفة…').fill('');
      await expect(sheet.getByRole('option').first()).toBeVisible();
      // Once it has slid all the way up, to four fifths of the screen.
      await expect.poll(async () => (await sheet.boundingBox())?.y ?? 844).toBeLessThan(200);
      await page.screenshot({ path: 'docs/screens/project-crew-sheet.png' });
      await sheet.getByPlaceholder('ابحث بالاسم أو الوظيفة…').fill(kNewcomer);
    }
    await option.click();
    await expect(page.getByText(`أُضيف ${kNewcomer} إلى المشروع`)).toBeVisible();
    const member = crew.locator('[data-entry-row]').filter({ hasText: kNewcomer });
    await expect(member).toBeVisible();
    // The labour card follows the crew.
    await expect(labourRow).not.toContainText('ليس على الطاقم');
    const posts = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/projects/prj-0001/employees',
    );
    // Comparing the whole list proves a single POST, with the id as its only field.
    expect(posts.map((r) => r.body)).toEqual([{ employeeId: 'emp-0018' }]);

    await member.getByRole('button', { name: 'إزالة من المشروع' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'إزالة من المشروع' });
    await expect(confirm).toContainText(`إزالة ${kNewcomer} من فريق هذا المشروع؟`);
    await confirm.getByRole('button', { name: 'إزالة' }).click();
    await expect(page.getByText(`أُزيل ${kNewcomer} من المشروع`)).toBeVisible();
    await expect(member).toHaveCount(0);
    await expect(labourRow).toContainText('ليس على الطاقم');
  });

  test('the site manager adds a member and removes them again', async ({ page, standIn }) => {
    const crew = await openSchool(page, standIn, kSiteManager);
    const { option } = await pick(page, crew, kNewcomer);
    await option.click();
    await expect(page.getByText(`أُضيف ${kNewcomer} إلى المشروع`)).toBeVisible();
    const member = crew.locator('[data-entry-row]').filter({ hasText: kNewcomer });
    await expect(member).toBeVisible();
    await member.getByRole('button', { name: 'إزالة من المشروع' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'إزالة من المشروع' });
    await confirm.getByRole('button', { name: 'إزالة' }).click();
    await expect(page.getByText(`أُزيل ${kNewcomer} من المشروع`)).toBeVisible();
    await expect(member).toHaveCount(0);
    // The prefix takes in both the add and the removal, whatever follows in the path. The log has
    // to hold exactly these two, in this order.
    const changes = (await standIn.requests()).filter((r) =>
      r.path.startsWith('/projects/prj-0001/employees'),
    );
    expect(changes.map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  test('a refused add says so and leaves the crew as it was', async ({ page, standIn }) => {
    // Limited to POST and to one request, so the dossier still loads and only the add fails.
    const fault = {
      method: 'POST',
      path: '/projects/:id/employees',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } },
      times: 1,
    };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    const crew = await openSchool(page, standIn);
    const { option } = await pick(page, crew, kNewcomer);
    await option.click();
    const error = page.getByRole('alertdialog', { name: 'تعذّرت إضافة الموظف' });
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'إغلاق' }).click();
    // The newcomer must not be left on the card as if the add had worked, and the button has to be
    // ready for another try.
    await expect(crew.locator('[data-entry-row]').filter({ hasText: kNewcomer })).toHaveCount(0);
    await expect(crew.getByRole('button', { name: 'إضافة' })).toBeEnabled();
  });
});
