/*
 * Holds the shared parts of the employee page: the rule for who may transfer employees, and small
 * presentational components for badges, rows, titles, loading and errors. The rule exists as a
 * plain function over a `watch` and as a provider wrapped around it, so other providers and
 * components get the same answer. The components keep no state; what they show comes from their
 * props and the design tokens.
 */
import type { ReactNode } from 'react';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { currentUserRoleProvider } from '../../../core/auth/current-user-role';
import { PermissionCheck } from '../../../core/auth/permission-check';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { useAppTokens } from '../../../core/design/tokens';
import { UserRole } from '../../../core/enums/user-role';
import { AppSurface } from '../../../core/layout/surface';
import { provider, type Ref } from '../../../core/providers';
import { AppBadge } from '../../../core/widgets/badges';
import { CircularProgress } from '../../../core/widgets/circular-progress';

/**
 * Whether the user may move employees between departments and hand them
 * warehouses: "employee.update", except for a warehouse manager, whose right
 * to edit records covers their documents and hours only.
 */
export function canTransferEmployee(ref: Pick<Ref, 'watch'>): boolean {
  // Both conditions must hold. An HR manager with the permission passes both; a warehouse manager
  // with the same permission passes the first and is refused by the second. The values are watched
  // rather than read once, so the provider's answer changes when another user signs in.
  return (
    PermissionCheck.can(ref, 'employee.update') &&
    ref.watch(currentUserRoleProvider) !== UserRole.warehouseManager
  );
}

/** `canTransferEmployee` for a screen, which `useWatch` follows. */
export const canTransferEmployeeProvider = provider('canTransferEmployeeProvider', (ref) =>
  canTransferEmployee(ref),
);

export function PaidBadge() {
  const { colors } = useAppTokens();
  return (
    <AppBadge
      label="مُسدد"
      color={colors.success.fg}
      background={colors.success.bg}
      icon={checkIcon}
    />
  );
}

export function UnpaidBadge() {
  // Differs from the paid badge in icon and wording as well as colour, so the two states can be
  // told apart without seeing the colour.
  const { colors } = useAppTokens();
  return (
    <AppBadge
      label="غير مُسدد"
      color={colors.warning.fg}
      background={colors.warning.bg}
      icon={hourglassIcon}
    />
  );
}

/** The compact "تسديد" button; shown disabled, not hidden, without an action. */
export function PayAction({ onPressed }: { onPressed?: (() => void) | null }) {
  // A null or missing action does two things: it disables the button and, through `??`, becomes
  // undefined, which is what React's `onClick` type accepts in place of null. The explicit button
  // type keeps a click from submitting a form around it.
  return (
    <button
      type="button"
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      className={
        'hit-area inline-flex min-h-9 shrink-0 items-center gap-xs rounded-sm px-2 font-arabic text-label font-semibold ' +
        'text-accent outline-none hover:bg-accent-soft focus-visible:ring-2 focus-visible:ring-focus-ring ' +
        'disabled:bg-transparent disabled:text-text-disabled'
      }
    >
      <Icon icon={paymentsIcon} size={18} />
      تسديد
    </button>
  );
}

/** A label of fixed width, then its value at the reading start. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  // The label is repeated in `data-info-row`, and the page's tests find a row by it, so rewording
  // a label also changes that hook. The fixed 112px column lines up the values of stacked rows,
  // and `min-w-0` lets a long value wrap instead of widening the row.
  return (
    <div className="flex items-start py-xs" data-info-row={label}>
      <span
        className="w-[112px] shrink-0 type-caption"
        style={{ color: 'var(--color-text-tertiary)' }}
      >
        {label}
      </span>
      <div className="min-w-0 flex-1 text-start type-body">{value}</div>
    </div>
  );
}

export function CardTitle({ icon, title }: { icon: IconGlyph; title: string }) {
  return (
    <div className="flex items-center gap-sm">
      <Icon icon={icon} size={20} color="var(--color-text-secondary)" />
      <h3 className="m-0 min-w-0 flex-1 type-title">{title}</h3>
    </div>
  );
}

/** A block that could not load, in that block's place. */
export function ErrorCard({ message }: { message: string }) {
  // The alert role makes screen readers announce the failure when the card takes the place of a
  // spinner, without moving focus.
  return (
    <AppSurface>
      <div className="flex items-start gap-sm" role="alert">
        <Icon icon={errorIcon} size={20} color="var(--color-danger-fg)" />
        <p className="m-0 min-w-0 flex-1 type-body">{message}</p>
      </div>
    </AppSurface>
  );
}

export function Loading() {
  return (
    <div className="flex justify-center py-lg">
      <CircularProgress size={28} strokeWidth={3} label="جارٍ التحميل" />
    </div>
  );
}

/** How many rows a shortened list leaves out. */
export function MoreRow({ count }: { count: number }) {
  // The text is built as one string so that it is a single text node. The count is printed as
  // given, zero included, so the caller decides whether the row belongs there.
  return (
    <p className="m-0 py-sm type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
      {`و ${count} أخرى`}
    </p>
  );
}
