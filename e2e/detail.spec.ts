/*
 * Measures how the detail widgets of the gallery page are really drawn: widths, clipping, the
 * order of digits, alignment and touch sizes. Both groups first open the gallery and wait for its
 * sections and fonts, since a late font would change every measurement. The helpers run inside the
 * browser through evaluate and return plain data, mostly lists of offending elements that a test
 * expects to be empty. The phone group also works the month switcher and the load-more button, and
 * the desktop group repeats the size and alignment checks at compact density.
 */
import { expect, test, type Locator, type Page } from './fixtures';

const kSections = ['detail-widgets', 'detail-cards', 'reversal'];

/** Scrolls `scope` to the screen and waits two frames: rows off screen are laid out only when near. */
async function inView(scope: Locator) {
  await scope.scrollIntoViewIfNeeded();
  // evaluate waits for this promise. The inner callback runs one frame after the outer one, when
  // the layout caused by the scroll has been done.
  await scope.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function openGallery(page: Page) {
  await page.goto('/__gallery');
  for (const id of kSections) {
    await expect(page.locator(`[data-gallery-section="${id}"]`)).toBeVisible();
  }
  await page.evaluate(() => document.fonts.ready);
}

/**
 * For every amount in the scope: the characters inside its isolate in the
 * order they are drawn from left to right, beside their logical order.
 */
function isolateOrders(scope: Locator) {
  // The function is sent to the browser, so it cannot use anything declared outside it, and its
  // result must be plain data. That is why the currency's rectangle is reduced to a boolean before
  // returning.
  return scope.evaluate((root) => {
    const orders: { logical: string; visual: string; currencyLeft: boolean }[] = [];
    for (const money of root.querySelectorAll('[data-money]')) {
      const chars: { c: string; x: number }[] = [];
      let currency: DOMRect | null = null;
      // Walks the text nodes in document order, so the characters are collected in their logical
      // order whatever their place on the screen.
      const walker = document.createTreeWalker(money, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // The currency is measured as one box and kept out of the characters, because its letters
        // run right to left and would upset the comparison of the number.
        if (text.includes('د.ع')) {
          currency = (node.parentElement as HTMLElement).getBoundingClientRect();
          continue;
        }
        for (let i = 0; i < text.length; i++) {
          const c = text[i]!;
          // The isolate marks have no visible shape, so a position for them would mean nothing in
          // the sort.
          if (c === '\u2066' || c === '\u2069') continue;
          // A range around a single character gives that character's own box; its centre is what
          // gets compared.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          chars.push({ c, x: rect.left + rect.width / 2 });
        }
      }
      const logical = chars.map((ch) => ch.c).join('');
      // Sorts a copy, as sort works in place. Digits 1 and 2 centred at 10 and 18 give '12' in
      // both orders; were they drawn the other way round, the visual order would be '21'.
      const visual = [...chars]
        .sort((a, b) => a.x - b.x)
        .map((ch) => ch.c)
        .join('');
      const numberLeft = Math.min(...chars.map((ch) => ch.x));
      // An amount without currency text counts as correct. Otherwise the currency must end at or
      // before the centre of the leftmost character, with one pixel to spare.
      orders.push({
        logical,
        visual,
        currencyLeft: currency === null || currency.right <= numberLeft + 1,
      });
    }
    return orders;
  });
}

/** Elements of the scope that stick out of the window on either side. */
function overflowing(page: Page, scope: Locator) {
  return scope.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const rect = el.getBoundingClientRect();
      // Elements with no size at all draw no box of their own, so their position is ignored.
      if (rect.width === 0 && rect.height === 0) continue;
      // Half a pixel is allowed for fractional layout: in a window of 390 a right edge at 390.4
      // passes and one at 390.6 is listed.
      if (rect.left < -0.5 || rect.right > width + 0.5) {
        out.push(`${el.tagName}.${el.className} ${rect.left}…${rect.right}`);
      }
    }
    return out;
  });
}

/** Amounts that a clipping box around them cuts, on any side. */
function clippedAmounts(scope: Locator) {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    for (const money of root.querySelectorAll('[data-money]')) {
      const amount = money.parentElement!;
      const rect = amount.getBoundingClientRect();
      // Climbs from the amount towards the root, which is itself left out. Boxes with visible
      // overflow cut nothing and are passed over. The climb stops at the first box that cuts, so
      // an amount is listed once at most.
      for (let box = amount.parentElement; box && box !== root; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        if (
          rect.top < clip.top - 1 ||
          rect.bottom > clip.bottom + 1 ||
          rect.left < clip.left - 1 ||
          rect.right > clip.right + 1
        ) {
          cut.push(`${money.textContent} in ${box.tagName}.${box.className}`);
          break;
        }
      }
    }
    return cut;
  });
}

