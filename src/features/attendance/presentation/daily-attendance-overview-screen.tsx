/*
 * Shows one Baghdad calendar day of attendance, loaded through a provider keyed by the day's text.
 * The screen component owns the state: the shown day, the filter and the last overview loaded for
 * that day, which stays visible when a reload fails. Changing the day changes the key and so
 * starts another load, while the filter only narrows what is drawn. Data flows down from there to
 * the day bar, the summary and the list, then to project cards and employee rows, none of which
 * hold state; taps come back up through callbacks.
 */
import { useState } from 'react';
import architectureIcon from '@material-symbols/svg-400/outlined/architecture.svg?raw';
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import filterOffIcon from '@material-symbols/svg-400/outlined/filter_alt_off.svg?raw';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg?raw';
import nextIcon from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import personOffIcon from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import previousIcon from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import reportIcon from '@material-symbols/svg-400/outlined/report.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import type { ColorValue } from '../../../core/design/color';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import type { StatusName } from '../../../core/design/palette';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { wireDay, type CalendarDay } from '../../../core/utils/calendar-day';
import { longDateAr } from '../../../core/utils/long-date';
import { ltr } from '../../../core/utils/ltr';
import { AppButton, AppIconButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppBadge } from '../../../core/widgets/badges';
import { OpsDot, OpsFigureRow } from '../../../core/widgets/detail';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { AppError } from '../../../core/widgets/error-state';
import { OpsDateField } from '../../../core/widgets/fields';
import { showAppDatePicker } from '../../../core/widgets/fields/app-date-picker';
import { AppFilterChip, AppSkeletonList, EmptyState } from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { baghdadToday, shiftDay } from '../domain/baghdad-clock';
import { rowMinutes, rowTimes } from '../domain/row-texts';
import {
  dailyOverviewFilterLabel,
  filterChips,
  filteredGroups,
  groupCounts,
  type DailyAttendanceEmployeeRow,
  type DailyAttendanceOverview,
  type DailyAttendanceProjectGroup,
  type DailyAttendanceSummary,
  type DailyOverviewFilter,
} from '../domain/daily-attendance-overview';
import { dailyAttendanceOverviewProvider } from './daily-attendance-overview-provider';

/** The picker reaches no further back than this. */
const kFirstDay: CalendarDay = Object.freeze({ year: 2020, month: 1, day: 1 });

/**
 * The managers' picture of one working day, on the Baghdad calendar: the
 * totals, each project with its people, and those on no project.
 */
