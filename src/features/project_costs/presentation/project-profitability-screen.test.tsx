/*
 * Renders the profitability screen in a session with an accountant and scripted HTTP replies, and
 * checks what the user would see: the ranked cards, the totals, the badge tones, and the loading,
 * empty and failed states. `show` mounts the screen, and small helpers find its parts by data
 * attributes. Replies are queued before `show`, because mounting starts the requests. The last
 * test goes on in the same session after the screen has closed, to see that no figures are fetched
 * for it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, held, nextTask, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { projectsProvider } from '../../projects';
import { projectsReply } from '../profitability-testing';
import { lastProfitabilityProvider, projectsProfitabilityProvider } from './profitability-provider';
import { ProjectProfitabilityScreen } from './project-profitability-screen';

let doubles: PlatformDoubles;
const kAccountant = { id: 'u2', role: 'accountant' } as const;

beforeEach(() => {
  doubles = installTestPlatform();
});

const show = () =>
  renderInSession(
    <MemoryRouter>
      <ProjectProfitabilityScreen />
    </MemoryRouter>,
    { user: kAccountant },
  );

/**
 * The `!` holds because the header is expected in each state that reads it, even with no cards
 * below.
 */
const totals = () => document.querySelector<HTMLElement>('[data-profitability-totals]')!;
/**
 * Queried afresh on every call and in document order, so an index is the rank shown, and a screen
 * without cards gives an empty array.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-profitability-card]')];
const badgeOf = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-net-margin]')!;
// Amounts are drawn with U+2212 and a lighter fraction; compare their digits.
const plain = (el: HTMLElement) =>
  el.textContent!.replace(/\u2212/g, '-').replace(/[\u2066-\u2069]/g, '');

describe('ProjectProfitabilityScreen', () => {
  it('ranks the projects by net profit and sums them in the header', async () => {
    doubles.http.reply('GET', '/projects', projectsReply('a', 'b', 'c'));
    doubles.http.reply('GET', '/projects/a/profitability', ok({ netProfit: 500, netMargin: 5 }));
    doubles.http.reply(
      'GET',
      '/projects/b/profitability',
      ok({ netProfit: -200, netMargin: -3.456, revenueBasis: 'cash' }),
    );
    doubles.http.reply(
      'GET',
      '/projects/c/profitability',
      ok({ netProfit: 1200, netMargin: 12, revenueBasis: 'received', recognizedRevenue: 3000 }),
    );
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual([
      'مشروع c',
      'مشروع a',
      'مشروع b',
    ]);
    // 1200 + 500 - 200 = 1,500: the loss is taken off the sum.
    expect(plain(totals())).toContain('1,500');
    // The header's revenue is titled by the basis of the best project.
    expect(totals().textContent).toContain('الإيرادات — المقبوض');
    const losing = cards()[2]!;
    // -3.456 is rounded to one decimal, with U+2212 as its minus, and wrapped in direction
    // isolates. The text is read raw, since `plain` would strip the very marks checked here.
    expect(badgeOf(losing).textContent).toBe('\u2066\u22123.5٪\u2069');
    expect(badgeOf(losing).dataset.status).toBe('danger');
    // `getByText` matches the whole text, so a `cash` basis must leave the title bare, without the
    // suffix the header has.
    expect(within(losing).getByText('الإيرادات')).toBeInTheDocument();
    expect(badgeOf(cards()[0]!).dataset.status).toBe('success');
  });

  it('shows an empty reply with the list’s name, zeros and a plain 0.0٪ in the success tone', async () => {
    doubles.http.reply('GET', '/projects', projectsReply('a'));
    // The reply has neither name nor figures, so the name must come from the project list and the
    // numbers fall back to zero.
    doubles.http.reply('GET', '/projects/a/profitability', ok({}));
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const [card] = cards();
    expect(within(card!).getByText('مشروع a')).toBeInTheDocument();
    expect(badgeOf(card!).textContent).toBe('\u20660.0٪\u2069');
    expect(badgeOf(card!).dataset.status).toBe('success');
  });

  it('shows a negative margin with a profit in the success tone', async () => {
    doubles.http.reply('GET', '/projects', projectsReply('a'));
    doubles.http.reply('GET', '/projects/a/profitability', ok({ netProfit: 10, netMargin: -1 }));
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // A profit of 10 with a margin of -1 shows that the tone follows the profit and not the sign
    // of the margin.
    expect(badgeOf(cards()[0]!).dataset.status).toBe('success');
  });

  it('shows the skeleton while the project list loads, and the empty state for no projects', async () => {
    const list = held();
    doubles.http.reply('GET', '/projects', { ...ok([]), until: list.until });
    show();
    // Checked right after mounting, while the held project list is still unanswered.
    expect(document.querySelector('[data-skeleton-list]')).not.toBeNull();
    expect(screen.queryByText('لا توجد مشاريع')).toBeNull();
    list.release();
    expect(await screen.findByText('لا توجد مشاريع')).toBeInTheDocument();
    expect(document.querySelector('[data-skeleton-list]')).toBeNull();
    // The totals header stays even when there are no projects to sum.
    expect(totals().textContent).toContain('الإيرادات');
  });

  it('shows the project list’s own failure', async () => {
    doubles.http.reply('GET', '/projects', fail(403, 'FORBIDDEN', 'لا تملك صلاحية عرض المشاريع'));
    show();
    expect(await screen.findByText('لا تملك صلاحية عرض المشاريع')).toBeInTheDocument();
  });

  it('fails whole on one failing project, keeps the last totals, and its retry asks again', async () => {
    doubles.http.reply('GET', '/projects', projectsReply('a', 'b'));
    doubles.http.replyAlways('GET', '/projects/a/profitability', ok({ netProfit: 1000 }));
    doubles.http.reply(
      'GET',
      '/projects/b/profitability',
      ok({ netProfit: 500 }),
      fail(500, 'INTERNAL_ERROR', 'Internal error'),
      ok({ netProfit: 700 }),
    );
    const { session } = show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Drops only the figures, not the project list, so the next run meets b's queued failure.
    // `act` lets React apply the update before the test looks again.
    act(() => session.invalidate(projectsProfitabilityProvider));
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(cards()).toHaveLength(0);
    // 1000 + 500 from the first run, still shown although its cards are gone.
    expect(plain(totals())).toContain('1,500');
    await userEvent.click(retry);
    // The retry takes b's third reply: 1000 + 700 = 1,700.
    await waitFor(() => expect(plain(totals())).toContain('1,700'));
    expect(cards()).toHaveLength(2);
    // One request after three runs: neither the refresh nor the retry reloads the project list.
    expect(doubles.http.sent('GET', '/projects')).toHaveLength(1);
  });

  it('once closed, asks for no figures when the project list reloads', async () => {
    doubles.http.replyAlways('GET', '/projects', projectsReply('a', 'b'));
    doubles.http.replyAlways('GET', '/projects/a/profitability', ok({ netProfit: 1 }));
    doubles.http.replyAlways('GET', '/projects/b/profitability', ok({ netProfit: 2 }));
    // Counts over the whole test, so the number after closing can be compared with the 2 from
    // before.
    const figures = () =>
      doubles.http.requests.filter((r) => r.path.endsWith('/profitability')).length;
    const first = show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const { session } = first;
    expect(figures()).toBe(2);
    first.unmount();
    // Disposal may come later than the unmount, hence the wait. The reloads must start only once
    // the provider is gone, or it could still react to them.
    await waitFor(() => expect(session.exists(projectsProfitabilityProvider)).toBe(false));
    expect(session.exists(lastProfitabilityProvider)).toBe(false);

    await session.notifier(projectsProvider).load();
    await session.notifier(projectsProvider).load();
    // One request from showing the screen and two from the reloads.
    expect(doubles.http.sent('GET', '/projects')).toHaveLength(3);
    // Whatever the reloads started has been sent by the end of this task.
    await nextTask();
    // It would be 6 if each of the two reloads had asked for both projects again.
    expect(figures()).toBe(2);
  });
});
