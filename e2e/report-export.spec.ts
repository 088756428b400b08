import { expect, test, type Page, type StandIn } from './fixtures';
import { openGallerySection } from './gallery';
import { restoreSession } from './session';

const kGeneralManager = '07700000001';
/** Set to write the screenshot of docs/screens. */
const kScreens = process.env.REPORT_EXPORT_SCREENS === '1';

const kSection = 'زر تصدير التقارير';

/** The scripted answer of the service's next export request. */
async function scriptNextExport(standIn: StandIn, script: Record<string, unknown>) {
  expect((await standIn.control('POST', '/reports/next', script)).status).toBe(201);
}

/** The polls of a job the service has answered. */
async function pollsOf(standIn: StandIn, jobId: string): Promise<number> {
  const path = `/reports/jobs/${jobId}`;
  return (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

interface Counted {
  __twoSecondWaits: number;
  __sent: string[];
}

/** How many 2-second waits the page has started; a poll follows each. */
const waitsArmed = (page: Page) =>
  page.evaluate(() => (window as unknown as Counted).__twoSecondWaits);

/**
 * The polls of a job the page has sent. Read after the page's clock has
 * moved, this is exact: the clock runs every task a timer queues, and what
 * those tasks chain on, before it returns.
 */
const pollsSent = (page: Page, jobId: string) =>
  page.evaluate(
    (path) => (window as unknown as Counted).__sent.filter((url) => url.includes(path)).length,
    `/reports/jobs/${jobId}`,
  );

/**
 * Opens the gallery signed in as the general manager, by a session of the
 * stand-in put in the device's secure storage before the first load, with
 * the page's clock under the test's hand.
 */
async function openGallery(page: Page, standIn: StandIn) {
  await page.clock.install();
  // A poll is due 2 s after the wait that precedes it; counting the waits
  // lets a test move the clock only once the page is waiting. The requests
  // are counted as the page sends them, before any reach the service.
  await page.addInitScript(() => {
    const counted = window as unknown as Counted;
    counted.__twoSecondWaits = 0;
    counted.__sent = [];
    const original = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (ms === 2000) counted.__twoSecondWaits += 1;
      return original(handler, ms, ...rest);
    }) as typeof window.setTimeout;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      counted.__sent.push(String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    const fetch = window.fetch;
    window.fetch = (input, init) => {
      counted.__sent.push(input instanceof Request ? input.url : String(input));
      return fetch(input, init);
    };
  });
  await restoreSession(page, standIn, kGeneralManager);
  await openGallerySection(page, kSection);
}

const button = (page: Page, key: string) => page.locator(`[data-report-export="${key}"]`);
const menu = (page: Page) => page.getByRole('menu');
const periodSheet = (page: Page) => page.getByRole('dialog', { name: 'فترة التقرير' });

async function choose(page: Page, key: string, item: string) {
  await button(page, key).click();
  await menu(page).getByRole('menuitem', { name: item, exact: true }).click();
}

/** Chooses an item of a report with a period and keeps the sheet's own period. */
async function chooseWithPeriod(page: Page, key: string, item: string) {
  await choose(page, key, item);
  await expect(periodSheet(page)).toBeVisible();
  await periodSheet(page).getByRole('button', { name: 'تصدير' }).click();
}

/** The job id of the next export reply. */
function nextJobId(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => /\/api\/v1\/reports\/[^/]+\/export\?/.test(r.url()))
    .then(async (r) => ((await r.json()) as { data: { jobId: string } }).data.jobId);
}

const opened = (page: Page) => page.evaluate(() => window.__platform!.fileOpener.snapshot());

/** The saved documents, each with the start of its content. */
const documents = (page: Page) =>
  page.evaluate(() => {
    const files = window.__platform!.files;
    return Object.fromEntries(
      Object.keys(files.snapshot())
        .filter((key) => key.startsWith('data/documents/'))
        .map((key) => [key, files.text(key)!.slice(0, 5)]),
    );
  });