export function DailyAttendanceOverviewScreen() {
  const container = useContainer();
  const isMounted = useIsMounted();
  const clock = useWatch(nowProvider);
  // Read once at mount, so the shown day does not move by itself. Today is worked out again on
  // every render, so once midnight has passed in Baghdad the next render treats the same day as a
  // past one.
  const [day, setDay] = useState(() => baghdadToday(container.read(nowProvider).now()));
  // Kept apart from the day, so a chosen filter survives stepping to another day.
  const [filter, setFilter] = useState<DailyOverviewFilter>('all');

  // Days are compared by this text, because two objects for the same date are not equal by
  // reference.
  const key = wireDay(day);
  const today = baghdadToday(clock.now());
  const isToday = key === wireDay(today);
  const overview = useWatch(dailyAttendanceOverviewProvider(key));

  // A failed reload keeps the day it had on screen.
  const [kept, setKept] = useState<{ key: string; value: DailyAttendanceOverview } | null>(null);
  const loaded = AsyncValue.valueOf(overview);
  // State is set during render, which React allows for a component's own state as long as it
  // settles. The condition makes it settle: once the same key and the same value are stored,
  // nothing more is set. Without it the render would loop.
  if (loaded !== undefined && (kept?.key !== key || kept.value !== loaded)) {
    setKept({ key, value: loaded });
  }
  // The key check stops one day's overview from being shown under another day's date.
  const value = loaded ?? (kept?.key === key ? kept.value : undefined);

  // Going to the day already shown does nothing. Otherwise the kept overview is dropped together
  // with the change: going from the 6th to the 5th and back before the 5th had loaded would
  // otherwise bring back the 6th from the earlier visit instead of waiting for its new load.
  const go = (to: CalendarDay) => {
    const next = { year: to.year, month: to.month, day: to.day };
    if (wireDay(next) === key) return;
    setKept(null);
    setDay(next);
  };

  const pick = async () => {
    const chosen = await showAppDatePicker({
      firstDate: kFirstDay,
      lastDate: today,
      initialDate: day,
    });
    // A picker closed without a choice leaves the day as it is, and the screen may have gone while
    // the picker was open.
    if (chosen && isMounted()) go(chosen);
  };

  // Reloads the shown day and settles when the new load does. A load failure is caught here, so it
  // does not reject the promise handed to the scaffold.
  const refresh = async (): Promise<void> => {
    const source = dailyAttendanceOverviewProvider(key);
    // Must be worked out before the invalidation, which discards the provider's current result.
    // The kept overview counts too, since after a failed reload it may be the only one left on
    // screen.
    const hadValue = AsyncValue.valueOf(container.read(source)) !== undefined || kept?.key === key;
    container.invalidate(source);
    try {
      // Read after the invalidation, so this waits for the new load and not for the finished one.
      await container.read(source.future);
    } catch (error) {
      // Without an earlier overview the body shows the failure itself.
      if (isMounted() && hadValue) {
        // The retry is this same function, so it reloads the day the refresh began on.
        await showAppErrorDialog(error, { stackTrace: stackOf(error), onRetry: refresh });
      }
    }
  };

  // The chips count every row of the day, not just those the filter lets through.
  const rows = value?.allRows ?? [];
  let body;
  // The value is tested before the error, so a failed reload with a kept overview still draws the
  // list. The error takes the body only when there is nothing to show, and the skeleton covers
  // what remains.
  if (value !== undefined) {
    body = <OverviewList overview={value} filter={filter} isToday={isToday} />;
  } else if (overview.status === 'error') {
    body = <AppError error={overview.error} />;
  } else {
    body = <AppSkeletonList rowCount={6} />;
  }

  // Chips and summary are left out until there is an overview, so no zero counts appear during a
  // first load or after it fails. The day bar is always drawn, so another day can be chosen in
  // either case.
  return (
    <ModuleListScaffold
      title="حضور اليوم"
      subtitle={`${longDateAr(day)}${isToday ? ' (اليوم)' : ''}`}
      {...(value !== undefined && {
        filters: filterChips(rows, filter).map((chip) => (
          <AppFilterChip
            key={chip.filter}
            label={dailyOverviewFilterLabel(chip.filter)}
            count={chip.count}
            selected={chip.selected}
            onTap={() => setFilter(chip.filter)}
          />
        )),
      })}
      header={
        <div className="flex flex-col gap-md">
          <DayBar
            day={day}
            isToday={isToday}
            onPrevious={() => go(shiftDay(day, -1))}
            onNext={() => go(shiftDay(day, 1))}
            onToday={() => go(today)}
            onPick={() => void pick()}
          />
          {value !== undefined && (
            <DaySnapshot summary={value.summary} openReports={value.openReportCount} />
          )}
        </div>
      }
      body={body}
      onRefresh={refresh}
      bodyScrolls={false}
    />
  );
}

/**
 * The bar decides nothing about dates itself; each tap is reported to the screen, which works out
 * the target day.
 */
interface DayBarProps {
  day: CalendarDay;
  isToday: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onToday: () => void;
  onPick: () => void;
}

/**
 * On today the next-day button is disabled and the button back to today is absent, so these
 * controls cannot lead into the future. The previous day has the right-pointing chevron and the
 * next day the left-pointing one, following the right-to-left reading of the page. The field shows
 * the day with slashes, so 2026-03-06 reads 2026/03/06.
 */
function DayBar({ day, isToday, onPrevious, onNext, onToday, onPick }: DayBarProps) {
  return (
    <div className="flex items-center gap-sm" data-day-bar="">
      <AppIconButton icon={previousIcon} tooltip="اليوم السابق" onClick={onPrevious} />
      <div className="min-w-0 flex-1">
        <OpsDateField
          text={wireDay(day).replaceAll('-', '/')}
          onTap={onPick}
          data-testid="daily-overview-day"
        />
      </div>
      <AppIconButton icon={nextIcon} tooltip="اليوم التالي" disabled={isToday} onClick={onNext} />
      {!isToday && (
        <AppButton variant="text" onClick={onToday}>
          اليوم
        </AppButton>
      )}
    </div>
  );
}

/**
 * Totals for the whole day, taken from the overview as given and untouched by the filter. The
 * label for a missing record is the same on every day here, unlike on cards and rows, where it
 * depends on whether the day is today. Open reports carry no dot because they cut across the
 * statuses: an absent employee with an open report is in both figures.
 */
