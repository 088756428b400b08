import type { ReactNode } from 'react';
import { Icon, type IconGlyph } from '../design/icon';
import type { StatusColors, StatusName } from '../design/palette';
import { statusCss } from '../widgets/badges/status-colors';

export interface StatusPanelProps {
  /** A status set of the palette, or its name. */
  tone: StatusColors | StatusName;
  icon: IconGlyph;
  text: string;
  /** Shown at the row's end, e.g. a button. */
  trailing?: ReactNode;
}

/** A full-width tinted notice: the icon and text in the tone's colour, then an optional button. */
export function StatusPanel({ tone, icon, text, trailing }: StatusPanelProps) {
  const colors = statusCss(tone);
  return (
    <div
      role="status"
      className="flex w-full items-center gap-sm rounded-md px-3 py-2.5"
      style={{ backgroundColor: colors.bg, color: colors.fg }}
    >
      <Icon icon={icon} size={20} />
      <p className="m-0 min-w-0 flex-1 font-arabic type-body font-medium">{text}</p>
      {trailing}
    </div>
  );
}
