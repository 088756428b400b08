/*
 * Checks the leave section of one employee against scripted HTTP replies: order, row limit, texts,
 * badges, and what appears with no leaves, a refusal, another failure or a missing permission.
 * Most tests go through show, which scripts the reply, renders the section in a session and waits
 * until the provider has settled. Fresh platform doubles before each test keep replies and
 * recorded requests from carrying over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { ScriptedReply } from '../../../platform/http/double';
import { EmployeeLeavesSection } from './employee-leaves-block';
import { employeeLeavesProvider } from './employees-provider';

/**
 * The default user; the role alone has to grant the right to read leaves, as no permissions are
 * listed.
 */
const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const kPath = '/leaves';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Builds an approved one-day leave in March 2026: 5 gives id "l5" with both dates on 2026-03-05.
 * The extra fields are spread last, so they override the defaults.
 */
const leave = (day: number, extra: Record<string, unknown> = {}) => {
  const start = `2026-03-${String(day).padStart(2, '0')}`;
  return {
    id: `l${day}`,
    employeeId: 'e1',
    type: 'annual',
    startDate: start,
    endDate: start,
    daysCount: 1,
    reason: `سبب ${day}`,
    status: 'approved',
    version: 1,
    ...extra,
  };
};

/**
 * Removes invisible direction marks and zero-width characters, so that expected texts can be
 * written as they are read.
 */
const plain = (node: Element) =>
  (node.textContent ?? '').replace(/[\u2066-\u2069\u200b-\u200f]/g, '');
const rows = () => [...document.querySelectorAll('[data-entry-row]')];
const metaOf = (row: Element) => plain(row.querySelector('[data-entry-meta]')!);

async function show(reply: ScriptedReply, user = kHr) {
  // Must come before rendering, because the section asks for the leaves as soon as it is drawn.
  doubles.http.replyAlways('GET', kPath, reply);
  const { session } = renderInSession(<EmployeeLeavesSection employeeId="e1" />, { user });
  // Both outcomes are mapped to undefined, so a failing reply does not reject here and the test
  // can go on to inspect the screen.
  await act(() =>
    session.read(employeeLeavesProvider('e1').future).then(
      () => undefined,
      () => undefined,
    ),
  );
}

describe('EmployeeLeavesSection', () => {
  it('lists the latest 8 of 9 starts and counts all of them', async () => {
    // Sent with the earliest start first, so the expected order below can only come from sorting.
    await show(ok(Array.from({ length: 9 }, (_, i) => leave(i + 1))));
    const card = await screen.findByTestId('employee-leaves');
    expect(plain(card)).toContain('سجل الإجازات9');
    // The part before the first separator is the date range. Days 9 to 2 are listed, and 9 minus 8
    // leaves the one counted as "other".
    expect(rows().map((r) => metaOf(r).split('  ·  ')[0])).toEqual(
      [9, 8, 7, 6, 5, 4, 3, 2].map((d) => `2026/03/0${d} – 2026/03/0${d}`),
    );
    expect(screen.getByText('و 1 أخرى')).toBeInTheDocument();
  });

  it.each([
    ['pending', 'sick', 'إجازة مرضية', 'بانتظار الموافقة', 'neutral'],
    ['approved', 'unpaid', 'إجازة بدون راتب', 'موافق عليها', 'success'],
    ['rejected', 'emergency', 'إجازة طارئة', 'مرفوضة', 'danger'],
  ])(
    'shows a %s %s leave with its own title and badge',
    async (status, type, title, label, tone) => {
      await show(ok([leave(5, { status, type })]));
      await screen.findByTestId('employee-leaves');
      expect(screen.getByText(title)).toBeInTheDocument();
      const badge = screen.getByText(label).closest('[data-status]')!;
      expect(badge.getAttribute('data-status')).toBe(tone);
      // Without an icon of its own or of its status.
      expect(badge.querySelector('svg')).toBeNull();
    },
  );

  // In the second case 5 to 7 March spans 3 days, and one rest day left out makes 2. Its blank
  // reason must add neither text nor a trailing separator.
  it.each([
    ['no rest days', { daysCount: 1 }, '2026/03/05 – 2026/03/05  ·  1 يوم  ·  سبب 5'],
    [
      'a Friday left out, and a blank reason',
      { endDate: '2026-03-07', daysCount: 2, restDaysExcluded: 1, reason: '   ' },
      '2026/03/05 – 2026/03/07  ·  2 يوم — من 3 يوماً، منها 1 عطلة أسبوعية لا تُحتسب',
    ],
    [
      'a reason with blanks around it',
      { reason: '  سفر  ' },
      '2026/03/05 – 2026/03/05  ·  1 يوم  ·  سفر',
    ],
  ])('describes a leave with %s', async (_, extra, meta) => {
    await show(ok([leave(5, extra)]));
    await screen.findByTestId('employee-leaves');
    expect(metaOf(rows()[0]!)).toBe(meta);
  });

  it('says so without leaves and shows no count', async () => {
    await show(ok([]));
    const card = await screen.findByTestId('employee-leaves');
    expect(screen.getByText('لا توجد إجازات مسجّلة')).toBeInTheDocument();
    // No digit anywhere in the card, so not even a zero count is shown.
    expect(plain(card)).not.toMatch(/\d/);
  });

  it('hides itself silently on a 403', async () => {
    await show(fail(403, 'FORBIDDEN', 'no', { permission: 'leave.read' }));
    // Proves that the request was made; otherwise the absence checks below would also pass before
    // anything was asked.
    await waitFor(() => expect(doubles.http.sent('GET', kPath)).toHaveLength(1));
    expect(document.querySelector('[role="status"]')).toBeNull();
    expect(screen.queryByText('سجل الإجازات')).toBeNull();
  });

  it('shows any other failure as a notice with the friendly message', async () => {
    await show({ networkError: true });
    const notice = await screen.findByRole('status');
    // The final dot requires at least one character of message after the dash.
    expect(notice.textContent).toMatch(/^تعذّر تحميل الإجازات — ./);
  });

  it('asks for nothing without "leave.read"', () => {
    // A good reply is ready, so staying empty is the section's own doing. The section is rendered
    // directly because show reads the provider, and that would itself send a request.
    doubles.http.replyAlways('GET', kPath, ok([leave(5)]));
    const { container } = renderInSession(<EmployeeLeavesSection employeeId="e1" />, {
      user: { id: 'u9', role: UserRole.viewer, effectivePermissions: ['employee.read'] },
    });
    expect(container.textContent).toBe('');
    expect(doubles.http.sent('GET', kPath)).toEqual([]);
  });
});
