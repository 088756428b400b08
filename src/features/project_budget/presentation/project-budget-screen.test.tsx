/*
 * Renders the budget screen in a session with chosen permissions and checks what the user sees and
 * which requests go out. Each test registers the three GET replies through serve, mounts the
 * screen through show and then looks for texts, roles or data attributes. The HTTP double is
 * shared through one variable that is renewed before each test, so counts of sent requests start
 * at zero. The line form is mocked, so the tests check the arguments it is opened with and not the
 * form itself. Replies must be in place before the screen mounts, since mounting starts the loads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { BudgetRemoteDatasource } from '../data/budget-remote-datasource';
import { forecastJson, lineJson, rowJson, vsActualJson } from '../testing';
import { ProjectBudgetScreen } from './project-budget-screen';

// The identity row is replaced by a component that renders nothing, which keeps its content out of
// the text and role queries.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));
/**
 * Vitest moves vi.mock calls above the imports, so the function the factory uses must be created
 * in vi.hoisted; a plain const would not be initialised yet. It resolves to false, the answer for
 * a form left without saving.
 */
const showBudgetLineForm = vi.hoisted(() => vi.fn(async () => false));
vi.mock('./lazy', () => ({ showBudgetLineForm }));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // One mock function serves the whole module. Clearing its recorded calls keeps one test's
  // openings out of the next, and its false answer stays in place.
  showBudgetLineForm.mockClear();
  doubles.http.replyAlways('GET', '/projects', ok([]));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a viewer with project.read plus the permissions given, so that each test names just the
 * rights it is about.
 */
const user = (...permissions: string[]): TestUserFields => ({
  id: 'u1',
  role: 'viewer',
  effectivePermissions: ['project.read', ...permissions],
});
/**
 * The manager may change lines but not see actual costs, and the reader the reverse. The
 * accountant lists no permissions, so what that user may do comes from the role alone; the delete
 * test needs both the tabs and the delete button from it.
 */
const kManager = user('project.budget.manage');
const kReader = user('project.financials.read', 'report.export');
const kAccountant: TestUserFields = { id: 'u2', role: 'accountant' };

function serve({
  lines = [lineJson()],
  comparison = vsActualJson(),
  forecast = forecastJson(),
}: { lines?: unknown; comparison?: unknown; forecast?: unknown } = {}) {
  // A value with a status key, such as the result of fail, is passed on as a complete reply;
  // anything else becomes the body of a successful one. An empty list has no such key, so it is
  // served as a body.
  const reply = (value: unknown) =>
    value && typeof value === 'object' && 'status' in value ? value : ok(value);
  doubles.http.replyAlways('GET', '/projects/p1/budget', reply(lines) as never);
  doubles.http.replyAlways('GET', '/projects/p1/budget-vs-actual', reply(comparison) as never);
  doubles.http.replyAlways('GET', '/projects/p1/forecast', reply(forecast) as never);
}

const show = (who: TestUserFields) =>
  renderInSession(<ProjectBudgetScreen projectId="p1" />, { user: who });
/**
 * Looks the card up again at each call, and gives null while the screen shows no summary.
 */
const summary = () => document.querySelector<HTMLElement>('[data-budget-summary]');

