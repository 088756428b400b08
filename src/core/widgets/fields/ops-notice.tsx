import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';
import type { StatusColors, StatusName } from '../../design/palette';
import { statusCss } from '../badges/status-colors';

export interface OpsNoticeProps {
  text: string;
  /** A status set, or its name; the danger set by default. */
  tone?: StatusColors | StatusName;
  icon?: IconGlyph;
}

/** An inline notice in a form, read out by screen readers when it shows or changes. */
export function OpsNotice({ text, tone = 'danger', icon = errorIcon }: OpsNoticeProps) {
  const colors = statusCss(tone);
  return (
    <div
      role="status"
      aria-live="polite"
      className="flex items-start gap-sm rounded-sm px-3 py-2.5"
      style={{ backgroundColor: colors.bg, color: colors.fg }}
    >
      <Icon icon={icon} size={18} className="mt-0.5" />
      <p className="m-0 min-w-0 flex-1 font-arabic text-body-small">{text}</p>
    </div>
  );
}
