/*
 * Tests the equipment screen in three flows: assigning a machine and ending the assignment,
 * recording a running cost with a receipt, and keeping the form when the service refuses a cost.
 * The loop registers each flow twice, for a phone and for a desktop window. Machines and record
 * ids are read directly from the service through `standIn.as`, then used to find the matching
 * cards on the page. What the forms send is checked in the recorded requests. A separate group
 * takes screenshots on request.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kSiteManager = '07700000004';
const kAccountant = '07700000002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EQUIPMENT_SCREENS === '1';
/** A 2×2 PNG, the receipt. */
const kReceiptBytes = [
  ...Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAPDwEB2i9gZwAAAABJRU5ErkJggg==',
    'base64',
  ),
];

/**
 * The fields these tests read from a fleet entry. `assignmentId` can be null or absent, and both
 * count as unassigned.
 */
interface Fleet {
  id: string;
  name: string;
  status: string;
  assignmentId?: string | null;
}

/**
 * `isOpen` matters because a machine can also have assignments that have ended.
 */
interface Assignment {
  id: string;
  toolId: string;
  isOpen: boolean;
}

interface Cost {
  id: string;
  toolId: string;
  amount: number;
  fileId: string | null;
}

async function openAs(page: Page, standIn: StandIn, phone: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/equipment');
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

/**
 * The option is matched by substring. If the name is also part of another option's name, two
 * options match and the click fails.
 */
async function pick(page: Page, field: string, title: string, name: string) {
  await page.getByTestId(field).getByRole('button').click();
  await page.getByRole('dialog', { name: title }).getByRole('option', { name }).click();
}

/**
 * Returns a lazy locator that is resolved on each use, so the same value serves to check that the
 * form is open and later that it is gone.
 */
const form = (page: Page, title: string) => page.getByRole('dialog', { name: title });

for (const [name, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const) {
  test.describe(`equipment on a ${name}`, () => {
    if (name === 'desktop') {
      // Only the desktop run overrides the device options; the phone run keeps the defaults of the
      // test setup.
      test.use({ isMobile: false, hasTouch: false, viewport: { width, height } });
    }

    test('the site manager assigns an idle machine by the day, then ends it from its card', async ({
      page,
      standIn,
    }) => {
      const fleet = (await standIn.as<Fleet[]>(kSiteManager, 'GET', '/equipment/fleet')).data;
      // Both conditions are needed: the machine must be available and must not already be tied to
      // an assignment. Its name and id are used for the rest of the test.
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
      // The rate must be sent as the number 45000, although it was typed as text.
      expect(sent[0]!.body).toMatchObject({ toolId: idle.id, dailyRate: 45000 });

      const assignments = (
        await standIn.as<Assignment[]>(kSiteManager, 'GET', '/equipment/assignments')
      ).data;
      // The page does not show the new assignment's id, so it is looked up by machine. Asking for
      // an open one skips earlier assignments of the same machine.
      const placed = assignments.find((a) => a.toolId === idle.id && a.isOpen)!;
      await page.getByRole('button', { name: 'أيام التشغيل' }).click();
      const card = page.locator(`[data-assignment-card="${placed.id}"]`);
      await expect(card).toContainText(idle.name);
      await expect(card).toContainText('على الموقع');
      // The day of assignment already counts as one, so ending it straight away costs 1 × 45,000 =
      // 45,000, the amount in the message below.
      await expect(card).toContainText('1 يوم × 45,000 د.ع');
      await card.getByRole('button', { name: 'إنهاء الإسناد' }).click();
      await page.getByRole('button', { name: 'موافق' }).click();
      await expect(page.getByText(/^أُنهي الإسناد — .* بكلفة 45,000 د\.ع$/)).toBeVisible();
      // Ended, it moves below the open ones: the search brings it back up.
      await page.getByRole('searchbox').fill(idle.name);
      await expect(card).toContainText('منتهٍ');
      await expect(card.getByRole('button', { name: 'إنهاء الإسناد' })).toHaveCount(0);
      const released = (await standIn.requests()).filter(
        (r) => r.method === 'PATCH' && r.path === `/equipment/assignments/${placed.id}/release`,
      );
      expect(released).toHaveLength(1);
    });

    test('the accountant records fuel with a receipt photo, then opens the receipt', async ({
      page,
      standIn,
    }) => {
      const fleet = (await standIn.as<Fleet[]>(kAccountant, 'GET', '/equipment/fleet')).data;
      const machine = fleet[0]!;
      await openAs(page, standIn, kAccountant, width, height);
      await page.getByRole('button', { name: 'وقود وصيانة' }).click();
      await page.getByRole('button', { name: 'مصروف تشغيل' }).click();
      const dialog = form(page, 'مصروف تشغيل آلية');
      await expect(dialog).toBeVisible();
      await pick(page, 'cost-machine', 'الآلية', machine.name);
      await dialog.getByLabel('المبلغ (د.ع) *').fill('77000');
      // The picture is queued before the button is pressed, because the press is what asks the
      // picker for it. The bytes are passed as a plain array of numbers, which can be serialised
      // into the page.
      await page.evaluate(
        (bytes) =>
          window.__platform!.imagePicker.next({ name: 'fuel.png', bytes, type: 'image/png' }),
        kReceiptBytes,
      );
      await dialog.getByRole('button', { name: 'تصوير' }).click();
      await expect(dialog.getByText('fuel.png')).toBeVisible();
      await dialog.getByRole('button', { name: 'حفظ المصروف' }).click();
      await expect(dialog).toHaveCount(0);

      // Both positions come from one snapshot of the log, so they can be compared with each other.
      const requests = await standIn.requests();
      const upload = requests.findIndex((r) => r.method === 'POST' && r.path === '/files');
      const record = requests.findIndex(
        (r) => r.method === 'POST' && r.path === '/equipment/costs',
      );
      // `findIndex` gives -1 when nothing matches. Without this check a missing upload would still
      // pass the order check below, since any recorded cost has a higher index.
      expect(upload).toBeGreaterThanOrEqual(0);
      // The file has to be uploaded first, because the cost record refers to it by `fileId`.
      expect(record).toBeGreaterThan(upload);
      // The test never chooses a kind, so `fuel` is what the form sends by default.
      expect(requests[record]!.body).toMatchObject({
        toolId: machine.id,
        kind: 'fuel',
        amount: 77000,
        fileId: expect.any(String),
      });
      const costs = (await standIn.as<Cost[]>(kAccountant, 'GET', '/equipment/costs')).data;
      // Found by machine and amount, since the test has not seen the id the service gave the
      // record.
      const recorded = costs.find((c) => c.toolId === machine.id && c.amount === 77000)!;
      const card = page.locator(`[data-cost-card="${recorded.id}"]`);
      await expect(card).toContainText('77,000');
      await card.getByRole('button', { name: 'عرض الوصل' }).click();
      const receipt = page.getByRole('dialog', { name: `وصل وقود — ${machine.name}` });
      await expect(receipt.locator('img')).toBeVisible();
    });

    test('a refused running cost keeps the form and what was typed', async ({ page, standIn }) => {
      await openAs(page, standIn, kAccountant, width, height);
      await page.getByRole('button', { name: 'وقود وصيانة' }).click();
      // The fault affects only the POST, so the costs tab and the fleet can still be read. It must
      // be in place before the form is saved.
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
      // Typed as 125000 and shown with a thousands separator. The value must still be there after
      // the refusal, so the user can save again without retyping it.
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
      const assign = form(page, 'إسناد آلية لمشروع');
      await expect(assign).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screens/equipment-assign-form-${name}.png` });
      // The form is cancelled and must be gone before the next tab is pressed, as it would
      // otherwise lie over the page.
      await assign.getByRole('button', { name: 'إلغاء' }).click();
      await expect(assign).toHaveCount(0);
      await page.getByRole('button', { name: 'وقود وصيانة' }).click();
      // Waits for a first cost card so that the picture shows a filled list.
      await expect(page.locator('[data-cost-card]').first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screens/equipment-costs-${name}.png` });
      await page.getByRole('button', { name: 'مصروف تشغيل' }).click();
      const cost = form(page, 'مصروف تشغيل آلية');
      await expect(cost).toBeVisible();
      await cost.getByLabel('المبلغ (د.ع) *').fill('240000');
      await page.evaluate(
        (bytes) =>
          window.__platform!.imagePicker.next({ name: 'receipt.png', bytes, type: 'image/png' }),
        kReceiptBytes,
      );
      // The gallery button takes its picture from the same queue as the camera button in the
      // receipt test.
      await cost.getByRole('button', { name: 'من المعرض' }).click();
      await expect(cost.getByText('receipt.png')).toBeVisible();
      // The pick scrolled the form down: its head is what the picture is of.
      await cost
        .getByText('مصروف تشغيل آلية')
        .evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await settled(page);
      await page.screenshot({ path: `docs/screens/equipment-cost-form-${name}.png` });
    });
  }
});
