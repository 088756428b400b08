import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kGeneralManager = '07700000001';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.GEOFENCE_MAPS_SCREENS === '1';

/** Every request must stay on this machine: tiles included, nothing reaches the internet. */
async function refuseTheInternet(page: Page): Promise<string[]> {
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      // Recorded before the abort, since a blocked request on its own could pass for an ordinary
      // failed load and go unnoticed.
      outside.push(route.request().url());
      return route.abort();
    },
  );
  // The handler keeps appending to this same array after the return, so the caller sees requests
  // made later in the test. Returning a copy would leave it empty.
  return outside;
}

/**
 * Replaced before each test, so one test's requests are not counted against the next.
 */
let outside: string[] = [];
test.beforeEach(async ({ page }) => {
  outside = await refuseTheInternet(page);
});
test.afterEach(() => {
  expect(outside, 'requests that left 127.0.0.1').toEqual([]);
});

/** The page, or only the gallery section `section` where a view sits among others. */
async function screenshot(page: Page, name: string, section?: string) {
  if (!kScreens) return;
  // Fonts and animations have to be finished before the picture is taken, or two runs could write
  // different images.
  await page.evaluate(() => document.fonts.ready);
  await settled(page);
  const path = `docs/screens/${name}.png`;
  if (section) await page.locator(`section#${section}`).screenshot({ path });
  else await page.screenshot({ path });
}

/** A tap, or a click where the page has no touch. */
async function press(page: Page, target: Locator | { x: number; y: number }, touch: boolean) {
  // A bare point has an `x`, a Locator does not, which is enough to tell the two apart.
  if ('x' in target) {
    // Playwright's tap works only in a context created with `hasTouch`, so `touch` must agree with
    // the settings of the running test.
    if (touch) await page.touchscreen.tap(target.x, target.y);
    else await page.mouse.click(target.x, target.y);
  } else if (touch) {
    await target.tap();
  } else {
    await target.click();
  }
}

/** The map's own pane inside an editor, frame or page. */
const mapOf = (scope: Locator) => scope.locator('.zelk-map');
const markers = (scope: Locator) => scope.locator('.zelk-vertex');

/** Taps on the editor's map clear of its buttons (top start) and status panel (bottom), one by one. */
async function tapMap(page: Page, scope: Locator, touch: boolean, ...offsets: [number, number][]) {
  // Offsets count from the map's top left corner. The box is measured once, so the page must not
  // scroll or change its layout between the taps.
  const box = (await mapOf(scope).boundingBox())!;
  for (const [x, y] of offsets) {
    // Each tap is expected to add exactly one marker, so this helper does not suit taps that
    // remove a point or zoom.
    const before = await markers(scope).count();
    await press(page, { x: box.x + x, y: box.y + y }, touch);
    // One tap at a time: two within 200 ms would be a double tap, which zooms.
    await expect(markers(scope)).toHaveCount(before + 1);
  }
}

/**
 * A rectangle 160 by 130 pixels, clockwise from the top left. The order matters: the first two
 * points make a line and the first three already make a closed area.
 */
const kFourCorners: [number, number][] = [
  [60, 60],
  [220, 60],
  [220, 190],
  [60, 190],
];

/** The tiles of the map's zoom come from the stand-in, whole. */
async function expectTilesFromStandIn(scope: Locator, standIn: StandIn) {
  const zoom = await mapOf(scope).getAttribute('data-map-zoom');
  // Leaflet adds this class once a tile has loaded, so a tile still on its way is not picked.
  const tile = mapOf(scope).locator('img.leaflet-tile-loaded').first();
  await expect(tile).toBeAttached();
  const src = await tile.getAttribute('src');
  expect(src).toMatch(new RegExp(`^${standIn.origin}/tiles/${zoom}/\\d+/\\d+\\.png$`));
  // A broken image has a natural width of 0, so 256 shows that the tile was really decoded and not
  // just requested.
  expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
}