describe('ProjectBudgetScreen permissions', () => {
  it('a budget manager who may not see actuals gets the lines with actions, and no summary or tabs', async () => {
    serve();
    show(kManager);
    expect(await screen.findByText('حديد تسليح')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بند موازنة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تعديل' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'حذف' })).toBeInTheDocument();
    expect(summary()).toBeNull();
    expect(screen.queryByText('المخطَّط مقابل الفعلي')).toBeNull();
    // Hiding the comparison is not enough: it must not be requested either. The components that
    // watch it are not mounted for this user, so nothing starts the load.
    expect(doubles.http.sent('GET', '/projects/p1/budget-vs-actual')).toHaveLength(0);
  });

  it('a reader of actuals gets the summary, both tabs and the export, but no add, edit or delete', async () => {
    serve();
    show(kReader);
    expect(await screen.findByText('المتبقي من الموازنة')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'المخطَّط مقابل الفعلي' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بند موازنة' })).toBeNull();
    expect(document.querySelector('[data-report-export], [aria-label*="تصدير"]')).not.toBeNull();
    // This user lands on the comparison tab, so the lines have to be opened before the missing
    // edit and delete buttons mean anything.
    await userEvent.click(screen.getByRole('button', { name: 'بنود الموازنة' }));
    expect(await screen.findByText('حديد تسليح')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تعديل' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
  });

  it('the same reader without the export right sees no export button', async () => {
    serve();
    show(user('project.financials.read'));
    expect(await screen.findByText('المتبقي من الموازنة')).toBeInTheDocument();
    expect(document.querySelector('[aria-label*="تصدير"]')).toBeNull();
  });
});

describe('ProjectBudgetScreen summary', () => {
  // Each row gives the case name, the totals served, the card's title, the amount in it and the
  // bar in percent. Over budget, a variance of 200 is shown as -200, and 1200 / 1000 is capped at
  // 100. Within budget, 1000 - 400 leaves 600 and a bar of 40. Without a plan, 0 - 300 gives -300,
  // and the bar stays at 0 because there is no budget to divide by.
  it.each<[string, Record<string, unknown>, string, string, number]>([
    [
      'over budget',
      { totalBudget: 1000, totalActual: 1200, totalVariance: 200, totalVariancePercent: 20 },
      'تجاوز الموازنة',
      '-200',
      100,
    ],
    [
      'within budget',
      { totalBudget: 1000, totalActual: 400, totalVariance: -600, totalVariancePercent: -60 },
      'المتبقي من الموازنة',
      '600',
      40,
    ],
    [
      'without a plan',
      { totalBudget: 0, totalActual: 300, totalVariance: 0, totalVariancePercent: null },
      'المتبقي من الموازنة',
      '-300',
      0,
    ],
  ])('%s', async (_label, totals, title, amount, bar) => {
    serve({ comparison: vsActualJson(totals) });
    show(kReader);
    expect(await screen.findByText(title)).toBeInTheDocument();
    const card = summary()!;
    // The empty summary carries the same title as a budget with money left, so finding the title
    // does not show that the data has arrived. The amount is therefore waited for.
    await waitFor(() =>
      expect(card.querySelector('[data-hero-value]')!.textContent).toContain(amount),
    );
    expect(within(card).getAllByRole('progressbar')[0]).toHaveAttribute(
      'aria-valuenow',
      String(bar),
    );
  });

  it('writes the signed percentages and counts the chips', async () => {
    // Two rows are flagged as over budget and one as unbudgeted, which gives chips counting 2 and
    // 1. The percentages are rounded to one decimal: 12.345 becomes +12.3 and -4 becomes 4.0 with
    // a minus sign.
    serve({
      comparison: vsActualJson({
        totalVariancePercent: 12.345,
        totalVariance: 50,
        categories: [
          rowJson({ category: 'LABOR', isOverBudget: true, variancePercent: -4, actual: 900 }),
          rowJson({ category: 'EQUIPMENT', isOverBudget: true, actual: 800 }),
          rowJson({ category: 'TRANSPORTATION', budget: 0, wasUnbudgeted: true, actual: 100 }),
        ],
      }),
    });
    show(kReader);
    const card = await waitFor(() => {
      const found = summary();
      // U+2066 and U+2069 isolate the number as left-to-right text, so its sign keeps its place
      // inside Arabic text. U+066A is the Arabic percent sign, and the negative case below expects
      // the true minus U+2212, not a hyphen.
      expect(found?.textContent).toContain('\u2066+12.3\u066a\u2069');
      return found!;
    });
    expect(within(card).getByText('2 باب متجاوز')).toBeInTheDocument();
    expect(within(card).getByText('1 باب صُرف بلا تخطيط')).toBeInTheDocument();
    const labor = document.querySelector('[data-category-row="labor"]')!;
    expect(labor.textContent).toContain('\u2066\u22124.0\u066a\u2069');
    const transport = document.querySelector('[data-category-row="transportation"]')!;
    expect(within(transport as HTMLElement).getByText('بلا تخطيط')).toBeInTheDocument();
    // Spending against a budget of 0 has no ratio, and the row is expected to show a full bar.
    expect(within(transport as HTMLElement).getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
  });

  it('shows no chips when nothing is over or unplanned', async () => {
    serve();
    show(kReader);
    await screen.findByText('المتبقي من الموازنة');
    expect(screen.queryByText(/باب متجاوز|بلا تخطيط/)).toBeNull();
  });
});

describe('ProjectBudgetScreen comparison', () => {
  it('orders categories by actual and closes each with what is over or left', async () => {
    // The smaller actual is served first, so the expected order, 700 before 100, can only come
    // from sorting. A variance of 200 reads as exceeded by 200, while 0 counts as not exceeded and
    // reads as 0 left.
    serve({
      comparison: vsActualJson({
        categories: [
          rowJson({ category: 'MATERIAL', actual: 100, variance: 0 }),
          rowJson({
            category: 'LABOR',
            actual: 700,
            budget: 500,
            variance: 200,
            isOverBudget: true,
          }),
        ],
      }),
    });
    show(kReader);
    await waitFor(() => expect(document.querySelectorAll('[data-category-row]')).toHaveLength(2));
    const rows = [...document.querySelectorAll<HTMLElement>('[data-category-row]')];
    expect(rows.map((row) => row.dataset.categoryRow)).toEqual(['labor', 'material']);
    expect(rows[0]!.querySelector('[data-variance-line]')!.textContent).toMatch(/^تجاوز 200/);
    expect(rows[1]!.querySelector('[data-variance-line]')!.textContent).toMatch(/^متبقٍّ 0/);
  });

  // Either condition is enough for the notice: the flag is off, or the flag is on but no final
  // cost came with it.
  it.each<[string, Record<string, unknown>]>([
    ['not projectable', { isProjectable: false }],
    ['projectable without a cost', { estimatedFinalCost: null }],
  ])('a forecast %s shows the notice', async (_label, extra) => {
    serve({ forecast: forecastJson(extra) });
    show(kReader);
    expect(
      await screen.findByText('لا يمكن توقّع الكلفة النهائية ما دامت نسبة الإنجاز صفراً.'),
    ).toBeInTheDocument();
  });

  it('a forecast with a cost and no profit shows a dash, and a failed forecast only hides its card', async () => {
    // A missing profit does not hide the card, since the cost alone is enough to show it. The
    // completion of 45.6 is rounded to 46.
    serve({ forecast: forecastJson({ estimatedFinalProfit: null, completionPercentage: 45.6 }) });
    const { unmount } = show(kReader);
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-forecast-card]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(card.textContent).toContain('إنجاز 46٪');
    expect(within(card).getByText('—')).toBeInTheDocument();
    unmount();

    // The second half needs a new platform so that its request counts start again from zero. That
    // also drops the project list reply set before the test, which is why it is registered once
    // more.
    doubles = installTestPlatform();
    doubles.http.replyAlways('GET', '/projects', ok([]));
    serve({ forecast: fail(500, 'INTERNAL_ERROR', 'x') });
    show(kReader);
    await waitFor(() => expect(document.querySelectorAll('[data-category-row]')).toHaveLength(1));
    // A missing card says something only once the forecast has been requested, so the request is
    // awaited before the two checks of absence.
    await waitFor(() => expect(doubles.http.sent('GET', '/projects/p1/forecast')).toHaveLength(1));
    expect(document.querySelector('[data-forecast-card]')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed comparison offers the retry, which reloads all three', async () => {
    serve({ comparison: fail(500, 'INTERNAL_ERROR', 'x') });
    show(kReader);
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // The reply is switched to a success before the click, so that the request sent by the retry
    // finds it.
    doubles.http.replyAlways('GET', '/projects/p1/budget-vs-actual', ok(vsActualJson()));
    await userEvent.click(retry);
    await waitFor(() => expect(document.querySelectorAll('[data-category-row]')).toHaveLength(1));
    // Counts the two queries watched by the comparison tab: one request each from the first load
    // and one from the retry.
    for (const kind of ['budget-vs-actual', 'forecast']) {
      expect(doubles.http.sent('GET', `/projects/p1/${kind}`)).toHaveLength(2);
    }
  });
});

describe('ProjectBudgetScreen lines', () => {
  it('groups lines 9, 8, 7 of labor, material, labor as labor then material', async () => {
    serve({
      lines: [
        lineJson({ id: '9', category: 'LABOR', itemDescription: 'نجارة', amount: 300 }),
        lineJson({ id: '8', category: 'MATERIAL', itemDescription: 'إسمنت', amount: 50 }),
        lineJson({
          id: '7',
          category: 'LABOR',
          itemDescription: null,
          quantity: 4,
          unit: 'يوم',
          unitRate: 25,
          amount: 100,
          notes: 'فريق الصب',
        }),
      ],
    });
    show(kManager);
    await screen.findByText('نجارة');
    const groups = [...document.querySelectorAll<HTMLElement>('[data-line-group]')];
    expect(groups.map((g) => g.dataset.lineGroup)).toEqual(['labor', 'material']);
    expect(
      [...groups[0]!.querySelectorAll<HTMLElement>('[data-line-card]')].map(
        (c) => c.dataset.lineCard,
      ),
    ).toEqual(['9', '7']);
    expect(groups[0]!.textContent).toContain('400');
    // A line without a description is named by its category; a quantity line shows its pair.
    const seven = document.querySelector<HTMLElement>('[data-line-card="7"]')!;
    expect(seven.textContent).toContain('أجور عمالة');
    expect(seven.querySelector('[data-line-quantity]')).not.toBeNull();
    expect(seven.textContent).toContain('فريق الصب');
    expect(document.querySelector('[data-line-card="9"] [data-line-quantity]')).toBeNull();
  });

  it('shows the empty state without lines', async () => {
    serve({ lines: [] });
    show(kManager);
    expect(await screen.findByText('لا بنود موازنة لهذا المشروع بعد')).toBeInTheDocument();
  });

  // The third argument tells the two uses apart: the line to edit, or undefined for a new one.
  it('opens the form for a new line and for the line to edit', async () => {
    serve();
    show(kManager);
    await userEvent.click(await screen.findByRole('button', { name: 'تعديل' }));
    expect(showBudgetLineForm).toHaveBeenLastCalledWith(
      expect.anything(),
      'p1',
      expect.objectContaining({ id: 'bl-1' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'بند موازنة' }));
    expect(showBudgetLineForm).toHaveBeenLastCalledWith(expect.anything(), 'p1', undefined);
  });

  it('asks about a line without a description by its category, deletes it and reloads all three', async () => {
    serve({ lines: [lineJson({ itemDescription: null })] });
    doubles.http.reply('DELETE', '/budget-lines/bl-1', ok());
    show(kAccountant);
    await userEvent.click(await screen.findByRole('button', { name: 'بنود الموازنة' }));
    await userEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('هل تريد حذف بند «مواد»؟')).toBeInTheDocument();
    // The line's own button bears the same name as the one that confirms, so the search is limited
    // to the dialog.
    const dialog = screen.getByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    // Two requests per kind means one load before the deletion and one after. The forecast is
    // included although its tab is no longer in front.
    await waitFor(() => {
      for (const kind of ['budget', 'budget-vs-actual', 'forecast']) {
        expect(doubles.http.sent('GET', `/projects/p1/${kind}`)).toHaveLength(2);
      }
    });
    expect(doubles.http.sent('DELETE', '/budget-lines/bl-1')).toHaveLength(1);
  });

  // The middle entry prepares the failure and the last is the text expected in the dialog. One
  // case fails through the HTTP reply, the other makes the datasource method reject with a plain
  // TypeError, which shows that the screen handles errors of both kinds.
  it.each<[string, () => void, string]>([
    [
      'a refusal of the service',
      () => doubles.http.reply('DELETE', '/budget-lines/bl-1', fail(404, 'NOT_FOUND', 'gone')),
      'السجل غير موجود — ربما حُذف أو تغيّر',
    ],
    [
      'a failure that is no ApiException',
      () =>
        vi
          .spyOn(BudgetRemoteDatasource.prototype, 'deleteLine')
          .mockRejectedValueOnce(new TypeError('reply unreadable')),
      'حدث خطأ غير متوقّع، أعد المحاولة',
    ],
  ])('shows the error dialog for %s and reloads nothing', async (_label, failDelete, text) => {
    failDelete();
    serve();
    show(kManager);
    await userEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'حذف' }),
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A single request shows that no bump followed the failed deletion, and the line is still
    // listed.
    expect(doubles.http.sent('GET', '/projects/p1/budget')).toHaveLength(1);
    expect(screen.getByText('حديد تسليح')).toBeInTheDocument();
  });
});
