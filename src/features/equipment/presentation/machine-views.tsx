/*
 * Small drawing pieces for a machine: a status badge and a column of labelled facts. MachineFacts
 * decides whether the machine has each fact and hands MachineFactLine either the real content or a
 * muted fallback text, while MachineFactLine only lays out what it is given. Nothing here keeps
 * state, so the result follows from the props alone.
 */
import type { ReactNode } from 'react';
import factCheckIcon from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import buildIcon from '@material-symbols/svg-400/outlined/build.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import type { StatusName } from '../../../core/design/palette';
import type { ToolStatus } from '../../../core/enums/shared-enums';
import { fmtAmount } from '../../../core/utils/amounts';
import type { Moment } from '../../../core/utils/calendar-day';
import { fmtMoment } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppBadge, statusCss } from '../../../core/widgets/badges';
import { kToolStatusLook, type ToolCondition } from '../../tools';
import type { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { kToolConditionLabel } from '../domain/machine-timeline';

/** A machine's status as a badge: its label, icon and status colours. */
export function MachineStatusBadge({ status }: { status: ToolStatus }) {
  // The look names a tone, not a colour; statusCss turns that name into the foreground and
  // background pair the badge needs.
  const look = kToolStatusLook[status];
  const colors = statusCss(look.tone);
  return <AppBadge label={look.label} icon={look.icon} color={colors.fg} background={colors.bg} />;
}

/** "Since when" of a fact, or none without a moment. */
export function sinceText(instant: Moment | null, hasTime: boolean): string | null {
  // hasTime decides whether the clock is part of the text: a moment known only by its day must not
  // be shown with an hour.
  return instant === null ? null : fmtMoment(instant, hasTime);
}

/**
 * value is required even when trailing replaces it. muted dims the value text only, so it has no
 * effect on a line that has trailing content.
 */
export interface MachineFactLineProps {
  icon: IconGlyph;
  label: string;
  value: string;
  since?: string | null;
  trailing?: ReactNode;
  muted?: boolean;
}

export function MachineFactLine({
  icon,
  label,
  value,
  since,
  trailing,
  muted,
}: MachineFactLineProps) {
  // trailing wins over value unless it is null or undefined. The "منذ" line is left out for null,
  // undefined and an empty text alike, and ltr wraps the date because it stands inside
  // right-to-left words.
  return (
    <div className="flex items-start gap-sm py-1.5" data-fact={label}>
      <Icon icon={icon} size={18} className="mt-0.5 shrink-0 text-text-tertiary" />
      <span className="shrink-0 font-arabic text-body-small text-text-secondary">{label}</span>
      <div className="flex min-w-0 flex-1 flex-col items-end text-end">
        {trailing ?? (
          <span
            className={`line-clamp-2 font-arabic text-body-small font-medium ${muted ? 'text-text-tertiary' : 'text-text-primary'}`}
          >
            {value}
          </span>
        )}
        {since && (
          <span className="font-arabic text-caption text-text-tertiary">منذ {ltr(since)}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Only the icon and tone live here; the words come from kToolConditionLabel. A new condition does
 * not compile until it has an entry.
 */
const kConditionLook: Readonly<Record<ToolCondition, { icon: IconGlyph; tone: StatusName }>> = {
  good: { icon: checkIcon, tone: 'success' },
  needsMaintenance: { icon: buildIcon, tone: 'warning' },
  broken: { icon: warningIcon, tone: 'danger' },
};

/** The four facts of a machine: last condition, holder, project and daily rate. */
export function MachineFacts({ machine }: { machine: FleetMachineEntity }) {
  const condition = machine.condition;
  // The id decides, not the name. An id with a null name reads "موظف" in the normal colour; a null
  // id reads "لا أحد", muted, and hides the "since" even if responsibleSince is set.
  const holder = machine.responsibleEmployeeId !== null;
  // Same rule for the project: with an id but no name the line reads "مشروع", and without an id no
  // date is shown.
  const onProject = machine.currentProjectId !== null;
  // Compared with null below rather than tested for truth, so a rate of 0 is still drawn as an
  // amount and not as "غير محدَّدة".
  const rate = machine.dailyRate;
  // The condition and rate lines pass their fallback text as value and their real content as
  // trailing. Leaving trailing undefined is therefore what brings the fallback up, and muted is
  // set by the same null check so the two agree.
  return (
    <div className="flex flex-col">
      <MachineFactLine
        icon={factCheckIcon}
        label="آخر حال"
        value="لم تُسجَّل"
        muted={condition === null}
        trailing={
          condition === null ? undefined : (
            <span
              className="inline-flex items-center gap-1 font-arabic text-body-small font-medium"
              style={{ color: statusCss(kConditionLook[condition].tone).fg }}
            >
              <Icon icon={kConditionLook[condition].icon} size={16} />
              {kToolConditionLabel[condition]}
            </span>
          )
        }
      />
      <MachineFactLine
        icon={personIcon}
        label="المسؤول"
        value={holder ? (machine.responsibleEmployeeName ?? 'موظف') : 'لا أحد'}
        muted={!holder}
        since={holder ? sinceText(machine.responsibleSince, machine.responsibleSinceHasTime) : null}
      />
      <MachineFactLine
        icon={folderIcon}
        label="المشروع"
        value={onProject ? (machine.currentProjectName ?? 'مشروع') : 'ليست على مشروع'}
        muted={!onProject}
        since={onProject ? sinceText(machine.projectSince, machine.projectSinceHasTime) : null}
      />
      <MachineFactLine
        icon={paymentsIcon}
        label="الأجرة اليومية"
        value="غير محدَّدة"
        muted={rate === null}
        trailing={rate === null ? undefined : <MoneyText amount={fmtAmount(rate)} />}
      />
    </div>
  );
}
