/*
 * Drives the bonuses page in a browser at phone and desktop size: searching, recording, deleting,
 * paying and printing, with the HR manager and the accountant each offered different actions.
 * Expected data is read from or written to the service through `asHr`, usually before the page
 * opens, and results are checked on the cards and in the log of requests. The list keeps just part
 * of its cards in the document, so `cardsSeen` scrolls and gathers them before comparing. Behind a
 * switch, the last tests write pictures of the list, the form and the printed PDF, for which
 * `pdftoppm` must be installed.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
const kAccountant = '07700000002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.BONUSES_SCREENS === '1';
const kSearch = 'بحث بالموظف أو النوع أو السبب...';

/**
 * `paid` decides which actions the tests expect on a card, and `reason` is the text they search by
 * to bring one bonus into view.
 */
interface Bonus {
  id: string;
  employeeId: string;
  employeeName: string | null;
  type: string;
  amount: number;
  reason: string | null;
  paid: boolean;
}

/**
 * Opens the bonuses signed in, by a session put in the device's secure storage
 * before the first load. Screens 800 wide and more are a desktop browser's: compact.
 */
async function openAs(page: Page, standIn: StandIn, phone: string, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/bonuses');
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

/** A request of the HR manager straight to the service, as another device would send it. */
async function asHr(standIn: StandIn, method: string, path: string, body?: unknown) {
  // Signs in on every call, so these requests need no token from the page and work before it has
  // opened. The answer's data stays `unknown`; callers state its type.
  const { accessToken } = await standIn.signIn(kHrManager);
  const reply = await fetch(`${standIn.api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { data: unknown };
}

/**
 * Reads what the service holds at the moment of the call, up to 100 bonuses. Before a test acts
 * this gives the expected cards; after a failed payment it shows whether anything was stored.
 */
const seeded = async (standIn: StandIn) =>
  (await asHr(standIn, 'GET', '/bonuses?pageSize=100')).data as Bonus[];

/** A bonus of 1,500 recorded by another device, with a reason no seeded bonus has. */
async function recordSmallBonus(standIn: StandIn, reason: string): Promise<Bonus> {
  // The amount is what the confirmation later shows as "1,500", and the employee of this id is the
  // one it names. The date is fixed, so the record does not depend on the day of the run.
  const bonus = (
    await asHr(standIn, 'POST', '/bonuses', {
      employeeId: 'emp-0010',
      type: 'transport',
      amount: 1500,
      date: '2026-01-05T00:00:00.000',
      reason,
    })
  ).data as Bonus;
  return bonus;
}

const cards = (page: Page) => page.locator('[data-bonus-card]');
const card = (page: Page, id: string) => page.locator(`[data-bonus-card="${id}"]`);
const search = (page: Page) => page.getByPlaceholder(kSearch);

/**
 * The pattern decides how much is counted: anchored at both ends, `/^\/bonuses$/` takes creations
 * alone, while `/\/pay$/` takes payments of any bonus.
 */
async function sent(standIn: StandIn, method: string, path: RegExp) {
  return (await standIn.requests()).filter((r) => r.method === method && path.test(r.path));
}

/**
 * Every card the windowed list holds, id to text: scrolls down until the
 * cards seen are `expected`, or the poll gives up.
 */
async function cardsSeen(page: Page, expected: readonly string[]): Promise<Map<string, string>> {
  // Kept outside the poll so that it grows from one look to the next, since cards scrolled out of
  // the window may leave the document.
  const seen = new Map<string, string>();
  // With a, b and c expected, a first look may show a and b; scrolling to b brings c, and the
  // collected ids then match. Equality is required, so a card that should have been filtered out
  // fails the poll too.
  await expect
    .poll(async () => {
      const shown = await cards(page).evaluateAll((nodes) =>
        nodes.map((n) => [n.getAttribute('data-bonus-card')!, n.textContent ?? ''] as const),
      );
      for (const [id, text] of shown) seen.set(id, text);
      // Skipped while no card is shown, as scrolling to a last card that does not exist would wait
      // for one to appear.
      if (shown.length > 0) await cards(page).last().scrollIntoViewIfNeeded();
      // Sorted on both sides, so the comparison is about which cards are there, not about their
      // order.
      return [...seen.keys()].sort();
    })
    .toEqual([...expected].sort());
  return seen;
}

// Declares the whole group once per size, so each test below runs on both and has to hold for
// cards at either width.
for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(name, () => {
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });
    const open = (page: Page, standIn: StandIn, phone = kHrManager) =>
      openAs(page, standIn, phone, width, height);

    test('the HR manager finds the performance bonuses by "  أداء " and deletes an unpaid one', async ({
      page,
      standIn,
    }) => {
      // Taken from the service before the page opens, so the expected ids do not come from the
      // list under test.
      const performance = (await seeded(standIn)).filter((b) => b.type === 'performance');
      await open(page, standIn);
      // The spaces around the word are deliberate: the search must ignore them and still find the
      // whole set.
      await search(page).fill('  أداء ');
      const seen = await cardsSeen(
        page,
        performance.map((b) => b.id),
      );
      for (const text of seen.values()) expect(text).toContain('مكافأة أداء');
      // The test relies on there being at least one unpaid performance bonus to delete.
      const target = performance.find((b) => !b.paid)!;
      // Back to the top of the list, where the unpaid stand.
      await search(page).fill(`${target.reason} `);
      // The HR manager pays nothing.
      await expect(card(page, target.id).getByRole('button', { name: 'تسديد' })).toHaveCount(0);
      await card(page, target.id).getByRole('button', { name: 'حذف' }).click();
      const ask = page.getByRole('alertdialog');
      await expect(ask).toContainText('هل تريد حذف هذه المكافأة؟');
      // The card's button of the same name just opens the question; the deletion follows from this
      // one, which is why it is looked up inside the dialog.
      await ask.getByRole('button', { name: 'حذف' }).click();
      await expect(card(page, target.id)).toHaveCount(0);
      await search(page).fill('  أداء ');
      // `target` is an element of the same array, so comparing by reference drops exactly that
      // one, and the rest must all still be found.
      await cardsSeen(
        page,
        performance.filter((b) => b !== target).map((b) => b.id),
      );
      expect(await sent(standIn, 'DELETE', /^\/bonuses\//)).toHaveLength(1);
    });

    test('the HR manager records a bonus, which the list then shows', async ({ page, standIn }) => {
      await open(page, standIn);
      await page
        .getByRole('button', { name: /مكافأة جديدة|إضافة/ })
        .first()
        .click();
      const form = page.getByRole('dialog', { name: 'مكافأة جديدة' });
      // Saving the empty form first must bring the notice and send nothing. The later check relies
      // on this: it reads the first POST in the log, which has to be the completed one.
      await form.getByRole('button', { name: 'حفظ المكافأة' }).click();
      await expect(form.getByRole('status')).toHaveText('اختر الموظف وأدخل المبلغ');
      await form.getByRole('combobox', { name: 'اختر الموظف' }).click();
      await page.getByRole('option', { name: 'حسن علي الكعبي' }).click();
      await form.getByRole('button', { name: 'مكافأة إنتاج' }).click();
      await form.getByRole('textbox', { name: 'المبلغ (د.ع) *' }).fill('25000');
      await form.getByRole('textbox', { name: 'السبب' }).fill('صب أرضية المخزن');
      await form.getByRole('button', { name: 'حفظ المكافأة' }).click();
      await expect(form).toHaveCount(0);
      const [post] = await sent(standIn, 'POST', /^\/bonuses$/);
      // Other fields, such as a date, may be in the body without failing the check.
      expect(post!.body).toMatchObject({
        employeeId: 'emp-0010',
        type: 'production',
        amount: 25000,
        reason: 'صب أرضية المخزن',
      });
      await search(page).fill('صب أرضية المخزن');
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page)).toContainText('غير مسدد');
    });

    test('a create the service stored but answered without a version closes as saved', async ({
      page,
      standIn,
    }) => {
      // With `afterRoute` the bonus is stored first and the answer is replaced after that, so the
      // page gets a success that lacks most fields. The 201 confirms that the fault itself was
      // registered; without it the test could pass on an ordinary answer.
      expect(
        (
          await standIn.control('POST', '/faults', {
            method: 'POST',
            path: '/bonuses',
            status: 200,
            body: { success: true, data: { id: 'bon-cut' } },
            afterRoute: true,
            times: 1,
          })
        ).status,
      ).toBe(201);
      await open(page, standIn);
      await page
        .getByRole('button', { name: /مكافأة جديدة|إضافة/ })
        .first()
        .click();
      const form = page.getByRole('dialog', { name: 'مكافأة جديدة' });
      await form.getByRole('combobox', { name: 'اختر الموظف' }).click();
      await page.getByRole('option', { name: 'حسن علي الكعبي' }).click();
      await form.getByRole('textbox', { name: 'المبلغ (د.ع) *' }).fill('1500');
      await form.getByRole('textbox', { name: 'السبب' }).fill('رد مقطوع');
      await form.getByRole('button', { name: 'حفظ المكافأة' }).click();
      await expect(form).toHaveCount(0);
      await search(page).fill('رد مقطوع');
      await expect(cards(page)).toHaveCount(1);
      // One request and one card together show that the short answer was not taken for a failure
      // and sent again.
      expect(await sent(standIn, 'POST', /^\/bonuses$/)).toHaveLength(1);
    });

    test('the accountant pays after "سيتم تسديد 1,500 د.ع لـ …", and the paid card offers nothing', async ({
      page,
      standIn,
    }) => {
      const bonus = await recordSmallBonus(standIn, 'مهمة قصيرة');
      await open(page, standIn, kAccountant);
      await search(page).fill('مهمة قصيرة');
      await expect(card(page, bonus.id).getByRole('button', { name: 'حذف' })).toHaveCount(0);
      await card(page, bonus.id).getByRole('button', { name: 'تسديد' }).click();
      const ask = page.getByRole('alertdialog');
      await expect(ask).toContainText('سيتم تسديد 1,500 د.ع لـ حسن علي الكعبي.');
      await ask.getByRole('button', { name: 'تسديد' }).click();
      await expect(card(page, bonus.id)).toContainText('التسديد');
      // Matched exactly, because the word for paid is also the end of the phrase for unpaid, and a
      // loose match would accept either.
      await expect(card(page, bonus.id).getByText('مسدد', { exact: true })).toBeVisible();
      await expect(card(page, bonus.id).getByRole('button')).toHaveCount(0);
      expect(await sent(standIn, 'POST', /\/pay$/)).toHaveLength(1);
      // Under the unpaid filter the card has to disappear, which shows that the list itself took
      // in the payment, not just the card's label.
      await page.getByRole('button', { name: /^غير مسدد/ }).click();
      await expect(card(page, bonus.id)).toHaveCount(0);
    });

    test('a failed pay shows "تعذّر التسديد" and leaves the bonus unpaid', async ({
      page,
      standIn,
    }) => {
      const bonus = await recordSmallBonus(standIn, 'مهمة قصيرة');
      // The path is a pattern, so the first payment of any bonus fails, and just that one.
      expect(
        (
          await standIn.control('POST', '/faults', {
            method: 'POST',
            path: '/bonuses/:id/pay',
            status: 500,
            times: 1,
          })
        ).status,
      ).toBe(201);
      await open(page, standIn, kAccountant);
      await search(page).fill('مهمة قصيرة');
      await card(page, bonus.id).getByRole('button', { name: 'تسديد' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'تسديد' }).click();
      // The question and the error share a role, so the accessible name on the next line is what
      // tells them apart and waits for the second.
      const error = page.getByRole('alertdialog');
      await expect(error).toHaveAccessibleName('تعذّر التسديد');
      await error.getByRole('button', { name: 'إغلاق' }).click();
      await expect(card(page, bonus.id).getByText('غير مسدد')).toBeVisible();
      // Asks the service as well, since the card alone would not show a payment stored in spite of
      // the error.
      const stored = (await seeded(standIn)).find((b) => b.id === bonus.id)!;
      expect(stored.paid).toBe(false);
    });

    test("prints the list shown under the payment filter's title", async ({ page, standIn }) => {
      await open(page, standIn);
      // Anchored at the start, because the unpaid filter's name contains the same word further on.
      await page.getByRole('button', { name: /^مسدد/ }).click();
      await page.getByRole('button', { name: 'طباعة' }).click();
      // Polled, as the print job is handed over some time after the click. The list must hold this
      // one title, so a second job would fail it.
      await expect
        .poll(() =>
          page.evaluate(() => window.__platform!.printShare.printSnapshot().map((p) => p.jobName)),
        )
        .toEqual(['كشف المكافآت المسددة']);
      await search(page).fill('لا يوجد مثل هذا النص');
      await page.getByRole('button', { name: 'طباعة' }).click();
      await expect(page.getByText('لا توجد مكافآت للطباعة')).toBeVisible();
    });
  });
}

const run = promisify(execFile);

/** Renders the first page of a PDF to `file` with poppler. */
async function renderFirstPage(bytes: Uint8Array, file: string) {
  // A new directory for each call keeps parallel runs apart, and the `finally` below removes it
  // even when the conversion fails.
  const dir = await mkdtemp(path.join(tmpdir(), 'bonuses-'));
  try {
    const pdf = path.join(dir, 'doc.pdf');
    await writeFile(pdf, bytes);
    // Pages 1 to 1 at 80 dots per inch, about 661 pixels across for A4. With `-singlefile` the
    // tool adds ".png" and no page number, so the ending is cut from `file` first; otherwise it
    // would be doubled.
    await run('pdftoppm', [
      '-r',
      '80',
      '-png',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      pdf,
      file.replace(/\.png$/, ''),
    ]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: BONUSES_SCREENS=1');

  async function shoot(page: Page, standIn: StandIn, kind: 'phone' | 'desktop') {
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: `docs/screens/bonuses-list-${kind}.png` });
    await page
      .getByRole('button', { name: /مكافأة جديدة|إضافة/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'مكافأة جديدة' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `docs/screens/bonuses-form-${kind}.png` });
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // The form must be gone before printing, so that the next click reaches the list's own button.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The printout is one A4 page whatever the screen: rendered once.
    if (kind === 'phone') return;
    await page.getByRole('button', { name: 'طباعة' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__platform!.printShare.printSnapshot().length))
      .toBe(1);
    // The bytes leave the browser as a plain array of numbers, a form that survives the transfer,
    // and are turned back into a `Uint8Array` for writing.
    const bytes = await page.evaluate(() =>
      Array.from(window.__platform!.printShare.printSnapshot()[0]!.bytes),
    );
    await renderFirstPage(Uint8Array.from(bytes), 'docs/screens/bonuses-printout.png');
  }

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn, kHrManager);
    await shoot(page, standIn, 'phone');
  });

  test.describe('desktop', () => {
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      await openAs(page, standIn, kHrManager, 1280, 800);
      await shoot(page, standIn, 'desktop');
    });
  });
});