/**
 * closest starts with the element itself, so the box measured is the parent of the money element,
 * the same one clippedAmounts uses.
 */
const rightEdges = (scope: Locator) =>
  scope.evaluate((root) =>
    [...root.querySelectorAll('[data-money]')].map(
      (el) =>
        (el.closest('[data-money]') as HTMLElement).parentElement!.getBoundingClientRect().right,
    ),
  );

test.describe('detail widgets on a phone', () => {
  test.beforeEach(async ({ page }) => openGallery(page));

  test('nothing is wider than the 390-pixel screen', async ({ page }) => {
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    for (const id of kSections) {
      const section = page.locator(`[data-gallery-section="${id}"]`);
      // Needed before measuring, since rows far off screen have no final layout yet.
      await inView(section);
      expect(await overflowing(page, section)).toEqual([]);
      expect(await clippedAmounts(section)).toEqual([]);
    }
  });

  test('numbers inside isolates keep their order, with the currency on their left', async ({
    page,
  }) => {
    for (const id of kSections) {
      const orders = await isolateOrders(page.locator(`[data-gallery-section="${id}"]`));
      // With no amounts found the loop below would check nothing and the test would pass for no
      // reason.
      expect(orders.length).toBeGreaterThan(0);
      for (const order of orders) {
        expect(order.visual).toBe(order.logical);
        expect(order.currencyLeft).toBe(true);
      }
    }
  });

  test('the amounts of one column line up at their right edges', async ({ page }) => {
    const aligned = await rightEdges(page.getByTestId('detail-ledger'));
    expect(aligned).toHaveLength(5);
    for (const edge of aligned) expect(Math.abs(edge - aligned[0]!)).toBeLessThan(1);

    // Without a column they sit at the left end of the line.
    const loose = page.getByTestId('detail-ledger-loose');
    // Takes the first two lines and pairs the left edge of the amount with that of the box holding
    // it; the two may differ by less than a pixel.
    const lefts = await loose.evaluate((root) =>
      [...root.querySelectorAll('[data-ledger-line]')].slice(0, 2).map((line) => {
        const value = line.lastElementChild as HTMLElement;
        const amount = value.querySelector('[data-money]')!.parentElement!;
        return [amount.getBoundingClientRect().left, value.getBoundingClientRect().left];
      }),
    );
    for (const [amount, box] of lefts) expect(Math.abs(amount! - box!)).toBeLessThan(1);
  });

  test('an amount too long for its row is scaled down, not cut', async ({ page }) => {
    const rows = page.getByTestId('detail-entries').locator('[data-entry-row]');
    await inView(rows.last());
    const long = rows.last().locator('[data-scale]');
    await expect(long).toHaveCount(1);
    // The attribute holds the factor applied to the amount, so a value below 1 means it was
    // shrunk. The position check below then shows that it stays within the left edge of its row.
    expect(Number(await long.getAttribute('data-scale'))).toBeLessThan(1);
    const box = (await rows.last().boundingBox())!;
    const amount = (await long.locator('[data-money]').boundingBox())!;
    expect(amount.x).toBeGreaterThanOrEqual(box.x - 0.5);
  });

  test('a stat strip of four figures fills its second row with two empty columns', async ({
    page,
  }) => {
    const rows = page.getByTestId('detail-strip').locator('[data-figure-row]');
    await expect(rows).toHaveCount(2);
    const widths = async (row: Locator) =>
      row
        .locator('[data-figure]')
        .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().width)));
    // Comparing the arrays also compares their lengths, so the empty columns must be present as
    // figure cells, as wide as the ones above them.
    expect(await widths(rows.nth(1))).toEqual(await widths(rows.nth(0)));
  });

  test('the action grid lays three tiles of 160 in a width of 328', async ({ page }) => {
    const grid = page.getByTestId('cards-actions').locator('[data-action-grid]');
    // Two tiles of 160 and a gap of 8 fill 328 exactly, so the third tile has to start a new row.
    await grid.evaluate((el: HTMLElement) => (el.style.width = '328px'));
    const boxes = await grid
      .locator('[data-action-tile]')
      .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes.map((b) => Math.round(b.width))).toEqual([160, 160, 160]);
    expect(Math.round(boxes[0]!.top)).toBe(Math.round(boxes[1]!.top));
    // The second row begins one tile height plus the gap of 8 below the first.
    expect(Math.round(boxes[2]!.top - boxes[0]!.top)).toBe(Math.round(boxes[0]!.height + 8));
    // Right to left: the first tile on the right.
    expect(boxes[0]!.left).toBeGreaterThan(boxes[1]!.left);
  });

  test('the month switcher never steps past the current month', async ({ page }) => {
    const switcher = page.getByTestId('cards-month');
    const next = switcher.getByRole('button', { name: 'الشهر التالي' });
    const previous = switcher.getByRole('button', { name: 'الشهر السابق' });
    await expect(next).toBeDisabled();
    await expect(switcher).toContainText('·  الحالي');
    // Kept from before the first step, so that going back a month and forward again can be shown
    // to return to the same label.
    const label = await switcher.locator('p').textContent();
    await previous.click();
    await expect(next).toBeEnabled();
    await expect(switcher).not.toContainText('الحالي');
    await next.click();
    await expect(next).toBeDisabled();
    await expect(switcher.locator('p')).toHaveText(label!);
  });

  test('touch sizes: table rows of 64, action tiles of 52, card actions of 44', async ({
    page,
  }) => {
    const row = page.getByTestId('detail-table').locator('[data-table-row] > div').first();
    // Rows may grow with their content, so 64 is a minimum, while the tiles and card actions have
    // fixed heights.
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(64);
    const tile = page.locator('[data-action-tile]').first();
    expect(Math.round((await tile.boundingBox())!.height)).toBe(52);
    const action = page.locator('[data-card-action]').first();
    expect(Math.round((await action.boundingBox())!.height)).toBe(44);
  });

  test('load more shows its spinner instead of the button, then the next page', async ({
    page,
  }) => {
    const block = page.getByTestId('cards-load-more');
    await block.getByRole('button', { name: 'تحميل المزيد' }).click();
    // The spinner is there only while the page loads, so it is looked for right after the click;
    // the button's return marks the end of loading.
    await expect(block.getByRole('button')).toHaveCount(0);
    await expect(block.getByRole('progressbar')).toBeVisible();
    await expect(block.getByRole('button', { name: 'تحميل المزيد' })).toBeVisible();
    await expect(block).toContainText('\u20662\u2069');
  });

  test('reversal lines and amounts in words', async ({ page }) => {
    await expect(page.getByTestId('reversal-line-1')).toHaveText(
      'عكس السند رقم 15 — السبب: خطأ في المبلغ',
    );
    await expect(page.getByTestId('reversal-line-2')).toHaveText('عكس قيد سند سابق');
    // Entries 0 and 3 must render no line at all, not an empty one.
    await expect(page.getByTestId('reversal-line-0')).toHaveCount(0);
    await expect(page.getByTestId('reversal-line-3')).toHaveCount(0);
    await expect(page.getByTestId('amount-words')).toContainText(
      'ألف وخمسمائة دينار عراقي فقط لا غير',
    );
  });
});

