import wifiOffIcon from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import cloudOffIcon from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import lockClockIcon from '@material-symbols/svg-400/outlined/lock_clock.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import type { IconGlyph } from '../design/icon';
import type { FriendlyErrorKind } from '../network';

const icons: Record<FriendlyErrorKind, IconGlyph> = {
  offline: wifiOffIcon,
  server: cloudOffIcon,
  notFound: searchOffIcon,
  forbidden: lockIcon,
  rejected: infoIcon,
  session: lockClockIcon,
  unknown: errorIcon,
};

/** The icon the error dialog and the error state show for a kind of failure. */
export function friendlyErrorIcon(kind: FriendlyErrorKind): IconGlyph {
  return icons[kind];
}

/**
 * The colour of a kind of failure, as the theme variable it comes from, so it
 * follows the theme in force: a lost connection is muted, a refusal, a
 * missing record or an expired sign-in a warning, everything else danger.
 */
export function friendlyErrorColor(kind: FriendlyErrorKind): string {
  switch (kind) {
    case 'offline':
      return 'var(--color-text-tertiary)';
    case 'rejected':
    case 'notFound':
    case 'session':
      return 'var(--color-warning-fg)';
    default:
      return 'var(--color-danger-fg)';
  }
}