function DaySnapshot({
  summary,
  openReports,
}: {
  summary: DailyAttendanceSummary;
  openReports: number;
}) {
  const { colors } = useAppTokens();
  return (
    <AppSurface>
      <div className="flex flex-col gap-md" data-day-snapshot="">
        <div className="flex items-center justify-between gap-sm">
          <span className="type-subtitle">ملخص اليوم</span>
          <span className="type-caption" data-total-employees="">
            {`${ltr(String(summary.totalEmployees))} موظف`}
          </span>
        </div>
        <OpsFigureRow
          figures={[
            { label: 'حاضر', value: String(summary.present), dotColor: colors.success.fg },
            { label: 'غائب', value: String(summary.absent), dotColor: colors.danger.fg },
            { label: 'لم يسجّل', value: String(summary.noRecord), dotColor: colors.neutral.fg },
          ]}
        />
        <Divider />
        <OpsFigureRow
          figures={[
            { label: 'إجازة', value: String(summary.leave), dotColor: colors.warning.fg },
            { label: 'مأمورية', value: String(summary.mission), dotColor: colors.info.fg },
            { label: 'بلاغ مفتوح', value: String(openReports) },
          ]}
        />
      </div>
    </AppSurface>
  );
}

/**
 * Draws one card per group that has rows under the filter, or one of two empty texts.
 */
function OverviewList({
  overview,
  filter,
  isToday,
}: {
  overview: DailyAttendanceOverview;
  filter: DailyOverviewFilter;
  isToday: boolean;
}) {
  const groups = overview.groups;
  // Checked before filtering, because a day without groups would also come out of the filter empty
  // and would then wrongly blame the chosen status.
  if (groups.length === 0) {
    return <EmptyState title="لا يوجد موظفون مسندون لمشاريع لهذا اليوم" icon={groupsIcon} />;
  }
  // Each entry pairs the full group with its matching rows, since the card needs both.
  const shown = filteredGroups(groups, filter);
  if (shown.length === 0) {
    return <EmptyState title="لا أحد بهذه الحالة في هذا اليوم" icon={filterOffIcon} />;
  }
  // The index is part of the key so that two groups with the same project id still get distinct
  // keys.
  return (
    <div className="flex w-full flex-col items-center gap-md px-page-gutter pt-1 pb-8">
      {shown.map(({ group, rows }, index) => (
        <div key={`${group.projectId}-${index}`} className="w-full max-w-[760px]">
          <ProjectCard group={group} rows={rows} isToday={isToday} />
        </div>
      ))}
    </div>
  );
}

/**
 * Takes the full group for its heading and counts, and the filtered rows for the list below them.
 * With one present employee out of three and the present filter on, it lists one row but still
 * shows 1/3 and the dots of the other two.
 */
function ProjectCard({
  group,
  rows,
  isToday,
}: {
  group: DailyAttendanceProjectGroup;
  rows: readonly DailyAttendanceEmployeeRow[];
  isToday: boolean;
}) {
  const { colors } = useAppTokens();
  const counts = groupCounts(group.employees);
  const unassigned = group.isUnassigned;
  // Each entry is count, label, mark and whether the mark is an icon. The flag must agree with the
  // mark, because the drawing code relies on it when it casts the mark to a glyph or a colour.
  // Entries with count 0 are not drawn, and the label serves as the React key, so labels must stay
  // distinct.
  const dots: [number, string, ColorValue | IconGlyph, boolean][] = [
    [counts.present, 'حاضر', colors.success.fg, false],
    [counts.absent, 'غائب', colors.danger.fg, false],
    [counts.leave, 'إجازة', colors.warning.fg, false],
    [counts.mission, 'مأمورية', colors.info.fg, false],
    [counts.noRecord, isToday ? 'لم يسجّل' : 'بلا سجل', colors.neutral.fg, false],
    [counts.openReport, 'بلاغ', reportIcon, true],
  ];
  // The aria-label makes the section a named region, which is how assistive technology finds a
  // project's card. The reference number line is left out when it is null.
  return (
    <AppSurface padding="0">
      <section aria-label={group.projectName} data-project-card={group.projectId}>
        <div className="flex items-start gap-md px-4 pt-3">
          <OpsIconTile
            icon={unassigned ? personOffIcon : architectureIcon}
            size={40}
            muted={unassigned}
          />
          <div className="flex min-w-0 flex-1 flex-col">
            <span
              className={`line-clamp-2 type-body font-semibold ${unassigned ? 'text-text-secondary' : ''}`}
            >
              {group.projectName}
            </span>
            {group.referenceNumber !== null && (
              <span className="type-caption">{ltr(group.referenceNumber)}</span>
            )}
          </div>
          <div className="flex shrink-0 flex-col items-end">
            <span className="type-number font-semibold" data-present-of="">
              {ltr(`${counts.present}/${group.employees.length}`)}
            </span>
            <span className="type-caption">حاضر</span>
          </div>
        </div>
        <div className="flex flex-wrap gap-x-md gap-y-xs px-4 pt-2 pb-3" data-count-dots="">
          {dots
            .filter(([count]) => count > 0)
            .map(([count, label, mark, isIcon]) => (
              <span key={label} className="inline-flex items-center gap-xs type-caption">
                {isIcon ? (
                  <Icon icon={mark as IconGlyph} size={14} className="text-text-tertiary" />
                ) : (
                  <OpsDot color={mark as ColorValue} size={8} />
                )}
                {`${ltr(String(count))} ${label}`}
              </span>
            ))}
        </div>
        <Divider />
        <div className="flex flex-col">
          {rows.map((row, index) => (
            <div key={`${row.employeeId}-${index}`}>
              {index > 0 && <Divider start={16} end={16} />}
              <EmployeeRow row={row} isToday={isToday} />
            </div>
          ))}
        </div>
      </section>
    </AppSurface>
  );
}