test('a queued job is polled every 2 s until it completes, then its file is saved and opened', async ({
  page,
  standIn,
}) => {
  await openGallery(page, standIn);
  await choose(page, 'attendance', 'تقرير الحضور — PDF');
  await expect(periodSheet(page)).toBeVisible();
  await scriptNextExport(standIn, {
    kind: 'job',
    states: ['waiting', 'active', 'active', 'completed'],
    fileName: 'attendance-march.pdf',
  });
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const waits = await waitsArmed(page);
  const jobId = nextJobId(page);
  await periodSheet(page).getByRole('button', { name: 'تصدير' }).click();
  const job = await jobId;

  for (let poll = 1; poll <= 4; poll++) {
    await expect.poll(() => waitsArmed(page)).toBe(waits + poll);
    await page.clock.runFor(1999);
    expect(await pollsSent(page, job)).toBe(poll - 1);
    await page.clock.runFor(1);
    await expect.poll(() => pollsOf(standIn, job)).toBe(poll);
  }

  await expect
    .poll(() => opened(page))
    .toEqual([
      { folder: 'data', path: 'documents/attendance-march.pdf', mimeType: 'application/pdf' },
    ]);
  expect(await documents(page)).toEqual({ 'data/documents/attendance-march.pdf': '%PDF-' });
  const downloads = (await standIn.requests()).filter(
    (r) => r.method === 'GET' && /^\/files\/[^/]+\/download$/.test(r.path),
  );
  expect(downloads.length).toBeGreaterThan(0);
  // A completed job is not looked at again.
  await page.clock.runFor(6000);
  expect(await pollsSent(page, job)).toBe(4);
  expect(await pollsOf(standIn, job)).toBe(4);
  await expect(button(page, 'attendance')).not.toHaveAttribute('aria-busy', 'true');
});

test('a job that fails shows the export error and opens nothing', async ({ page, standIn }) => {
  await openGallery(page, standIn);
  await scriptNextExport(standIn, { kind: 'job', states: ['failed'] });
  const jobId = nextJobId(page);
  await chooseWithPeriod(page, 'attendance', 'تقرير الحضور — Excel');
  const job = await jobId;
  await page.clock.runFor(2000);

  const dialog = page.getByRole('alertdialog', { name: 'تعذّر تصدير التقرير' });
  await expect(dialog).toContainText('فشل إنشاء التقرير على الخادم');
  expect(await pollsOf(standIn, job)).toBe(1);
  expect(await opened(page)).toEqual([]);
  expect(await documents(page)).toEqual({});
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(button(page, 'attendance')).toBeEnabled();
});

for (const [report, how, message] of [
  ['employees', 'over all records', 'لا توجد سجلات في هذا التقرير'],
  ['attendance', 'over the chosen period', 'لا توجد سجلات في الفترة المختارة — جرّب فترة أخرى'],
] as const) {
  test(`an empty ${report} report ${how} says so and saves nothing`, async ({ page, standIn }) => {
    await openGallery(page, standIn);
    await scriptNextExport(standIn, { kind: 'file', rows: 0 });
    if (report === 'employees') await choose(page, report, 'تصدير PDF');
    else await chooseWithPeriod(page, report, 'تقرير الحضور — PDF');

    const dialog = page.getByRole('alertdialog', { name: 'التقرير فارغ' });
    await expect(dialog).toContainText(message);
    expect(await documents(page)).toEqual({});
    expect(await opened(page)).toEqual([]);
  });
}

test('a file named "reports/a.pdf" is saved as documents/a.pdf and opened as a PDF', async ({
  page,
  standIn,
}) => {
  await openGallery(page, standIn);
  await scriptNextExport(standIn, { kind: 'file', fileName: 'reports/a.pdf' });
  await choose(page, 'employees', 'تصدير PDF');

  await expect
    .poll(() => opened(page))
    .toEqual([{ folder: 'data', path: 'documents/a.pdf', mimeType: 'application/pdf' }]);
  expect(await documents(page)).toEqual({ 'data/documents/a.pdf': '%PDF-' });
});

