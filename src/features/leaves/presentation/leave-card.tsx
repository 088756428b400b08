/*
 * Draws one leave as a card: a header with type icon, name and status badge, then rows of details,
 * then the action buttons. It keeps no state of its own, so the props decide everything shown. The
 * status picks a look, whose tone colours both the icon tile and the badge. The callbacks decide
 * which buttons exist, and the caller runs the action and reports it back through the busy flag.
 */
import beachIcon from '@material-symbols/svg-400/outlined/beach_access.svg?raw';
import medicalIcon from '@material-symbols/svg-400/outlined/medical_services.svg?raw';
import moneyOffIcon from '@material-symbols/svg-400/outlined/money_off.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import type { ReactNode } from 'react';
import { LeaveStatus, LeaveType } from '../../../core/enums/shared-enums';
import type { IconGlyph } from '../../../core/design/icon';
import { useAppTokens } from '../../../core/design/tokens';
import type { StatusName } from '../../../core/design/palette';
import { AppSurface } from '../../../core/layout/surface';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import {
  kLeaveStatusLabels,
  kLeaveTypeLabels,
  leaveCostTargetLabel,
  type LeaveEntity,
} from '../domain/leave-entity';

/**
 * Keyed by the whole LeaveType, so a type added to the enum does not compile until it has an icon
 * here.
 */
export const kLeaveTypeIcons: Readonly<Record<LeaveType, IconGlyph>> = {
  [LeaveType.annual]: beachIcon,
  [LeaveType.sick]: medicalIcon,
  [LeaveType.unpaid]: moneyOffIcon,
  [LeaveType.emergency]: warningIcon,
};

/**
 * The tone is a name, not a colour; the card looks it up in the current tokens when it renders, so
 * this table holds no colour values.
 */
export const kLeaveStatusLooks: Readonly<
  Record<LeaveStatus, { tone: StatusName; icon: IconGlyph }>
> = {
  [LeaveStatus.pending]: { tone: 'neutral', icon: hourglassIcon },
  [LeaveStatus.approved]: { tone: 'success', icon: checkCircleIcon },
  [LeaveStatus.rejected]: { tone: 'danger', icon: cancelIcon },
};

/** What a card offers; each is given only to who may run it. */
export interface LeaveCardActions {
  /**
   * Leaving a callback out removes its button. The card does not compare the callbacks with the
   * leave's status, so a caller that passes this one for a pending leave gets the button there
   * too.
   */
  onChangeCostTarget?: () => void;
  onCancel?: () => void;
  /**
   * When both this and the approval are given, a spacer goes between the two buttons to keep them
   * apart; with just one of them there is no spacer.
   */
  onReject?: () => void;
  onApprove?: () => void;
}

export interface LeaveCardProps extends LeaveCardActions {
  /**
   * Supplies everything in the card except the displayed name, including the id and status put on
   * the article as data attributes.
   */
  leave: LeaveEntity;
  /**
   * Passed in because the leave's own employee name may be null. It is both the heading and the
   * accessible label of the article.
   */
  name: string;
  /** An action of this card runs: its buttons take no tap. */
  busy?: boolean;
}

/**
 * Builds the card from the leave and the callbacks. The cost row needs an approved leave and a
 * known target, so a pending leave that already names a project does not show it. The length row
 * gets three lines once a rest day is left out, because its text then grows from "5 days" to a
 * sentence that also gives the period of 6 and the 1 day not counted.
 */