/**
 * Keyed by plain string, so the compiler does not notice a missing status. A status added to the
 * rows needs an entry here as well, because the row below asserts that the lookup succeeds and
 * reads the label straight away.
 */
const kStatusLooks: Readonly<Record<string, { label: string; icon: IconGlyph; tone: StatusName }>> =
  {
    present: { label: 'حاضر', icon: checkCircleIcon, tone: 'success' },
    absent: { label: 'غائب', icon: cancelIcon, tone: 'danger' },
    leave: { label: 'إجازة', icon: eventBusyIcon, tone: 'warning' },
    mission: { label: 'مأمورية', icon: workIcon, tone: 'info' },
  };

/**
 * One employee's line: name, job title and open report on one side, status badge with times and
 * minutes on the other. Optional parts take no space when there is nothing to say.
 */
function EmployeeRow({ row, isToday }: { row: DailyAttendanceEmployeeRow; isToday: boolean }) {
  const { colors } = useAppTokens();
  // A null status means no record for the day. Today that is worded as not recorded yet, on a past
  // day as no record; it has no entry in the table because its label depends on the day.
  const look =
    row.status === null
      ? {
          label: isToday ? 'لم يسجّل بعد' : 'بلا سجل',
          icon: scheduleIcon,
          tone: 'neutral' as const,
        }
      : kStatusLooks[row.status]!;
  // Null when there is no check-in, even if a check-out exists. A check-in at 05:07 UTC alone
  // reads 08:07, and with a check-out at 13:30 UTC the text becomes a range ending at 16:30.
  const times = rowTimes(row);
  // Words lateness or overtime above 0, such as 7 minutes late; null when there is neither, and
  // the line is then not drawn.
  const minutes = rowMinutes(row);
  // Trimmed first, so a title made only of spaces does not leave a blank line under the name.
  const jobTitle = row.jobTitle.trim();
  return (
    <div className="flex items-start gap-md px-4 py-2.5" data-employee-row={row.employeeId}>
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="type-body font-medium">{row.fullName}</span>
        {jobTitle !== '' && <span className="type-caption">{jobTitle}</span>}
        {row.hasOpenReport && (
          <span className="mt-xxs inline-flex items-center gap-xs type-caption text-text-tertiary">
            <Icon icon={reportIcon} size={14} />
            بلاغ حضور مفتوح
          </span>
        )}
      </div>
      <div className="flex shrink-0 flex-col items-end gap-xxs">
        <AppBadge
          label={look.label}
          icon={look.icon}
          color={colors[look.tone].fg}
          background={colors[look.tone].bg}
        />
        {times !== null && (
          <span className="type-caption font-number" data-row-times="">
            {ltr(times)}
          </span>
        )}
        {minutes !== null && (
          <span className="type-caption" data-row-minutes="">
            {minutes}
          </span>
        )}
      </div>
    </div>
  );
}
