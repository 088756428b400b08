/*
 * Renders the breakdown screen in an accountant's session over scripted replies and reads the
 * result from the DOM. Each screen test registers its reply through `show`, waits until loaded
 * content appears, and then queries directly by the `data-` attributes that mark panels, entries
 * and cards. Between them the tests cover share texts, the opening and closing of panels, empty
 * and failed loads, and the refresh. The platform doubles are installed anew before each test, so
 * replies and sent requests do not carry over.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { AppPalette } from '../../../core/design/palette';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { breakdownJson, categoryJson, entries, entryJson } from '../testing';
import { categoryColor } from './cost-category-style';
import { CostBreakdownScreen } from './cost-breakdown-screen';

/**
 * Reassigned before each test and once within the refresh test, so helpers have to read it when
 * they are called and not keep a copy.
 */
let doubles: PlatformDoubles;
const kAccountant = { id: 'u2', role: 'accountant' } as const;
const kPath = '/projects/p1/cost-breakdown';

beforeEach(() => {
  doubles = installTestPlatform();
});

// Removes the `matchMedia` stub of the refresh test, which would otherwise decide the pointer type
// for later tests.
afterEach(() => vi.unstubAllGlobals());

/**
 * The reply is registered before rendering because mounting the screen starts the request.
 */
function show(reply: object, name: string | null = 'مدرسة الكرخ النموذجية') {
  doubles.http.reply('GET', kPath, reply);
  return renderInSession(<CostBreakdownScreen projectId="p1" projectName={name} />, {
    user: kAccountant,
  });
}

/**
 * Takes the parsed category name, `material`, not the wire code `MATERIAL`. The `!` checks nothing
 * at run time: for a panel that is absent this returns null and the caller's next access throws.
 */
const panel = (category: string) =>
  document.querySelector<HTMLElement>(`[data-cost-panel="${category}"]`)!;
/**
 * Counts the entries present in the DOM, so a collapsed panel gives 0.
 */
const rowsIn = (category: string) => panel(category).querySelectorAll('[data-cost-entry]').length;