test('an export goes on after its screen has gone: polled to the end, saved, not opened', async ({
  page,
  standIn,
}) => {
  await openGallery(page, standIn);
  await scriptNextExport(standIn, {
    kind: 'job',
    states: ['waiting', 'waiting', 'completed'],
    fileName: 'attendance-left.pdf',
  });
  const jobId = nextJobId(page);
  await chooseWithPeriod(page, 'attendance', 'تقرير الحضور — PDF');
  const job = await jobId;
  await page.getByRole('switch', { name: 'إخفاء الأزرار' }).click();
  await expect(button(page, 'attendance')).toHaveCount(0);

  await expect
    .poll(async () => {
      await page.clock.runFor(2000);
      return pollsOf(standIn, job);
    })
    .toBe(3);
  await expect
    .poll(() => documents(page))
    .toEqual({ 'data/documents/attendance-left.pdf': '%PDF-' });
  expect(await opened(page)).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('signing out stops the polling of a job still waiting', async ({ page, standIn }) => {
  await openGallery(page, standIn);
  await scriptNextExport(standIn, { kind: 'job', states: ['waiting'] });
  const jobId = nextJobId(page);
  await chooseWithPeriod(page, 'attendance', 'تقرير الحضور — PDF');
  const job = await jobId;
  await page.clock.runFor(2000);
  await expect.poll(() => pollsOf(standIn, job)).toBeGreaterThanOrEqual(1);

  // Into the shell, as a tap would, to reach its sign-out; the export goes on meanwhile.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/dashboard');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { level: 1, name: 'لوحة التحكم' })).toBeVisible();
  const beforeSignOut = await pollsOf(standIn, job);
  await page.clock.runFor(2000);
  await expect.poll(() => pollsOf(standIn, job)).toBeGreaterThan(beforeSignOut);

  await page.locator('[data-nav-bar]').getByRole('button', { name: 'المزيد' }).click();
  await page
    .getByRole('dialog', { name: 'جميع الوحدات' })
    .getByRole('button', { name: 'تسجيل الخروج' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  const atSignOut = await pollsSent(page, job);

  await page.clock.runFor(10_000);
  expect(await pollsSent(page, job)).toBe(atSignOut);
  expect(await opened(page)).toEqual([]);
});

test('the invoices menu offers both reports in both formats, a divider between them', async ({
  page,
  standIn,
}) => {
  await openGallery(page, standIn);
  await button(page, 'invoices').click();
  await expect(menu(page)).toBeVisible();
  const entries = await menu(page)
    .locator('[role="menuitem"], [role="separator"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('role') === 'separator' ? '—' : n.textContent)),
    );
  expect(entries).toEqual([
    'الفواتير — PDF',
    'الفواتير — Excel',
    '—',
    'الفواتير المستحقة — PDF',
    'الفواتير المستحقة — Excel',
  ]);
  const items = menu(page).getByRole('menuitem');
  for (const item of await items.all()) expect((await item.boundingBox())!.height).toBe(48);
  // The whole menu stays on the screen (to the pixel: it may end flush with the edge).
  const box = (await menu(page).boundingBox())!;
  expect(Math.round(box.x)).toBeGreaterThanOrEqual(0);
  expect(Math.round(box.x + box.width)).toBeLessThanOrEqual(390);
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: REPORT_EXPORT_SCREENS=1');

  test('the open invoices menu on a phone', async ({ page, standIn }) => {
    await openGallery(page, standIn);
    await button(page, 'invoices').click();
    await expect(menu(page)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await page.screenshot({ path: 'docs/screens/report-export-menu-phone.png' });
  });
});