export function LeaveCard({
  leave,
  name,
  busy = false,
  onChangeCostTarget,
  onCancel,
  onReject,
  onApprove,
}: LeaveCardProps) {
  const { colors } = useAppTokens();
  // Both lookups work without a fallback because the table covers each status and the tone is
  // typed as a palette name.
  const look = kLeaveStatusLooks[leave.status];
  const tone = colors[look.tone];
  // Trimmed to decide whether the row appears: a reason of spaces gives an empty string and no
  // row. The row itself prints the text as it was sent.
  const reason = leave.reason.trim();
  // Null and blank both end as an empty string, so one comparison hides the row for either. Unlike
  // the reason, the trimmed text is what gets printed.
  const rejection = leave.rejectionReason?.trim() ?? '';
  // One callback is enough for the divider and the button row; with none the card ends after the
  // details. The busy flag plays no part here, so buttons stay in place while disabled and the
  // card keeps its height during an action.
  const hasActions = !!(onChangeCostTarget || onCancel || onReject || onApprove);
  return (
    <AppSurface>
      <article
        className="flex flex-col gap-sm"
        aria-label={name}
        data-leave-card={leave.id}
        data-status={leave.status}
      >
        <div className="flex items-center gap-md">
          <OpsIconTile icon={kLeaveTypeIcons[leave.type]} size={40} tone={tone} />
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="line-clamp-2 type-body font-semibold">{name}</span>
            <span className="truncate type-caption">{`إجازة ${kLeaveTypeLabels[leave.type]}`}</span>
          </div>
          <AppBadge
            label={kLeaveStatusLabels[leave.status]}
            icon={look.icon}
            color={tone.fg}
            background={tone.bg}
          />
        </div>
        <dl className="m-0 flex flex-col gap-xs">
          <DetailRow label="الفترة">
            <span className="font-number tabular-nums">
              {ltr(`${fmtDate(leave.startDate)} — ${fmtDate(leave.endDate)}`)}
            </span>
          </DetailRow>
          <DetailRow label="المدة" lines={leave.restDaysExcluded >= 1 ? 3 : 2}>
            {leave.durationLabel}
          </DetailRow>
          {leave.status === LeaveStatus.approved && leave.costTarget !== null && (
            <DetailRow label="تُحمَّل على">
              {leaveCostTargetLabel(leave.costTarget, leave.costProjectName)}
            </DetailRow>
          )}
          {reason !== '' && <DetailRow label="السبب">{leave.reason}</DetailRow>}
          {rejection !== '' && <DetailRow label="سبب الرفض">{rejection}</DetailRow>}
        </dl>
        {hasActions && (
          <>
            <Divider />
            <div className="flex flex-wrap items-center justify-end gap-xs" data-leave-actions="">
              {onChangeCostTarget && (
                <AppButton
                  variant="text"
                  icon={walletIcon}
                  disabled={busy}
                  onClick={onChangeCostTarget}
                >
                  تغيير جهة التحميل
                </AppButton>
              )}
              {onCancel && (
                <AppButton
                  variant="text"
                  className="text-danger-fg"
                  icon={eventBusyIcon}
                  disabled={busy}
                  onClick={onCancel}
                >
                  إلغاء الإجازة
                </AppButton>
              )}
              {onReject && (
                <AppButton
                  variant="text"
                  className="text-danger-fg"
                  icon={closeIcon}
                  disabled={busy}
                  onClick={onReject}
                >
                  رفض
                </AppButton>
              )}
              {onReject && onApprove && <span aria-hidden className="w-2" />}
              {onApprove && (
                <AppButton variant="outlined" icon={checkIcon} disabled={busy} onClick={onApprove}>
                  موافقة
                </AppButton>
              )}
            </div>
          </>
        )}
      </article>
    </AppSurface>
  );
}

/**
 * One label and value pair of the card's description list. The label also goes into a data
 * attribute, which lets a row be found without depending on its layout.
 */
function DetailRow({
  label,
  lines = 2,
  children,
}: {
  label: string;
  /**
   * The most lines the value may take before it is cut, so a long reason cannot stretch the card.
   */
  lines?: number;
  children: ReactNode;
}) {
  // The line clamp works only together with the box display, the vertical orientation and the
  // hidden overflow, so these styles must stay as a set. The zero minimum width lets the value
  // shrink inside the flex row instead of pushing it wider.
  return (
    <div className="flex items-start gap-sm type-body-small" data-leave-row={label}>
      <dt className="w-24 shrink-0 text-text-secondary">{label}</dt>
      <dd
        className="m-0 min-w-0 flex-1"
        style={{
          WebkitLineClamp: lines,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {children}
      </dd>
    </div>
  );
}
