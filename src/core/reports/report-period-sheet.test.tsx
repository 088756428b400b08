import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import { nowProvider } from '../attendance/now-provider';
import { overrideWithValue } from '../providers';
import { renderInSession } from '../auth/session-harness';
import type { ReportPeriod } from './report-period';
import {
  isReportPeriodValid,
  kReportPeriodChoices,
  reportPeriodChoiceLabels,
  reportPeriodChoiceName,
  reportPeriodChoices,
  reportPeriodOf,
  showReportPeriodSheet,
  type ReportPeriodChoice,
} from './report-period-sheet';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });
const bounds = (period: ReportPeriod | undefined) => period && { from: period.from, to: period.to };
const isolated = (text: string) => `\u2066${text}\u2069`;

describe('ReportPeriodChoice', () => {
  it('has five members in order, with their labels and text forms', () => {
    expect(
      kReportPeriodChoices.map((c) => [c, reportPeriodChoiceLabels[c], reportPeriodChoiceName(c)]),
    ).toEqual([
      ['thisMonth', 'هذا الشهر', 'ReportPeriodChoice.thisMonth'],
      ['lastMonth', 'الشهر الماضي', 'ReportPeriodChoice.lastMonth'],
      ['thisYear', 'هذه السنة', 'ReportPeriodChoice.thisYear'],
      ['all', 'كل الفترات', 'ReportPeriodChoice.all'],
      ['custom', 'فترة مخصّصة', 'ReportPeriodChoice.custom'],
    ]);
  });
});

describe('reportPeriodOf', () => {
  const from = day(2026, 5, 20);
  const to = day(2026, 5, 10);
  it.each([
    [
      'this month, days after today included',
      'thisMonth',
      day(2026, 3, 15),
      day(2026, 3, 1),
      day(2026, 3, 31),
    ],
    [
      'this month of a leap February',
      'thisMonth',
      day(2024, 2, 3),
      day(2024, 2, 1),
      day(2024, 2, 29),
    ],
    [
      'last month rolls January back a year',
      'lastMonth',
      day(2027, 1, 10),
      day(2026, 12, 1),
      day(2026, 12, 31),
    ],
    [
      'last month from the 31st ends on the 30th',
      'lastMonth',
      day(2026, 5, 31),
      day(2026, 4, 1),
      day(2026, 4, 30),
    ],
    ['this year', 'thisYear', day(2027, 1, 10), day(2027, 1, 1), day(2027, 12, 31)],
    ['all: no bounds', 'all', day(2026, 3, 15), null, null],
    ['custom: the two days as they stand, even backwards', 'custom', day(2026, 3, 15), from, to],
  ] as const)('%s', (_case, choice, today, first, last) => {
    expect(bounds(reportPeriodOf(choice, today, from, to))).toEqual({ from: first, to: last });
  });

  it.each([day(2026, 1, 1), day(2026, 3, 31), day(2024, 12, 31), day(2025, 2, 28)])(
    'gives whole months only in the month-only form (today %o)',
    (today) => {
      const months = reportPeriodChoices(true).map(
        (c) => reportPeriodOf(c, today, today, today).asMonth,
      );
      expect(months).toHaveLength(2);
      expect(months).not.toContain(null);
    },
  );
});

describe('isReportPeriodValid', () => {
  it.each([
    ['custom backwards by ten days', 'custom', day(2026, 5, 20), day(2026, 5, 10), false],
    ['custom backwards across a year', 'custom', day(2027, 1, 1), day(2026, 12, 31), false],
    ['custom on one day', 'custom', day(2026, 5, 10), day(2026, 5, 10), true],
    ['custom forwards', 'custom', day(2026, 4, 30), day(2026, 5, 1), true],
    [
      'a preset ignores a backwards custom range',
      'thisMonth',
      day(2026, 5, 20),
      day(2026, 5, 10),
      true,
    ],
    ['all ignores a backwards custom range', 'all', day(2026, 5, 20), day(2026, 5, 10), true],
  ] as const)('%s', (_case, choice: ReportPeriodChoice, from, to, valid) => {
    expect(isReportPeriodValid(choice, from, to)).toBe(valid);
  });
});