async function openPicker(page: Page): Promise<Locator> {
  await openGallerySection(page, 'محرر منطقة الحضور');
  const gallery = page.getByTestId('geofence-picker-gallery');
  const picker = gallery.locator('[data-geofence-picker]');
  await expect(mapOf(picker)).toBeVisible();
  // Touches are sent to viewport coordinates, so the map has to be on screen before its box is
  // measured.
  await picker.scrollIntoViewIfNeeded();
  // The whole gallery section is returned, not the editor alone, because the buttons that open the
  // full page editor are in it too.
  return gallery;
}

/**
 * Locators look their elements up again on each use, so one set made at the start stays valid
 * while points come and go. `scope` may be the inline editor or the full page one.
 */
function pickerControls(scope: Locator) {
  return {
    status: scope.getByRole('status'),
    undo: scope.getByRole('button', { name: 'تراجع عن نقطة' }),
    clear: scope.getByRole('button', { name: 'مسح المنطقة' }),
    fit: scope.getByRole('button', { name: 'عرض كامل المنطقة' }),
    locate: scope.getByRole('button', { name: 'موقعي الحالي' }),
    hint: scope.getByText('المنطقة تحتاج 3 نقاط على الأقل، وإلا لن تُحفظ.'),
    area: scope.locator('path.zelk-map-area'),
    line: scope.locator('path.zelk-map-line'),
  };
}

