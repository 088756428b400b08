import { AppTooltip } from '../app-tooltip';
import type { HTMLAttributes, Ref } from 'react';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import { cssColor, type ColorValue } from '../../design/color';
import { Icon, type IconGlyph } from '../../design/icon';
import { useAppTokens } from '../../design/tokens';
import { statusNameForColor } from './status-colors';
import { StatusIcons } from './status-icons';

export interface AppBadgeProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  label: string;
  /** Normally a status set's `fg`; a colour of a set brings that set's own colours. */
  color: ColorValue;
  /** Normally the same set's `bg`; without one (and no set) the badge has no fill. */
  background?: ColorValue | null;
  icon?: IconGlyph;
  /** Show the status set's icon when no icon is given. */
  statusIcon?: boolean;
  ref?: Ref<HTMLSpanElement>;
}

/**
 * The common status pill. A colour that belongs to a status set, also a fixed
 * light-theme one, is drawn in the current theme's shade of that set.
 */
export function AppBadge({
  label,
  color,
  background,
  icon,
  statusIcon = false,
  className,
  style,
  ref,
  ...rest
}: AppBadgeProps) {
  const { colors } = useAppTokens();
  const status = statusNameForColor(color, colors);
  const foreground = status ? `var(--color-${status}-fg)` : cssColor(color);
  const fill = status
    ? `var(--color-${status}-bg)`
    : background != null
      ? cssColor(background)
      : 'transparent';
  const glyph = icon ?? (statusIcon && status ? StatusIcons.of(colors[status], colors) : null);
  return (
    <span
      ref={ref}
      data-status={status ?? undefined}
      className={[
        'inline-flex min-h-6 max-w-full min-w-0 items-center gap-xs rounded-xs px-2.5 py-0.5 align-middle',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ color: foreground, backgroundColor: fill, ...style }}
      {...rest}
    >
      {glyph && <Icon icon={glyph} size={14} />}
      <span className="min-w-0 truncate font-arabic text-caption font-medium">{label}</span>
    </span>
  );
}

/** The badge of a sign-in account locked after failed attempts. */
export function LockedBadge() {
  const { colors } = useAppTokens();
  const hint = 'مقفل مؤقتاً بعد محاولات دخول خاطئة متكررة';
  // Its own tooltip group: the tooltip code loads only with the screens that use it.
  return (
    <AppTooltip text={hint}>
      <AppBadge
        label="مقفل"
        icon={lockIcon}
        color={colors.warning.fg}
        background={colors.warning.bg}
        tabIndex={0}
        aria-description={hint}
      />
    </AppTooltip>
  );
}