describe('CostBreakdownScreen', () => {
  it('writes shares with one decimal below 10 and none from 10 up', async () => {
    show(
      ok(
        breakdownJson({
          categories: [
            categoryJson({ category: 'LABOR', amount: 426, share: 42.6 }),
            categoryJson({ category: 'MATERIAL', amount: 100, share: 10 }),
            categoryJson({ category: 'EQUIPMENT', amount: 72.4, share: 7.24 }),
          ],
        }),
      ),
    );
    // The queries that follow do not wait, so loaded content has to be found first.
    await screen.findByText('مدرسة الكرخ النموذجية');
    const legend = document.querySelector('[data-share-legend]')!;
    // The legend wraps each percentage in left-to-right isolates, and the expected text has to
    // include them.
    expect(legend.textContent).toContain('أجور عمالة \u206643٪\u2069');
    expect(legend.textContent).toContain('مواد \u206610٪\u2069');
    expect(legend.textContent).toContain('آليات ومعدات \u20667.2٪\u2069');
    // This compares the whole text, which carries no isolates, unlike the legend.
    expect(panel('equipment').querySelector('[data-panel-meta]')!.textContent).toBe('1 قيد · 7.2٪');
    expect(panel('labor').querySelector('[data-panel-meta]')!.textContent).toBe('1 قيد · 43٪');
    expect(document.querySelector('[data-total-card]')!.textContent).toContain('3 فئات');
  });

  it('opens a panel of 12 on its first 8, then all, then fewer; a collapse keeps the choice', async () => {
    show(
      ok(
        breakdownJson({
          categories: [
            categoryJson({ entryCount: 12, entries: entries(12) }),
            categoryJson({ category: 'LABOR', entryCount: 8, entries: entries(8) }),
          ],
        }),
      ),
    );
    await screen.findByText('مدرسة الكرخ النموذجية');
    // The header is the first button in its panel; the one that shows more or fewer entries comes
    // after it.
    const header = within(panel('material')).getAllByRole('button')[0]!;
    expect(rowsIn('material')).toBe(0);
    await userEvent.click(header);
    expect(rowsIn('material')).toBe(8);
    // 12 entries less the 8 already shown leaves the 4 in the button's name.
    await userEvent.click(
      within(panel('material')).getByRole('button', { name: 'عرض الباقي (4)' }),
    );
    expect(rowsIn('material')).toBe(12);
    expect(within(panel('material')).getByRole('button', { name: 'عرض أقل' })).toBeInTheDocument();
    await userEvent.click(header);
    expect(rowsIn('material')).toBe(0);
    // Reopening gives 12 and not 8: collapsing removes the rows but does not reset the choice to
    // show all.
    await userEvent.click(header);
    expect(rowsIn('material')).toBe(12);
    await userEvent.click(within(panel('material')).getByRole('button', { name: 'عرض أقل' }));
    expect(rowsIn('material')).toBe(8);

    await userEvent.click(within(panel('labor')).getAllByRole('button')[0]!);
    expect(rowsIn('labor')).toBe(8);
    // Exactly 8 entries leave nothing to reveal, so the header is the only button.
    expect(within(panel('labor')).getAllByRole('button')).toHaveLength(1);
  });

  it('drives the button by the entries carried, not the count the service gives', async () => {
    show(
      ok(breakdownJson({ categories: [categoryJson({ entryCount: 40, entries: entries(9) })] })),
    );
    await screen.findByText('مدرسة الكرخ النموذجية');
    // The panel's text shows the service's count of 40, but the button counts the 9 entries
    // carried: 9 − 8 = 1. Working from 40 it would promise 32 rows that do not exist.
    expect(panel('material').querySelector('[data-panel-meta]')!.textContent).toBe('40 قيد · 100٪');
    await userEvent.click(within(panel('material')).getAllByRole('button')[0]!);
    expect(
      within(panel('material')).getByRole('button', { name: 'عرض الباقي (1)' }),
    ).toBeInTheDocument();
  });

  // The quantity is shown only when there is a unit cost to go with it: the reversal has 2 at
  // 25,000, while the sand has 3 and no cost.
  it('marks a reversal, and shows the date alone for a quantity without a unit cost', async () => {
    show(
      ok(
        breakdownJson({
          categories: [
            categoryJson({
              entries: [
                entryJson({
                  description: 'إرجاع حديد',
                  amount: -50_000,
                  isReversal: true,
                  quantity: 2,
                  unitCost: 25_000,
                }),
                entryJson({ description: 'رمل', quantity: 3 }),
              ],
            }),
          ],
        }),
      ),
    );
    await screen.findByText('مدرسة الكرخ النموذجية');
    await userEvent.click(within(panel('material')).getAllByRole('button')[0]!);
    const [reversal, sand] = [
      ...panel('material').querySelectorAll<HTMLElement>('[data-cost-entry]'),
    ];
    expect(within(reversal!).getByText('قيد عكسي')).toBeInTheDocument();
    expect(reversal!.querySelector('[data-entry-quantity]')).not.toBeNull();
    expect(sand!.querySelector('[data-entry-quantity]')).toBeNull();
    expect(sand!.textContent).toContain('2026/11/03');
    expect(within(sand!).queryByText('قيد عكسي')).toBeNull();
  });

  // The unreadable reply arrives with a success status; its date is not ISO 8601, so parsing fails
  // the whole breakdown and the general message appears instead of the server one.
  it.each<[string, object, string]>([
    ['an empty reply', ok({}), 'لا تكاليف مسجّلة على هذا المشروع'],
    ['a refusal', fail(500, 'INTERNAL_ERROR', 'x'), 'حدث خطأ في الخادم، حاول بعد قليل'],
    [
      'an unreadable reply',
      ok(
        breakdownJson({
          categories: [categoryJson({ entries: [entryJson({ transactionDate: 'أمس' })] })],
        }),
      ),
      'حدث خطأ غير متوقّع، أعد المحاولة',
    ],
  ])('shows %s in Arabic, with no retry', async (_label, reply, text) => {
    show(reply);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The absence of the button means something only once the message has been found; before that
    // it would hold during loading too.
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  // 100 and −100 sum to 0, which leaves no total to divide the bar by, though there are still two
  // categories to list.
  it('shows the total card without a share bar when the amounts sum to nothing', async () => {
    show(
      ok(
        breakdownJson({
          totalCost: 0,
          categories: [
            categoryJson({ amount: 100 }),
            categoryJson({ category: 'LABOR', amount: -100 }),
          ],
        }),
      ),
      null,
    );
    // No project name is passed here, so the test waits for the card itself.
    await waitFor(() => expect(document.querySelector('[data-total-card]')).not.toBeNull());
    expect(document.querySelector('[data-share-legend]')).toBeNull();
    expect(document.querySelector('[data-share-bar]')).toBeNull();
  });

  it('offers a refresh button only where there is no finger to pull with, and keeps the old figures meanwhile', async () => {
    // Only the `(pointer: fine)` query follows the argument; other media queries report no match.
    // The empty listener functions let code subscribe to changes without throwing.
    const stubPointer = (fine: boolean) =>
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: query === '(pointer: fine)' ? fine : false,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }));
    stubPointer(false);
    const touch = show(ok(breakdownJson()));
    await screen.findByText('مدرسة الكرخ النموذجية');
    expect(screen.queryByRole('button', { name: 'تحديث' })).toBeNull();
    // With the first screen still mounted, the project name would be in the document twice and the
    // next `findByText` would throw on two matches.
    touch.unmount();

    stubPointer(true);
    // New doubles start a new record of requests, so the count at the end covers the second render
    // alone.
    doubles = installTestPlatform();
    show(ok(breakdownJson()));
    await screen.findByText('مدرسة الكرخ النموذجية');
    // Holds the second reply open until `release`, which gives the test a moment in which the
    // refresh is under way and the old total can be read.
    const again = held();
    doubles.http.reply('GET', kPath, {
      ...ok(breakdownJson({ totalCost: 999 })),
      until: again.until,
    });
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    // The old breakdown stays while the new one loads.
    expect(document.querySelector('[data-total-card]')!.textContent).toContain('250,000');
    again.release();
    await waitFor(() =>
      expect(document.querySelector('[data-total-card]')!.textContent).toContain('999'),
    );
    // One request for the first load and one for the refresh; a third would mean that something
    // else had loaded the breakdown again.
    expect(doubles.http.sent('GET', kPath)).toHaveLength(2);
  });
});

// The series is indexed from zero, so `[3]` is the fourth colour and `[2]` the third.
describe('categoryColor', () => {
  it('gives external crew the fourth series colour, equipment the third, and other the neutral one', () => {
    const palette = AppPalette.light;
    expect(categoryColor('externalCrew', palette)).toBe(palette.chartSeries[3]);
    expect(categoryColor('equipment', palette)).toBe(palette.chartSeries[2]);
    expect(categoryColor('other', palette)).toBe(palette.neutral.fg);
  });
});