test.describe('the zone editor on a phone', () => {
  test('opens empty on central Baghdad, then three taps close the ring', async ({
    page,
    standIn,
  }) => {
    const gallery = await openPicker(page);
    const picker = gallery.locator('[data-geofence-picker]');
    const c = pickerControls(picker);
    await expect(mapOf(picker)).toHaveAttribute('data-map-centre', '33.31520, 44.36610');
    await expect(mapOf(picker)).toHaveAttribute('data-map-zoom', '14');
    await expectTilesFromStandIn(picker, standIn);
    await expect(c.status).toHaveText('اضغط على الخريطة لإضافة أول نقطة');
    // With no points there is nothing to undo, clear or fit. Locating does not depend on the
    // points and stays enabled.
    for (const button of [c.undo, c.clear, c.fit]) await expect(button).toBeDisabled();
    await expect(c.locate).toBeEnabled();
    await expect(c.hint).toHaveCount(0);

    await tapMap(page, picker, true, kFourCorners[0]!);
    await expect(c.status).toHaveText('1 نقطة — أضف 2 نقطة أخرى لإغلاق المنطقة');
    await expect(c.hint).toBeVisible();
    await expect(c.undo).toBeEnabled();
    // One point has nothing to connect to; the line appears with the second and gives way to the
    // filled area with the third.
    await expect(c.line).toHaveCount(0);

    await tapMap(page, picker, true, kFourCorners[1]!);
    await expect(c.status).toHaveText('2 نقطة — أضف 1 نقطة أخرى لإغلاق المنطقة');
    await expect(c.line).toHaveCount(1);
    await expect(c.area).toHaveCount(0);
    // Fitting needs a closed ring, so two points are not enough, although undo is already enabled
    // from the first.
    await expect(c.fit).toBeDisabled();

    await tapMap(page, picker, true, kFourCorners[2]!);
    // The area may read as hectares with two decimals, such as 1.25, or as whole square metres,
    // such as 9500. The pattern takes both, as the exact size follows from where the taps land.
    await expect(c.status).toHaveText(/^3 نقاط — المساحة \d+(\.\d\d هكتار| م²)$/);
    await expect(c.area).toHaveCount(1);
    await expect(c.line).toHaveCount(0);
    await expect(c.hint).toHaveCount(0);
    await expect(c.fit).toBeEnabled();
    await expect(markers(picker)).toHaveText(['1', '2', '3']);
    await screenshot(page, 'geofence-picker-phone', 'geofence-area-picker');

    // Fitting centres the camera on the ring's box.
    await c.fit.tap();
    await expect(mapOf(picker)).not.toHaveAttribute('data-map-centre', '33.31520, 44.36610');
  });

  test('a tap on vertex 2 of 4 removes only it, and the rest number 1 to 3', async ({ page }) => {
    const gallery = await openPicker(page);
    const picker = gallery.locator('[data-geofence-picker]');
    const c = pickerControls(picker);
    await tapMap(page, picker, true, ...kFourCorners);
    await expect(markers(picker)).toHaveText(['1', '2', '3', '4']);

    // The markers are buttons named after their number. With 2 gone, the former 3 and 4 move up to
    // 2 and 3, so a name found before a removal can mean another point after it.
    await picker.getByRole('button', { name: 'حذف النقطة 2' }).tap();
    // The marker's tap adds no point where it was.
    await expect(markers(picker)).toHaveText(['1', '2', '3']);
    await expect(c.status).toHaveText(/^3 نقاط — /);

    await c.undo.tap();
    await expect(markers(picker)).toHaveText(['1', '2']);
    await c.clear.tap();
    await expect(markers(picker)).toHaveCount(0);
    // Clearing takes effect at once, with no confirmation dialog in between.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(c.status).toHaveText('اضغط على الخريطة لإضافة أول نقطة');
  });

  test('a second tap within 200 ms is a double tap: it zooms in and adds no point', async ({
    page,
  }) => {
    const gallery = await openPicker(page);
    const picker = gallery.locator('[data-geofence-picker]');
    const box = (await mapOf(picker).boundingBox())!;
    // Raw taps instead of `tapMap`, which would wait for a marker after the first one and so lose
    // the double tap.
    await page.touchscreen.tap(box.x + 60, box.y + 60);
    await page.touchscreen.tap(box.x + 220, box.y + 60);
    // One level up from the starting zoom of 14. The first tap must leave no point behind either,
    // which the empty status and the marker count check.
    await expect(mapOf(picker)).toHaveAttribute('data-map-zoom', '15');
    await expect(pickerControls(picker).status).toHaveText('اضغط على الخريطة لإضافة أول نقطة');
    await expect(markers(picker)).toHaveCount(0);
    // A single tap afterwards still adds a point, numbered 1, so the double tap left nothing
    // pending.
    await tapMap(page, picker, true, [120, 120]);
    await expect(markers(picker)).toHaveText(['1']);
  });

  test('"موقعي الحالي" moves the camera to the fix at zoom 17', async ({ page }) => {
    const gallery = await openPicker(page);
    const picker = gallery.locator('[data-geofence-picker]');
    // The fix has to be in place before the button is pressed, because the press is what asks for
    // it.
    await page.evaluate(() => window.__platform!.geolocation.setFix(33.3, 44.4));
    await pickerControls(picker).locate.tap();
    await expect(mapOf(picker)).toHaveAttribute('data-map-centre', '33.30000, 44.40000');
    await expect(mapOf(picker)).toHaveAttribute('data-map-zoom', '17');
  });

  test('"موقعي الحالي" gives up on a fix that never comes after 30 s, and works again', async ({
    page,
  }) => {
    // Installed before the page loads, so that the timers the app starts are under the test's
    // control.
    await page.clock.install();
    const gallery = await openPicker(page);
    const picker = gallery.locator('[data-geofence-picker]');
    const { locate } = pickerControls(picker);
    await page.evaluate(() => window.__platform!.geolocation.hang());
    await locate.tap();
    await expect(locate).toHaveAttribute('aria-busy', 'true');
    // The installed clock also runs on by itself, so stopping a second short of the limit leaves
    // room for the time the steps take. The next 1.5 s bring the total to at least 30.5 s, past
    // the limit.
    await page.clock.runFor(29_000);
    await expect(locate).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(1_500);
    await expect(locate).not.toHaveAttribute('aria-busy');
    await expect(locate).toBeEnabled();
    // Giving up must leave the camera where it started.
    await expect(mapOf(picker)).toHaveAttribute('data-map-centre', '33.31520, 44.36610');
  });
});

