// Apart from status-colors, which the entry chunk carries, so these glyphs load with the badges.
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import type { IconGlyph } from '../../design/icon';
import { AppPalette, StatusColors, type StatusName } from '../../design/palette';

const kIconOrder: readonly StatusName[] = ['success', 'danger', 'warning', 'info', 'neutral'];

const kStatusIcons: Readonly<Record<StatusName, IconGlyph>> = {
  success: checkCircleIcon,
  danger: cancelIcon,
  warning: errorIcon,
  info: infoIcon,
  neutral: scheduleIcon,
};

export const StatusIcons = {
  /** The icon of a status set of `palette`, or null when the set is none of its five. */
  of(set: StatusColors, palette: AppPalette): IconGlyph | null {
    const name = kIconOrder.find((n) => StatusColors.equals(set, palette[n]));
    return name === undefined ? null : kStatusIcons[name];
  },
};
