/*
 * Draws one bonus as a card and asks for confirmation before a payment. The card keeps no state
 * and sends nothing: it shows the record and the name it is handed, and reports taps through onPay
 * and onDelete, whose presence alone decides which buttons appear. The card does not call
 * confirmBonusPay, so the question has to be asked by the code that supplies onPay, which then
 * acts on the boolean answer.
 */
import { AlertDialog } from 'radix-ui';
import busIcon from '@material-symbols/svg-400/outlined/directions_bus.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass.svg?raw';
import houseIcon from '@material-symbols/svg-400/outlined/house.svg?raw';
import machineIcon from '@material-symbols/svg-400/outlined/precision_manufacturing.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import trophyIcon from '@material-symbols/svg-400/outlined/trophy.svg?raw';
import type { IconGlyph } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { AlertFrame } from '../../../core/widgets/alert-frame';
import { AppButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges';
import { CardDetailsSection, type CardDetailItem } from '../../../core/widgets/list';
import { openModal } from '../../../core/widgets/modal-host';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { BonusTypes, type BonusEntity, type BonusType } from '../domain/bonus-entity';

/**
 * Keyed by the whole BonusType union, so adding a type without an icon here fails to compile
 * rather than leaving an empty tile.
 */
const kTypeIcons: Readonly<Record<BonusType, IconGlyph>> = {
  performance: trophyIcon,
  transport: busIcon,
  housing: houseIcon,
  project: folderIcon,
  production: machineIcon,
};

/** Asks before money goes out; true only for "تسديد". */
export async function confirmBonusPay(amount: number, name: string): Promise<boolean> {
  // The modal's promise is settled by pop. Cancelling and dismissing both pop false, and the
  // confirm button alone pops true. The message carries the formatted amount and the name, for
  // example "سيتم تسديد 1,500 د.ع لـ علي حسن.", so the user sees who is paid and how much before
  // agreeing.
  const answer = await openModal<boolean>(({ open, pop }) => (
    <AlertFrame
      open={open}
      onDismiss={() => pop(false)}
      icon={paymentsIcon}
      iconColor="var(--color-accent)"
      title="تسديد المكافأة"
      message={`سيتم تسديد ${fmtAmount(amount)} لـ ${name}.`}
      actions={
        <>
          <AlertDialog.Cancel asChild>
            <AppButton variant="text" onClick={() => pop(false)}>
              إلغاء
            </AppButton>
          </AlertDialog.Cancel>
          <AppButton onClick={() => pop(true)}>تسديد</AppButton>
        </>
      }
    />
  ));
  // The strict comparison turns an answer that is not exactly true, undefined included, into a
  // refusal.
  return answer === true;
}

function PaidBadge({ paid }: { paid: boolean }) {
  const { colors } = useAppTokens();
  // One tone supplies both the text and the background colour, so the pair always matches. The
  // label and the icon change with it, which keeps the state readable without colour.
  const tone = paid ? colors.success : colors.warning;
  return (
    <AppBadge
      label={paid ? 'مسدد' : 'غير مسدد'}
      color={tone.fg}
      background={tone.bg}
      icon={paid ? checkIcon : hourglassIcon}
    />
  );
}

/**
 * The card does not check permissions or the paid state before drawing a button. A caller that
 * passes onPay for a paid bonus gets a pay button on it, so the conditions below are the caller's
 * to keep.
 */
export interface BonusCardProps {
  bonus: BonusEntity;
  /** The name shown: the record's, the list's, or "غير معروف". */
  name: string;
  /** Given only when the user may pay and the bonus is unpaid. */
  onPay?: () => void;
  /** Given only when the user may delete and the bonus is unpaid. */
  onDelete?: () => void;
}

/** One bonus: who and what, the amount and its payment, the details and the actions offered. */
export function BonusCard({ bonus, name, onPay, onDelete }: BonusCardProps) {
  // Used only to decide whether a reason row is worth showing: null and a reason of spaces both
  // become ''.
  const reason = bonus.reason?.trim() ?? '';
  const details: CardDetailItem[] = [
    { label: 'التاريخ', value: fmtDate(bonus.date), numeric: true },
  ];
  // The row shows the reason as stored, not the trimmed copy. The non-null assertion holds because
  // a null reason has already become '' and fails the test.
  if (reason !== '') details.push({ label: 'السبب', value: bonus.reason!, wide: true });
  // Both conditions matter: a paid record can lack its payment time, and then the badge says paid
  // while the date row is left out.
  if (bonus.paid && bonus.paidAt !== null) {
    details.push({ label: 'التسديد', value: fmtDate(bonus.paidAt), numeric: true });
  }
  // Without either callback the divider and the button row are both left out, so a paid bonus does
  // not end in an empty strip.
  const hasActions = onPay !== undefined || onDelete !== undefined;
  return (
    <div data-bonus-card={bonus.id}>
      <AppSurface padding={16} className="flex flex-col gap-md">
        <div className="flex items-center gap-md">
          <OpsIconTile icon={kTypeIcons[bonus.type]} size={40} />
          <div className="flex min-w-0 flex-1 flex-col items-start">
            <span className="line-clamp-2 type-body" style={{ fontWeight: 600 }}>
              {name}
            </span>
            <span className="type-caption">{BonusTypes.label(bonus.type)}</span>
          </div>
          <div className="flex shrink-0 flex-col items-end gap-xs">
            <MoneyText amount={fmtAmount(bonus.amount)} emphasis="inline" />
            <PaidBadge paid={bonus.paid} />
          </div>
        </div>
        <CardDetailsSection items={details} />
        {hasActions && (
          <>
            <div className="h-px bg-divider" />
            <div className="flex flex-wrap items-center justify-end gap-sm" data-row-actions="">
              {onDelete && (
                <AppButton
                  variant="text"
                  className="text-danger-fg hover:bg-danger-bg"
                  icon={deleteIcon}
                  onClick={onDelete}
                >
                  حذف
                </AppButton>
              )}
              {onPay && (
                <AppButton variant="outlined" icon={paymentsIcon} onClick={onPay}>
                  تسديد
                </AppButton>
              )}
            </div>
          </>
        )}
      </AppSurface>
    </div>
  );
}