for (const touch of [true, false]) {
  test.describe(`the zone editor's page ${touch ? 'on a phone' : 'on a desktop'}`, () => {
    if (!touch) {
      // These options shape the browser context, so they are set for the whole describe block and
      // not inside a test. Without them the desktop round would run with the touch settings of the
      // phone.
      test.use({
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 1,
        isMobile: false,
        hasTouch: false,
      });
    }
    // Functions of `page`, because the fixture exists only inside a running test and not while the
    // describe block is being set up.
    const page_ = (page: Page) => page.getByRole('dialog', { name: 'منطقة الحضور GPS' });
    const result = (page: Page) => page.locator('[data-picker-result]');

    test('"حفظ بدون منطقة" completes with no points, and two points cannot be confirmed', async ({
      page,
    }) => {
      const gallery = await openPicker(page);
      await press(page, gallery.getByRole('button', { name: 'صفحة المحرر بهذه النقاط' }), touch);
      const screen = page_(page);
      await expect(mapOf(screen)).toBeVisible();
      await expect(mapOf(screen)).toHaveAttribute('data-map-zoom', '14');
      // The confirm button changes its label with the points: this one when there are none, "تأكيد
      // المنطقة" once there are some. The locator matches again after the clearing below, which is
      // why it can be reused.
      const confirm = screen.getByRole('button', { name: 'حفظ بدون منطقة' });
      await expect(confirm).toBeEnabled();

      await tapMap(page, screen, touch, kFourCorners[0]!, kFourCorners[1]!);
      await expect(screen.getByRole('button', { name: 'تأكيد المنطقة' })).toBeDisabled();
      await tapMap(page, screen, touch, kFourCorners[2]!);
      await expect(screen.getByRole('button', { name: 'تأكيد المنطقة' })).toBeEnabled();
      await screenshot(page, `geofence-picker-page-${touch ? 'phone' : 'desktop'}`);

      await press(page, pickerControls(screen).clear, touch);
      await press(page, confirm, touch);
      await expect(screen).toHaveCount(0);
      // An empty list is an answer, "no zone", and must stay distinct from leaving the page, which
      // gives no result at all.
      await expect(result(page)).toHaveText('[]');
    });

    test('opens on a drawn zone at its centre, confirms it, and leaving gives nothing', async ({
      page,
    }) => {
      const gallery = await openPicker(page);
      const open = gallery.getByRole('button', { name: 'صفحة المحرر بمنطقة مرسومة' });
      await press(page, open, touch);
      const screen = page_(page);
      await expect(markers(screen)).toHaveText(['1', '2', '3', '4']);
      // Midway between the outer latitudes 33.3139 and 33.3164, and between the outer longitudes
      // 44.3648 and 44.3675.
      await expect(mapOf(screen)).toHaveAttribute('data-map-centre', '33.31515, 44.36615');
      await expect(mapOf(screen)).toHaveAttribute('data-map-zoom', '17');
      await press(page, screen.getByRole('button', { name: 'تأكيد المنطقة' }), touch);
      // Confirming an untouched zone must give back the same points in the same order, with no
      // rounding from the trip through the map.
      await expect(result(page)).toHaveText(
        JSON.stringify([
          { latitude: 33.3162, longitude: 44.3648 },
          { latitude: 33.3164, longitude: 44.3673 },
          { latitude: 33.3141, longitude: 44.3675 },
          { latitude: 33.3139, longitude: 44.365 },
        ]),
      );

      // Opened a second time to leave without confirming; the result must then replace the list
      // written by the first round.
      await press(page, open, touch);
      await expect(markers(page_(page))).toHaveCount(4);
      await press(page, page_(page).getByRole('button', { name: 'رجوع' }), touch);
      await expect(page_(page)).toHaveCount(0);
      await expect(result(page)).toHaveText('رجوع بلا نتيجة');
    });
  });
}

