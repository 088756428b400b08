import { useId, useState } from 'react';
import dateRangeIcon from '@material-symbols/svg-400/outlined/date_range.svg?raw';
import { nowProvider } from '../attendance/now-provider';
import { useWatch } from '../providers';
import { daysFromCivil, type CalendarDay } from '../utils/calendar-day';
import { fmtDate } from '../utils/dates';
import { showAppDatePicker } from '../widgets/fields/app-date-picker';
import { OpsFieldLabel } from '../widgets/fields/field-label';
import { ltrIsolate } from '../widgets/fields/ltr-isolate';
import { OpsChoiceTile } from '../widgets/fields/ops-choice-tile';
import { OpsDateField } from '../widgets/fields/ops-date-field';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../widgets/ops-form';
import { useIsMounted } from '../widgets/use-is-mounted';
import { baghdadDay, baghdadToday, ReportPeriod } from './report-period';

/** The periods an export offers, in the order they are shown. */
export const ReportPeriodChoice = {
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
  thisYear: 'thisYear',
  all: 'all',
  custom: 'custom',
} as const;
export type ReportPeriodChoice = (typeof ReportPeriodChoice)[keyof typeof ReportPeriodChoice];

export const kReportPeriodChoices: readonly ReportPeriodChoice[] =
  Object.values(ReportPeriodChoice);

export const reportPeriodChoiceLabels: Readonly<Record<ReportPeriodChoice, string>> = {
  thisMonth: 'هذا الشهر',
  lastMonth: 'الشهر الماضي',
  thisYear: 'هذه السنة',
  all: 'كل الفترات',
  custom: 'فترة مخصّصة',
};

export function reportPeriodChoiceName(choice: ReportPeriodChoice): string {
  return `ReportPeriodChoice.${choice}`;
}

/** Reports that take a year and month get whole months only. */
export function reportPeriodChoices(monthOnly: boolean): readonly ReportPeriodChoice[] {
  return monthOnly
    ? [ReportPeriodChoice.thisMonth, ReportPeriodChoice.lastMonth]
    : kReportPeriodChoices;
}

/** The period a choice stands for on `today`; `from` and `to` count for the custom range only. */
export function reportPeriodOf(
  choice: ReportPeriodChoice,
  today: CalendarDay,
  from: CalendarDay,
  to: CalendarDay,
): ReportPeriod {
  switch (choice) {
    case ReportPeriodChoice.thisMonth:
      return ReportPeriod.month(today.year, today.month);
    case ReportPeriodChoice.lastMonth: {
      const previous = baghdadDay(today.year, today.month - 1, 1);
      return ReportPeriod.month(previous.year, previous.month);
    }
    case ReportPeriodChoice.thisYear:
      return ReportPeriod.year(today.year);
    case ReportPeriodChoice.all:
      return new ReportPeriod();
    case ReportPeriodChoice.custom:
      return new ReportPeriod(from, to);
  }
}

/** Only a custom range can be wrong: one that runs backwards. A single day is fine. */
export function isReportPeriodValid(
  choice: ReportPeriodChoice,
  from: CalendarDay,
  to: CalendarDay,
): boolean {
  return choice !== ReportPeriodChoice.custom || daysFromCivil(from) <= daysFromCivil(to);
}

/** The line under the choices that says which records the export takes. */
export function reportPeriodSummary(period: ReportPeriod, valid: boolean): string {
  if (!valid) return 'تاريخ البداية بعد تاريخ النهاية';
  const { from, to } = period;
  if (from === null || to === null) return 'كل السجلات دون تحديد فترة';
  return `من ${ltrIsolate(fmtDate(from))} إلى ${ltrIsolate(fmtDate(to))}`;
}

/** The first day the date picker offers. */
const kFirstPickableDay: CalendarDay = { year: 2020, month: 1, day: 1 };

function inRowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export interface ReportPeriodSheetProps {
  asSheet: boolean;
  /** The report and its format, under the title. */
  subtitle: string;
  monthOnly: boolean;
  pop: OpsFormPop<ReportPeriod>;
}

/** Asks for the period of a report export. */
export function ReportPeriodSheet({ asSheet, subtitle, monthOnly, pop }: ReportPeriodSheetProps) {
  const clock = useWatch(nowProvider);
  const isMounted = useIsMounted();
  // Read once: the presets must not move if midnight passes while the form is open.
  const [today] = useState(() => baghdadToday(clock.now()));
  const [choice, setChoice] = useState<ReportPeriodChoice>(ReportPeriodChoice.thisMonth);
  const [from, setFrom] = useState(() => baghdadDay(today.year, today.month, 1));
  const [to, setTo] = useState(today);

  const period = reportPeriodOf(choice, today, from, to);
  const valid = isReportPeriodValid(choice, from, to);

  const pick = async (current: CalendarDay, set: (day: CalendarDay) => void) => {
    const picked = await showAppDatePicker({
      firstDate: kFirstPickableDay,
      lastDate: baghdadDay(today.year + 1, 12, 31),
      initialDate: current,
    });
    if (picked === undefined || !isMounted()) return;
    set(baghdadDay(picked.year, picked.month, picked.day));
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={dateRangeIcon}
        title="فترة التقرير"
        subtitle={subtitle}
        onClose={() => pop()}
      />
      <div className="h-4" />
      <div className="flex flex-col gap-sm">
        {inRowsOfTwo(reportPeriodChoices(monthOnly)).map((row) => (
          <div key={row.join()} className="flex gap-sm">
            {row.map((each) => (
              <div key={each} data-testid={each} className="flex min-w-0 flex-1 flex-col">
                <OpsChoiceTile
                  label={reportPeriodChoiceLabels[each]}
                  selected={each === choice}
                  onTap={() => setChoice(each)}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
      {choice === ReportPeriodChoice.custom && (
        <div className="mt-md flex gap-sm">
          <DayField
            label="من"
            testId="report-period-from"
            day={from}
            onTap={() => void pick(from, setFrom)}
          />
          <DayField
            label="إلى"
            testId="report-period-to"
            day={to}
            onTap={() => void pick(to, setTo)}
          />
        </div>
      )}
      <p
        data-testid="report-period-summary"
        className={`m-0 mt-md type-body-small ${valid ? 'text-text-secondary' : 'text-danger-fg'}`}
      >
        {reportPeriodSummary(period, valid)}
      </p>
      <div className="h-6" />
      <OpsFormActions
        submitLabel="تصدير"
        onCancel={() => pop()}
        {...(valid && { onSubmit: () => pop(period) })}
      />
    </OpsFormFrame>
  );
}

function DayField({
  label,
  testId,
  day,
  onTap,
}: {
  label: string;
  testId: string;
  day: CalendarDay;
  onTap: () => void;
}) {
  const labelId = useId();
  const fieldId = useId();
  return (
    <div className="flex min-w-0 flex-1 flex-col">
      <OpsFieldLabel id={labelId} text={label} />
      <OpsDateField
        id={fieldId}
        labelledBy={labelId}
        data-testid={testId}
        text={fmtDate(day)}
        onTap={onTap}
      />
    </div>
  );
}

export interface ReportPeriodSheetOptions {
  monthOnly: boolean;
  subtitle: string;
}

/** Opens the period form; the chosen period, or nothing when it was closed without exporting. */
export function showReportPeriodSheet({
  monthOnly,
  subtitle,
}: ReportPeriodSheetOptions): Promise<ReportPeriod | undefined> {
  return showOpsForm<ReportPeriod>((asSheet, pop) => (
    <ReportPeriodSheet asSheet={asSheet} subtitle={subtitle} monthOnly={monthOnly} pop={pop} />
  ));
}