describe('ReportPeriodSheet', () => {
  beforeEach(() => {
    installTestPlatform();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  });

  function open(now: string, monthOnly = false) {
    renderInSession(<div />, {
      overrides: [overrideWithValue(nowProvider, { now: () => new Date(now) })],
    });
    let result!: Promise<ReportPeriod | undefined>;
    act(() => {
      result = showReportPeriodSheet({ monthOnly, subtitle: 'تقرير الحضور — PDF' });
    });
    return result;
  }

  const form = () => screen.findByRole('dialog', { name: 'فترة التقرير' });
  const summary = () => screen.getByTestId('report-period-summary');
  const exportButton = () => screen.getByRole('button', { name: 'تصدير' });
  const tap = async (testId: string) =>
    userEvent.click(within(screen.getByTestId(testId)).getAllByRole('button')[0]!);

  /** Opens a day field's picker, walks forward `months`, picks a day and confirms. */
  async function pickDay(field: string, months: number, wire: string) {
    await tap(field);
    const picker = await screen.findByRole('dialog', { name: 'اختر التاريخ' });
    for (let i = 0; i < months; i++) {
      await userEvent.click(within(picker).getByRole('button', { name: 'الشهر التالي' }));
    }
    await userEvent.click(picker.querySelector(`[data-day="${wire}"]`)!);
    await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'اختر التاريخ' })).toBeNull());
  }

  it('exports the current month at once', async () => {
    const result = open('2026-03-15T09:00:00Z');
    const sheet = await form();
    expect(sheet).toHaveTextContent('تقرير الحضور — PDF');
    expect(within(screen.getByTestId('thisMonth')).getByRole('button')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(summary().textContent).toBe(
      `من ${isolated('2026/03/01')} إلى ${isolated('2026/03/31')}`,
    );
    await userEvent.click(exportButton());
    expect(bounds(await result)).toEqual({ from: day(2026, 3, 1), to: day(2026, 3, 31) });
  });

  it('takes the month of the Baghdad day, a day ahead of UTC late in the evening', async () => {
    const result = open('2026-05-31T22:30:00Z');
    await form();
    await userEvent.click(exportButton());
    expect(bounds(await result)).toEqual({ from: day(2026, 6, 1), to: day(2026, 6, 30) });
  });

  it.each([
    ['lastMonth', day(2026, 12, 1), day(2026, 12, 31)],
    ['thisYear', day(2027, 1, 1), day(2027, 12, 31)],
  ])('on 10 January 2027 %s exports its period', async (choice, from, to) => {
    const result = open('2027-01-10T09:00:00Z');
    await form();
    await tap(choice);
    expect(within(screen.getByTestId(choice)).getByRole('button')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(exportButton());
    expect(bounds(await result)).toEqual({ from, to });
  });

  it('exports all records without bounds', async () => {
    const result = open('2026-03-15T09:00:00Z');
    await form();
    await tap('all');
    expect(summary()).toHaveTextContent('كل السجلات دون تحديد فترة');
    await userEvent.click(exportButton());
    expect(bounds(await result)).toEqual({ from: null, to: null });
  });

  it('offers only this month and last month in the month-only form', async () => {
    const result = open('2026-03-15T09:00:00Z', true);
    const sheet = await form();
    const tiles = [...sheet.querySelectorAll('button[aria-pressed]')].map((b) => b.textContent);
    expect(tiles).toEqual(['هذا الشهر', 'الشهر الماضي']);
    await tap('lastMonth');
    await userEvent.click(exportButton());
    expect(bounds(await result)).toEqual({ from: day(2026, 2, 1), to: day(2026, 2, 28) });
  });

  it('starts the custom range on the 1st of the month and ends it today', async () => {
    const result = open('2026-03-15T09:00:00Z');
    await form();
    expect(screen.queryByTestId('report-period-from')).toBeNull();
    await tap('custom');
    expect(screen.getByTestId('report-period-from')).toHaveTextContent('2026/03/01');
    expect(
      within(screen.getByTestId('report-period-from')).getByRole('button'),
    ).toHaveAccessibleName(`من ${isolated('2026/03/01')}`);
    expect(screen.getByTestId('report-period-to')).toHaveTextContent('2026/03/15');
    expect(summary().textContent).toBe(
      `من ${isolated('2026/03/01')} إلى ${isolated('2026/03/15')}`,
    );
    await userEvent.click(exportButton());
    expect(bounds(await result)).toEqual({ from: day(2026, 3, 1), to: day(2026, 3, 15) });
  });

  it('refuses a backwards range and accepts a single day', async () => {
    const result = open('2026-03-15T09:00:00Z');
    await form();
    await tap('custom');
    await pickDay('report-period-from', 2, '2026-05-20');
    await pickDay('report-period-to', 2, '2026-05-10');
    expect(screen.getByTestId('report-period-from')).toHaveTextContent('2026/05/20');
    expect(screen.getByTestId('report-period-to')).toHaveTextContent('2026/05/10');
    expect(summary()).toHaveTextContent('تاريخ البداية بعد تاريخ النهاية');
    expect(summary()).toHaveClass('text-danger-fg');
    expect(exportButton()).toBeDisabled();

    // The 'from' picker opens on its own day, 20 May.
    await pickDay('report-period-from', 0, '2026-05-10');
    expect(summary().textContent).toBe(
      `من ${isolated('2026/05/10')} إلى ${isolated('2026/05/10')}`,
    );
    expect(summary()).not.toHaveClass('text-danger-fg');
    await userEvent.click(exportButton());
    expect(bounds(await result)).toEqual({ from: day(2026, 5, 10), to: day(2026, 5, 10) });
  });

  it('offers days from 2020 to the end of next year and keeps the day when the picker is cancelled', async () => {
    open('2026-03-15T09:00:00Z');
    await form();
    await tap('custom');
    await tap('report-period-to');
    const picker = await screen.findByRole('dialog', { name: 'اختر التاريخ' });
    expect(within(picker).getByTestId('date-picker-selected')).toHaveTextContent('2026/03/15');
    await userEvent.click(within(picker).getByRole('button', { expanded: false }));
    const years = within(within(picker).getByTestId('date-picker-years')).getAllByRole('button');
    expect(years.map((b) => b.textContent)).toEqual([
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      '2027',
    ]);
    await userEvent.click(within(picker).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'اختر التاريخ' })).toBeNull());
    expect(screen.getByTestId('report-period-to')).toHaveTextContent('2026/03/15');
  });

  it.each([
    ['the header close button', 'إغلاق'],
    ['the cancel button', 'إلغاء'],
  ])('completes with nothing when closed by %s', async (_case, name) => {
    const result = open('2026-03-15T09:00:00Z');
    const sheet = await form();
    await tap('custom');
    await userEvent.click(within(sheet).getByRole('button', { name }));
    expect(await result).toBeUndefined();
  });

  it('starts afresh at this month on the next opening', async () => {
    const first = open('2026-03-15T09:00:00Z');
    await form();
    await tap('custom');
    await pickDay('report-period-from', 0, '2026-03-05');
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(await first).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 2000 });

    let second!: Promise<ReportPeriod | undefined>;
    act(() => {
      second = showReportPeriodSheet({ monthOnly: false, subtitle: 'تقرير الحضور — PDF' });
    });
    await form();
    expect(within(screen.getByTestId('thisMonth')).getByRole('button')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tap('custom');
    expect(screen.getByTestId('report-period-from')).toHaveTextContent('2026/03/01');
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(await second).toBeUndefined();
  });
});