test.describe('the zone card', () => {
  const kCard = 'بطاقة منطقة الحضور';

  async function openCard(page: Page, standIn: StandIn, project: string): Promise<Locator> {
    // The session is restored before the gallery is opened, as the card's project data is read and
    // saved under an account.
    await restoreSession(page, standIn, kGeneralManager);
    await openGallerySection(page, kCard);
    const gallery = page.getByTestId('geofence-card-gallery');
    await gallery.getByRole('button', { name: project }).click();
    const card = gallery.locator('[data-geofence-card]');
    await expect(card).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  // Matches the method and the exact project path, so the list holds each save of that project in
  // the order received, whoever sent it.
  const fencePatches = async (standIn: StandIn, id: string) =>
    (await standIn.requests()).filter((r) => r.method === 'PATCH' && r.path === `/projects/${id}`);

  test('shows a drawn zone, and saving "حفظ بدون منطقة" sends the fence alone with the version', async ({
    page,
    standIn,
  }) => {
    const card = await openCard(page, standIn, 'مجمع الرصافة السكني');
    await expect(card.getByText(/^4 نقاط — المساحة \d+\.\d\d هكتار$/)).toBeVisible();
    await expect(card.locator('[data-centre]')).toHaveText('33.315150, 44.366150');
    // Fitted to the zone, at most at zoom 18.
    expect(Number(await mapOf(card).getAttribute('data-map-zoom'))).toBeLessThanOrEqual(18);
    await expectTilesFromStandIn(card, standIn);
    await expect(card.locator('path.zelk-map-area')).toHaveCount(1);
    // The card's map takes no touches: the card scrolls through it.
    await expect(mapOf(card)).toHaveCSS('pointer-events', 'none');
    await screenshot(page, 'geofence-card-phone', 'geofence-area-card');
    // Read before the edit, as this is the version the card was shown and the one its save must
    // carry.
    const version = Number(
      await page.locator('[data-project="prj-0004"]').getAttribute('data-version'),
    );

    await card.getByRole('button', { name: 'تعديل المنطقة' }).tap();
    const screen = page.getByRole('dialog', { name: 'منطقة الحضور GPS' });
    await expect(markers(screen)).toHaveCount(4);
    await screen.getByRole('button', { name: 'مسح المنطقة' }).tap();
    await screen.getByRole('button', { name: 'حفظ بدون منطقة' }).tap();

    await expect(
      card.getByText('لم تُحدَّد منطقة حضور بعد — لا يمكن تسجيل الحضور بالـ GPS لهذا المشروع'),
    ).toBeVisible();
    await expect(card.getByRole('button', { name: 'رسم المنطقة' })).toBeEnabled();
    await expect(card.getByRole('button', { name: 'إزالة' })).toHaveCount(0);
    const patches = await fencePatches(standIn, 'prj-0004');
    // Comparing the whole list proves two things: a single PATCH was sent, and it carried no
    // project field beyond the fence and the version.
    expect(patches.map((r) => r.body)).toEqual([
      {
        geofencePolygon: null,
        latitude: null,
        longitude: null,
        allowedRadiusMeters: null,
        version,
      },
    ]);
  });

  test('a stale version reads "تعذّر حفظ المنطقة" and leaves both buttons working', async ({
    page,
    standIn,
  }) => {
    const card = await openCard(page, standIn, 'مجمع الرصافة السكني');
    // The card must have loaded the zone before the project changes, or it could pick up the newer
    // version and its save would not be stale.
    await expect(card.getByText(/^4 نقاط — /)).toBeVisible();
    // Someone else changes the project meanwhile.
    const { accessToken } = await standIn.signIn(kGeneralManager);
    const current = (await (
      await fetch(`${standIn.api}/projects/prj-0004`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      })
    ).json()) as { data: { version: number } };
    // Sent from the test process with the version just read, so it is accepted. The card still
    // holds that same number, which no longer matches once this change is stored.
    const changed = await fetch(`${standIn.api}/projects/prj-0004`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ description: 'تعديل من جهاز آخر', version: current.data.version }),
    });
    expect(changed.status).toBe(200);

    await card.getByRole('button', { name: 'إزالة' }).tap();
    const confirm = page.getByRole('alertdialog', { name: 'إزالة منطقة الحضور' });
    await expect(
      confirm.getByText('لن يستطيع أحد تسجيل حضوره بالـ GPS لهذا المشروع حتى تُرسم منطقة جديدة.'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'إزالة' }).tap();

    const failure = page.getByRole('alertdialog', { name: 'تعذّر حفظ المنطقة' });
    await expect(failure).toBeVisible();
    // The other device's change, then the card's own with the version it was shown.
    expect((await fencePatches(standIn, 'prj-0004')).map((r) => r.body)).toEqual([
      expect.objectContaining({ description: 'تعديل من جهاز آخر' }),
      expect.objectContaining({ geofencePolygon: null, version: current.data.version }),
    ]);
    await failure.getByRole('button', { name: 'إغلاق' }).tap();
    await expect(failure).toHaveCount(0);
    // The failed removal changes nothing on the card: the zone is still shown, and the checks
    // below make sure it does not stay busy.
    await expect(card.getByText(/^4 نقاط — /)).toBeVisible();
    await expect(card.getByRole('button', { name: 'تعديل المنطقة' })).toBeEnabled();
    await expect(card.getByRole('button', { name: 'إزالة' })).toBeEnabled();
    await expect(card.locator('[role="progressbar"]')).toHaveCount(0);
  });

  test('the old circle alone asks for a drawn zone', async ({ page, standIn }) => {
    const card = await openCard(page, standIn, 'تجهيز مختبر مستشفى البصرة');
    await expect(card).toContainText(
      'هذا المشروع ما زال على النطاق الدائري القديم (150\u00A0م). أعد رسم المنطقة بالنقاط لتحديد حدود الموقع بدقة.',
    );
    await expect(card.getByRole('button', { name: 'رسم المنطقة' })).toBeEnabled();
    // A project with only a radius gets the notice and the draw button, but no map.
    await expect(card.locator('.zelk-map')).toHaveCount(0);
  });
});