test.describe('detail widgets on a desktop', () => {
  test.beforeEach(async ({ page }) => {
    // The script runs before the page's own on each navigation, so the density is already stored
    // when the gallery starts. It therefore has to be added before openGallery.
    await page.addInitScript(() => localStorage.setItem('double.density', 'compact'));
    await page.setViewportSize({ width: 1280, height: 800 });
    await openGallery(page);
  });

  test('compact sizes: table rows of 44, action tiles and card actions of 36', async ({ page }) => {
    await expect(page.locator('html')).toHaveAttribute('data-density', 'compact');
    const row = page.getByTestId('detail-table').locator('[data-table-row] > div').first();
    expect(Math.round((await row.boundingBox())!.height)).toBeGreaterThanOrEqual(44);
    // The upper limit rules out the touch height of 64, which would satisfy the minimum of 44 as
    // well.
    expect(Math.round((await row.boundingBox())!.height)).toBeLessThan(64);
    const tile = page.locator('[data-action-tile]').first();
    expect(Math.round((await tile.boundingBox())!.height)).toBe(36);
    const action = page.locator('[data-card-action]').first();
    expect(Math.round((await action.boundingBox())!.height)).toBe(36);
  });

  test('still two tile columns, amounts lined up and in order', async ({ page }) => {
    const grid = page.getByTestId('cards-actions').locator('[data-action-grid]');
    const gridBox = (await grid.boundingBox())!;
    const tiles = await grid
      .locator('[data-action-tile]')
      .evaluateAll((all) => all.map((t) => t.getBoundingClientRect().width));
    // Each tile takes half of what the gap of 8 leaves; a grid of 328 would give 160. With 0
    // digits toBeCloseTo allows a difference below 0.5.
    for (const width of tiles) expect(width).toBeCloseTo((gridBox.width - 8) / 2, 0);

    const aligned = await rightEdges(page.getByTestId('detail-ledger'));
    for (const edge of aligned) expect(Math.abs(edge - aligned[0]!)).toBeLessThan(1);
    for (const order of await isolateOrders(
      page.locator('[data-gallery-section="detail-widgets"]'),
    )) {
      expect(order.visual).toBe(order.logical);
    }
    // Nothing is scaled down at this width but the amount meant to be.
    await expect(page.getByTestId('detail-hero').locator('[data-scale]')).toHaveCount(0);
  });
});
