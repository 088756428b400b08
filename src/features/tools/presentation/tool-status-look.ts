/*
 * Maps each tool status to its label, tone and icon in one table keyed by the status type, so a
 * new status without an entry fails to compile; the icons are imported with ?raw, which yields the
 * SVG markup as a string and not a URL.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import buildIcon from '@material-symbols/svg-400/outlined/build.svg?raw';
import reportIcon from '@material-symbols/svg-400/outlined/report.svg?raw';
import archiveIcon from '@material-symbols/svg-400/outlined/archive.svg?raw';
import type { IconGlyph } from '../../../core/design/icon';
import type { StatusName } from '../../../core/design/palette';
import type { ToolStatus } from '../../../core/enums/shared-enums';

/**
 * Tied to the palette's names, so a tone the palette does not have is a type error.
 */
export type ToolTone = StatusName;

/** The label, status colour set and glyph every screen shows a tool's status with. */
export const kToolStatusLook: Readonly<
  Record<ToolStatus, { label: string; tone: ToolTone; icon: IconGlyph }>
> = {
  available: { label: 'متاحة', tone: 'success', icon: checkIcon },
  assigned: { label: 'بعهدة موظف', tone: 'info', icon: personIcon },
  maintenance: { label: 'صيانة', tone: 'warning', icon: buildIcon },
  broken: { label: 'عاطلة', tone: 'danger', icon: reportIcon },
  retired: { label: 'مسحوبة', tone: 'neutral', icon: archiveIcon },
};