test.describe('the attendance location map', () => {
  test('shows five decimals on the card and six on its page', async ({ page, standIn }) => {
    await openGallerySection(page, 'خريطة موقع الحضور');
    const gallery = page.getByTestId('location-map-gallery');
    const small = gallery.getByRole('button', { name: 'توسيع الخريطة' });
    await small.scrollIntoViewIfNeeded();
    // The comma makes the decimals count: with six of them the text would read "33.315200," and
    // would not contain "33.31520,".
    await expect(small).toContainText('33.31520, 44.36610');
    await expect(small).toContainText('توسيع');
    await expect(small.locator('.zelk-pin-marker')).toHaveCount(1);
    // The card and the full page both use zoom 16, so expanding the map changes its size but not
    // its scale.
    await expect(mapOf(gallery)).toHaveAttribute('data-map-zoom', '16');
    await expectTilesFromStandIn(gallery, standIn);
    await screenshot(page, 'attendance-location-map-phone', 'attendance-location-map');

    await small.tap();
    const screen = page.getByRole('dialog', { name: 'موقع تسجيل الحضور' });
    await expect(screen.locator('[data-coordinates]')).toHaveText('33.315200, 44.366100');
    await expect(mapOf(screen)).toHaveAttribute('data-map-zoom', '16');
    // The label belongs to the small map only, as there is nothing left to expand on the full
    // page.
    await expect(screen.getByText('توسيع')).toHaveCount(0);
    await screenshot(page, 'attendance-location-page-phone');
    await screen.getByRole('button', { name: 'رجوع' }).tap();
    await expect(screen).toHaveCount(0);
  });
});
