/*
 * Draws the projects list from data handed in as props: a phone card, a desktop grid card, the
 * summary strip and the filter bar, along with the options for the type and sector pickers. The
 * selected filters, the chip counts and the lateness come from the caller, and taps go back to it
 * through callbacks. The summary strip alone works out its own figures, by passing its projects to
 * projectsSummary. Both cards take status wording, tone and bar fraction from the same helpers, so
 * a project reads alike in each.
 */
import businessIcon from '@material-symbols/svg-400/outlined/domain.svg?raw';
import eventIcon from '@material-symbols/svg-400/outlined/event.svg?raw';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg?raw';
import presentIcon from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import type { ReactNode } from 'react';
import { cssColor, type ColorValue } from '../../../core/design/color';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import {
  ProjectSector,
  ProjectStatus,
  ProjectType,
  projectTypeLabelAr,
} from '../../../core/enums/shared-enums';
import { useRowsAmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { AppBadge } from '../../../core/widgets/badges/app-badge';
import { OpsAmount, OpsLedgerLine } from '../../../core/widgets/detail';
import {
  AppFilterChip,
  AppProgressBar,
  DotMeta,
  MetaChip,
  RecordCard,
} from '../../../core/widgets/list';
import type { PickerOption } from '../../../core/widgets/pickers/filter-picker-sheet';
import type { AppPalette } from '../../../core/design/palette';
import type { ProjectEntity } from '../domain/project-entity';
import {
  kSectorLabel,
  kStatusFilterLabel,
  kStatusFilters,
  percentText,
  projectsSummary,
  type StatusFilter,
} from './projects-list-rules';

/**
 * Keyed by the project statuses, so it has no 'all' entry as kStatusFilterLabel does. The wording
 * is written out in both tables, and a change to one has to be made in the other for badge and
 * chip to agree. The Record type makes the compiler ask for a label when a status is added.
 */
const kStatusLabel: Readonly<Record<ProjectStatus, string>> = {
  active: 'نشط',
  completed: 'مكتمل',
  suspended: 'متوقف',
};

/**
 * Anything that is neither active nor completed falls through to the danger tone, which today
 * means suspended. A status added later would take that tone too, without a compile error.
 */
function statusTone(status: ProjectStatus, colors: AppPalette) {
  if (status === ProjectStatus.active) return colors.success;
  if (status === ProjectStatus.completed) return colors.info;
  return colors.danger;
}

/**
 * Uses both halves of the tone, foreground and background, while the desktop card takes only the
 * foreground for its dot.
 */
function StatusBadge({ status }: { status: ProjectStatus }) {
  const { colors } = useAppTokens();
  const tone = statusTone(status, colors);
  return <AppBadge label={kStatusLabel[status]} color={tone.fg} background={tone.bg} />;
}

/** The completion as a bar, held to 0 … 1. */
const completionFraction = (project: ProjectEntity) => project.completionPercentage / 100;

export interface ProjectCardProps {
  project: ProjectEntity;
  onTap: () => void;
  /**
   * Decided by the caller, as the card reads no clock. It affects only the colour and the
   * `data-due` mark of the delivery date, so it changes nothing when the project has no such date.
   */
  late: boolean;
  /** Only in the employee view: the signed-in employee's days on this project. */
  days?: number;
}

/** A project in the phone list: status, name, client, progress, money and the dates and people. */
export function ProjectCard({ project, onTap, late, days }: ProjectCardProps) {
  const { colors } = useAppTokens();
  const { contractValue, totalExpenses, profitAfterTax } = project;
  // Picks one figure to go under the contract value: profit after tax if there is one, otherwise
  // the expenses, otherwise nothing. The tests are against null, so a profit of 0 still counts as
  // a profit. With a null profit and expenses of 300 this becomes ['المصروفات', 300, false].
  const second: [string, number, boolean] | null =
    profitAfterTax !== null
      ? ['الربح بعد الضريبة', profitAfterTax, true]
      : totalExpenses !== null
        ? ['المصروفات', totalExpenses, false]
        : null;
  // Each row is a label, an amount and whether the amount is a profit; that last flag turns on
  // `negativeInDanger`. There are at most two rows, their labels differ and so can serve as React
  // keys, and with none the divider is left out as well.
  const money: [string, number, boolean][] = [
    ...(contractValue !== null
      ? [['قيمة العقد', contractValue, false] as [string, number, boolean]]
      : []),
    ...(second ? [second] : []),
  ];
  // Takes the same formatted strings that the rows below draw, and the one result goes to each
  // OpsAmount as its column. If the formatting here and in the rows differed, the column would be
  // based on text that is not shown. As a hook it has to run on every render, even when `money` is
  // empty.
  const column = useRowsAmountColumn(
    money.map(([, amount]) => fmtAmount(amount)),
    false,
  );
  // A team of 0 leaves its entry out. `days` is instead compared with undefined, so an employee
  // with 0 days still sees the attendance entry.
  const staff = project.assignedEmployeeIds.length;
  // Undefined makes Meta set no inline colour, so a date that is not late keeps the colour it gets
  // from its classes.
  const lateColor = late ? colors.danger.fg : undefined;
  return (
    <AppSurface onTap={onTap} padding={16} className="flex min-w-0 flex-col">
      <article aria-label={project.name} data-project-card={project.id}>
        <div className="flex min-w-0 items-center gap-sm">
          <StatusBadge status={project.status} />
          <span className="min-w-0 flex-1 truncate type-caption">{project.typesLabel}</span>
          {project.referenceNumber !== null && (
            <span dir="ltr" className="shrink-0 type-caption" data-reference="">
              {project.referenceNumber}
            </span>
          )}
        </div>
        <h2 className="m-0 mt-sm line-clamp-2 type-title">{project.name}</h2>
        {project.clientName !== null && project.clientName !== '' && (
          <div className="mt-xs flex min-w-0 items-center gap-xs text-text-secondary">
            <Icon icon={businessIcon} size={16} />
            <span className="min-w-0 truncate type-caption">{project.clientName}</span>
          </div>
        )}
        <div className="mt-md flex items-center gap-sm">
          <div className="min-w-0 flex-1">
            <AppProgressBar value={completionFraction(project)} height={6} />
          </div>
          <span className="shrink-0 type-number" data-completion="">
            {percentText(project.completionPercentage)}
          </span>
        </div>
        {money.length > 0 && (
          <>
            <div className="my-sm h-px bg-divider" />
            {money.map(([label, amount, profit]) => (
              <div key={label} className="flex items-center gap-md py-0.5" data-money-row={label}>
                <span className="min-w-0 flex-1 truncate type-caption">{label}</span>
                <OpsAmount amount={fmtAmount(amount)} column={column} negativeInDanger={profit} />
              </div>
            ))}
          </>
        )}
        <div className="mt-sm flex flex-wrap gap-x-md gap-y-xs">
          {project.expectedEndDate !== null && (
            <Meta
              icon={eventIcon}
              text={`التسليم ${fmtDate(project.expectedEndDate)}`}
              color={lateColor}
              data={{ 'data-due': late ? 'late' : 'on-time' }}
            />
          )}
          {staff > 0 && <Meta icon={groupsIcon} text={`${staff} من الفريق`} />}
          {days !== undefined && (
            <Meta
              icon={presentIcon}
              text={`حضوري ${days} يوم`}
              color={colors.success.fg}
              data={{ 'data-days': String(days) }}
            />
          )}
        </div>
      </article>
    </AppSurface>
  );
}

/**
 * One icon with a short text in the bottom row of ProjectCard. The colour is set on the outer span
 * and the text is told to inherit it, so one value covers the whole entry.
 */
function Meta({
  icon,
  text,
  color,
  data,
}: {
  icon: IconGlyph;
  text: string;
  /**
   * The spelled-out undefined lets ProjectCard pass `lateColor` straight through when the project
   * is not late.
   */
  color?: ColorValue | undefined;
  /**
   * Extra attributes such as `data-due`. They are spread after `className` and `style`, so an
   * entry with either of those names would replace the one set here.
   */
  data?: Record<string, string>;
}) {
  return (
    <span
      className="inline-flex min-w-0 items-center gap-xs type-caption"
      style={color === undefined ? undefined : { color: cssColor(color) }}
      {...data}
    >
      <Icon icon={icon} size={16} />
      <span className="min-w-0 truncate" style={{ color: 'inherit' }}>
        {text}
      </span>
    </span>
  );
}

/** A project in the desktop grid: no late colouring and no attendance days here. */
export function ProjectDesktopCard({
  project,
  onTap,
}: {
  project: ProjectEntity;
  onTap: () => void;
}) {
  const { colors } = useAppTokens();
  const tone = statusTone(project.status, colors);
  const staff = project.assignedEmployeeIds.length;
  // Status and types are always present; the delivery date and the team are pushed after them,
  // which fixes the order on screen. The elements live in an array, so each needs its own key.
  const meta: ReactNode[] = [
    <DotMeta key="status" text={kStatusLabel[project.status]} color={tone.fg} />,
    <DotMeta key="types" text={project.typesLabel} color={colors.neutral.fg} />,
  ];
  if (project.expectedEndDate !== null) {
    meta.push(
      <DotMeta
        key="due"
        text={`التسليم ${fmtDate(project.expectedEndDate)}`}
        color={colors.textTertiary}
      />,
    );
  }
  if (staff > 0) {
    meta.push(<DotMeta key="staff" text={`${staff} من الفريق`} color={colors.neutral.fg} />);
  }
  // Unlike the phone card, which chooses between profit and expenses, this one lists all three.
  // The null ones are dropped by the `flatMap` below, while an amount of 0 keeps its line.
  const amounts: [string, number | null, boolean][] = [
    ['قيمة العقد', project.contractValue, false],
    ['المصروفات', project.totalExpenses, false],
    ['الربح بعد الضريبة', project.profitAfterTax, true],
  ];
  // Spreading `false` adds no props, so `leading` and `subtitle` are left out altogether when
  // their value is null. `data-project-card` is the attribute the phone card carries too, so one
  // selector finds a project in either layout.
  return (
    <div className="h-full" data-project-card={project.id}>
      <RecordCard
        {...(project.referenceNumber !== null && {
          leading: <MetaChip text={project.referenceNumber} />,
        })}
        topEnd={
          <span className="type-number-large" data-completion="">
            {`${Math.round(project.completionPercentage)}%`}
          </span>
        }
        title={project.name}
        {...(project.clientName !== null && { subtitle: project.clientName })}
        meta={meta}
        footer={<AppProgressBar value={completionFraction(project)} height={6} />}
        onTap={onTap}
        desktopDetails={[
          <OpsLedgerLine
            key="start"
            description="البداية"
            valueText={fmtDate(project.startDate)}
          />,
          ...amounts.flatMap(([label, amount, profit]) =>
            amount === null
              ? []
              : [
                  <OpsLedgerLine
                    key={label}
                    description={label}
                    amount={fmtAmount(amount)}
                    negativeInDanger={profit}
                  />,
                ],
          ),
        ]}
      />
    </div>
  );
}

/** Active projects, the contract total and the mean completion, over the whole list. */
export function ProjectsSummaryStrip({ projects }: { projects: readonly ProjectEntity[] }) {
  const { colors } = useAppTokens();
  // Counts whatever it is given, so the caller has to pass the unfiltered list for the figures to
  // cover every project. Active projects at 20 and 60 beside a completed one at 100 show 2 active
  // and a mean of 40.
  const summary = projectsSummary(projects);
  return (
    <section
      aria-label="ملخص المشاريع"
      className="flex rounded-md border border-border bg-surface-raised py-3"
      data-projects-summary=""
    >
      <Figure label="نشطة" dot={colors.success.fg}>
        <span className="type-number" data-summary="active">
          {summary.active}
        </span>
      </Figure>
      <Figure label="قيمة العقود" wide>
        <span data-summary="contracts">
          <MoneyText amount={fmtAmount(summary.contractTotal)} emphasis="inline" showCurrency />
        </span>
      </Figure>
      <Figure label="الإنجاز">
        <span className="type-number" data-summary="completion">
          {percentText(summary.meanCompletion)}
        </span>
      </Figure>
    </section>
  );
}

/**
 * One labelled figure of the summary strip. The divider sits on the start side of every figure but
 * the first, so it follows the reading direction.
 */
function Figure({
  label,
  dot,
  wide = false,
  children,
}: {
  label: string;
  /**
   * Without a colour no dot is drawn. The dot is hidden from screen readers because the label
   * already says what the figure is.
   */
  dot?: ColorValue;
  wide?: boolean;
  children: ReactNode;
}) {
  // The flex basis is 0, so the width is shared by the grow factors alone: 1, 2 and 1 in the
  // strip, which gives the contract total half of it. `min-w-0` lets a figure shrink below its
  // content, and without it a long value would push the others instead of being cut short.
  return (
    <div
      className="flex min-w-0 flex-col items-start border-divider px-3 not-first:border-s"
      style={{ flex: `${wide ? 2 : 1} 1 0` }}
    >
      <span className="flex items-center gap-1.5 type-caption">
        {dot !== undefined && (
          <span
            aria-hidden
            className="inline-block size-[7px] shrink-0 rounded-full"
            style={{ backgroundColor: cssColor(dot) }}
          />
        )}
        {label}
      </span>
      <span className="mt-xs max-w-full truncate font-semibold">{children}</span>
    </div>
  );
}

export interface ProjectsFilterBarProps {
  status: StatusFilter;
  /**
   * Holds a number for each chip, 'all' included, and is shown as given. statusCounts returns this
   * shape.
   */
  counts: Readonly<Record<StatusFilter, number>>;
  /**
   * Null means no type filter: the chip then reads 'الكل' and is not selected. `sector` works the
   * same way.
   */
  type: ProjectType | null;
  sector: ProjectSector | null;
  /**
   * Gets the status of the tapped chip, even if it is already the selected one. Nothing toggles
   * here, so the way back to the full list is the 'all' chip.
   */
  onStatus: (status: StatusFilter) => void;
  /**
   * Takes no value: the bar only reports the tap, and the chip's label changes once a new `type`
   * is passed in.
   */
  onPickType: () => void;
  onPickSector: () => void;
}

/** The status chips with their counts, then the type and sector chips that open their pickers. */
export function ProjectsFilterBar({
  status,
  counts,
  type,
  sector,
  onStatus,
  onPickType,
  onPickSector,
}: ProjectsFilterBarProps) {
  // The wrapping spans carry the test ids and use `contents`, so they make no box of their own.
  // The chips therefore stay the direct flex items that wrap and take the gap.
  return (
    <div
      className="flex flex-wrap justify-start gap-x-2 px-page-gutter pb-1"
      data-projects-filters=""
    >
      {kStatusFilters.map((filter) => (
        <span key={filter} data-testid={`project-filter-${filter}`} className="contents">
          <AppFilterChip
            label={kStatusFilterLabel[filter]}
            count={counts[filter]}
            selected={status === filter}
            onTap={() => onStatus(filter)}
          />
        </span>
      ))}
      <span data-testid="project-filter-type" className="contents">
        <AppFilterChip
          label={`النوع: ${type === null ? 'الكل' : projectTypeLabelAr(type)}`}
          selected={type !== null}
          onTap={onPickType}
        />
      </span>
      <span data-testid="project-filter-sector" className="contents">
        <AppFilterChip
          label={`القطاع: ${sector === null ? 'الكل' : kSectorLabel[sector]}`}
          selected={sector !== null}
          onTap={onPickSector}
        />
      </span>
    </div>
  );
}

/**
 * Built once when the module loads, in the order ProjectType declares its values. There is no
 * entry for 'all', and the labels come from the same function as the chip's text.
 */
export const kTypeOptions: readonly PickerOption<ProjectType>[] = Object.values(ProjectType).map(
  (value) => ({ value, label: projectTypeLabelAr(value) }),
);

/**
 * Labelled from kSectorLabel, as the sector chip is, so the picker and the chip use the same
 * words.
 */
export const kSectorOptions: readonly PickerOption<ProjectSector>[] = Object.values(
  ProjectSector,
).map((value) => ({ value, label: kSectorLabel[value] }));
