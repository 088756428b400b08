/*
 * Draws one withdrawal request as a card and offers the steps open to it. The status picks the
 * badge's look and, together with the user's rights, the list of actions. The card holds no state
 * and sends nothing: a tap calls the parent's callback, and the parent answers by setting the busy
 * flag and later passing the reloaded request. Optional texts are trimmed first, so a missing one
 * and a blank one are treated alike.
 */
import clockIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import thumbUpIcon from '@material-symbols/svg-400/outlined/thumb_up.svg?raw';
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import outboxIcon from '@material-symbols/svg-400/outlined/outbox.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import blockIcon from '@material-symbols/svg-400/outlined/block.svg?raw';
import type { IconGlyph } from '../../../core/design/icon';
import type { StatusName } from '../../../core/design/palette';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { fmtQuantityUnit } from '../../../core/utils/amounts';
import { ltr } from '../../../core/utils/ltr';
import { AppBadge } from '../../../core/widgets/badges';
import { OpsCardAction, OpsLedgerLine } from '../../../core/widgets/detail';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { OpsNotice } from '../../../core/widgets/fields';
import { transportLedgerLines } from '../../drivers';
import {
  kWithdrawalStatusLabels,
  type WarehouseWithdrawalEntity,
  type WarehouseWithdrawalStatus,
} from '../domain/warehouse-withdrawal-entity';
import { withdrawalActions, type WithdrawalRights } from '../domain/withdrawal-list';

/**
 * Keyed by the status type, so a new status does not compile until it has a look here. Approved
 * and disbursed share a tone and differ only by icon and label.
 */
const kStatusLooks: Readonly<
  Record<WarehouseWithdrawalStatus, { tone: StatusName; icon: IconGlyph }>
> = {
  pending: { tone: 'neutral', icon: clockIcon },
  approved: { tone: 'success', icon: thumbUpIcon },
  rejected: { tone: 'danger', icon: cancelIcon },
  disbursed: { tone: 'success', icon: checkCircleIcon },
};

export interface WithdrawalCardProps {
  request: WarehouseWithdrawalEntity;
  /**
   * Resolved by the parent from its project list; the card shows it as given.
   */
  projectName: string;
  rights: WithdrawalRights;
  /** A step of this card runs, with its reload: its actions take no tap. */
  busy: boolean;
  /**
   * The callbacks take no argument: the parent binds each to this card's request.
   */
  onApprove: () => void;
  onReject: () => void;
  onDisburse: () => void;
  onPrint: () => void;
}

/** One request: what, for whom, by whom, and the steps its state and the user allow. */
export function WithdrawalCard({
  request,
  projectName,
  rights,
  busy,
  onApprove,
  onReject,
  onDisburse,
  onPrint,
}: WithdrawalCardProps) {
  const { colors } = useAppTokens();
  const look = kStatusLooks[request.status];
  // The look names a tone rather than a colour, and the theme's tokens turn it into the badge's
  // text and background colours.
  const tone = colors[look.tone];
  // May be empty, as for a user without any of the rights on a pending request; the whole row of
  // buttons is then left out.
  const actions = withdrawalActions(request.status, rights);
  // Null, an empty text and a text of blanks all end as the empty string, which hides the line
  // below.
  const justification = request.justification?.trim() ?? '';
  // Shown only while the status is rejected, so a reason on a request in another state stays
  // hidden.
  const rejection = request.rejectionReason?.trim() ?? '';
  // With "WR-a" the heading reads "#WR-a", kept left to right inside the Arabic text; without a
  // reference a general heading takes its place.
  const reference = request.referenceNumber?.trim() ?? '';
  // The data attributes are how the screen's tests find a card, so renaming them breaks those
  // lookups. The disburser's line waits for the disbursed state, since before that nobody has
  // handed anything out. Transport lines use their label as key, so labels must differ within one
  // request.
  return (
    <AppSurface>
      <article
        className="flex flex-col gap-xs"
        aria-label={request.itemName}
        data-withdrawal-card={request.id}
        data-status={request.status}
      >
        <div className="flex items-center justify-between gap-sm">
          <span className="truncate type-label text-text-secondary">
            {reference === '' ? 'طلب سحب' : ltr(`#${reference}`)}
          </span>
          <AppBadge
            label={kWithdrawalStatusLabels[request.status]}
            icon={look.icon}
            color={tone.fg}
            background={tone.bg}
          />
        </div>
        <p className="m-0 line-clamp-2 type-body font-semibold">{request.itemName}</p>
        <div>
          <OpsLedgerLine description="المشروع" valueText={projectName} />
          <OpsLedgerLine description="مقدم الطلب" valueText={request.requesterDisplayName} />
          {request.status === 'disbursed' && (
            <OpsLedgerLine description="قام بالصرف" valueText={request.disbursedByDisplayName} />
          )}
          {justification !== '' && <OpsLedgerLine description="المبرر" valueText={justification} />}
          {transportLedgerLines(request.transport).map((line) => (
            <OpsLedgerLine key={line.label} description={line.label} valueText={line.text} />
          ))}
        </div>
        <Divider />
        <OpsLedgerLine
          description="الكمية المطلوبة"
          valueText={ltr(fmtQuantityUnit(request.requestedQuantity, request.unit))}
          strong
        />
        {request.status === 'rejected' && rejection !== '' && (
          <OpsNotice text={`سبب الرفض: ${rejection}`} tone="danger" icon={blockIcon} />
        )}
        {actions.length > 0 && (
          // Disabled as one while a step runs, so a second tap cannot send the same version.
          <fieldset
            disabled={busy}
            aria-busy={busy}
            className={`m-0 mt-sm flex min-w-0 gap-sm border-0 p-0 ${busy ? 'opacity-50' : ''}`}
            data-withdrawal-actions=""
          >
            {actions.map((action) => {
              // Shares out the row's width: approve beside reject gives 3 to 2, so three fifths
              // and two fifths of the space left after the gap. An action standing alone fills the
              // row, whichever weight it has.
              const wide = action === 'approve' || action === 'disburse' || action === 'print';
              return (
                <div key={action} className="min-w-0" style={{ flex: wide ? 3 : 2 }}>
                  {action === 'approve' && (
                    <OpsCardAction icon={checkIcon} label="موافقة" onTap={onApprove} />
                  )}
                  {action === 'disburse' && (
                    <OpsCardAction icon={outboxIcon} label="صرف" onTap={onDisburse} />
                  )}
                  {action === 'reject' && (
                    <OpsCardAction icon={closeIcon} label="رفض" onTap={onReject} danger />
                  )}
                  {action === 'print' && (
                    <OpsCardAction icon={printIcon} label="طباعة وصل الصرف" onTap={onPrint} />
                  )}
                </div>
              );
            })}
          </fieldset>
        )}
      </article>
    </AppSurface>
  );
}
