import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kSiteManager = '07700000004';
const kAccountant = '07700000002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EQUIPMENT_SCREENS === '1';

interface Fleet {
  id: string;
  name: string;
  status: string;
  assignmentId?: string | null;
}

async function openAs(page: Page, standIn: StandIn, phone: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/equipment');
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

async function pick(page: Page, field: string, title: string, name: string) {
  await page.getByTestId(field).getByRole('button').click();
  await page.getByRole('dialog', { name: title }).getByRole('option', { name }).click();
}

const form = (page: Page, title: string) => page.getByRole('dialog', { name: title });

for (const [name, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const) {
  test.describe(`equipment on a ${name}`, () => {
    if (name === 'desktop') {
      test.use({ isMobile: false, hasTouch: false, viewport: { width, height } });
    }

    test('the site manager assigns an idle machine to a project by the day', async ({
      page,
      standIn,
    }) => {
      const fleet = (await standIn.as<Fleet[]>(kSiteManager, 'GET', '/equipment/fleet')).data;
      const idle = fleet.find((m) => m.status === 'available' && !m.assignmentId)!;
      expect(idle).toBeDefined();
      await openAs(page, standIn, kSiteManager, width, height);
      await expect(page.getByRole('button', { name: 'أيام التشغيل' })).toBeVisible();
      await page.getByRole('button', { name: 'إسناد آلية' }).click();
      const dialog = form(page, 'إسناد آلية لمشروع');
      await expect(dialog).toBeVisible();
      await pick(page, 'assign-machine', 'الآلية', idle.name);
      await pick(page, 'assign-project', 'المشروع', 'مدرسة الكرخ النموذجية');
      const rate = dialog.getByLabel('الأجرة اليومية (د.ع) *');
      await rate.fill('');
      await rate.fill('45000');
      await dialog.getByRole('button', { name: 'إسناد' }).click();
      await expect(dialog).toHaveCount(0);
      const sent = (await standIn.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/equipment/assignments',
      );
      expect(sent).toHaveLength(1);
      expect(sent[0]!.body).toMatchObject({ toolId: idle.id, dailyRate: 45000 });
      await page.getByRole('button', { name: 'أيام التشغيل' }).click();
      await expect(page.getByText(idle.name).first()).toBeVisible();
    });

    test('a refused running cost keeps the form and what was typed', async ({ page, standIn }) => {
      await openAs(page, standIn, kAccountant, width, height);
      await page.getByRole('button', { name: 'وقود وصيانة' }).click();
      expect(
        (
          await standIn.control('POST', '/faults', {
            method: 'POST',
            path: '/equipment/costs',
            status: 500,
            times: 1,
          })
        ).status,
      ).toBe(201);
      await page.getByRole('button', { name: 'مصروف تشغيل' }).click();
      const dialog = form(page, 'مصروف تشغيل آلية');
      await expect(dialog).toBeVisible();
      const fleet = (await standIn.as<Fleet[]>(kAccountant, 'GET', '/equipment/fleet')).data;
      await pick(page, 'cost-machine', 'الآلية', fleet[0]!.name);
      await dialog.getByLabel('المبلغ (د.ع) *').fill('125000');
      await dialog.getByRole('button', { name: 'حفظ المصروف' }).click();
      await expect(page.getByText('حدث خطأ في الخادم، حاول بعد قليل')).toBeVisible();
      await expect(dialog).toBeVisible();
      await expect(dialog.getByLabel('المبلغ (د.ع) *')).toHaveValue('125,000');
    });
  });
}

test.describe('equipment screenshots', () => {
  test.skip(!kScreens, 'written on request: EQUIPMENT_SCREENS=1');

  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await openAs(page, standIn, kSiteManager, width, height);
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: `docs/screens/equipment-fleet-${name}.png` });
      await page.getByRole('button', { name: 'أيام التشغيل' }).click();
      await settled(page);
      await page.screenshot({ path: `docs/screens/equipment-assignments-${name}.png` });
      await page.getByRole('button', { name: 'إسناد آلية' }).click();
      await expect(form(page, 'إسناد آلية لمشروع')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screens/equipment-assign-form-${name}.png` });
    });
  }
});
