/*
 * Maps an attendance status or an approval status to its icon glyph. Both lookups index constant
 * tables typed as a Record over the whole union, so a status added to either union fails to
 * compile until it gets a glyph here. The ?raw imports deliver each glyph as SVG markup text, not
 * as a URL.
 */
import blockIcon from '@material-symbols/svg-400/outlined/block.svg?raw';
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import editNoteIcon from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import pendingActionsIcon from '@material-symbols/svg-400/outlined/pending_actions.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import verifiedIcon from '@material-symbols/svg-400/outlined/verified.svg?raw';
import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import type {
  AttendanceApprovalStatus,
  AttendanceStatus,
} from '../../../core/attendance/attendance-entity';
import type { IconGlyph } from '../../../core/design/icon';

// Kept out of the entry chunk with their glyphs: only the screens draw them.
const kDayStatusIcons: Readonly<Record<AttendanceStatus, IconGlyph>> = {
  present: checkCircleIcon,
  absent: cancelIcon,
  leave: eventBusyIcon,
  mission: workIcon,
};

const kApprovalIcons: Readonly<Record<AttendanceApprovalStatus, IconGlyph>> = {
  notRequired: editNoteIcon,
  pending: scheduleIcon,
  hrApproved: pendingActionsIcon,
  managerApproved: verifiedIcon,
  rejected: blockIcon,
};

/**
 * No fallback is applied: the argument must be a member of the union, since anything else would
 * index to undefined.
 */
export const dayStatusIcon = (status: AttendanceStatus): IconGlyph => kDayStatusIcons[status];
export const approvalIcon = (status: AttendanceApprovalStatus): IconGlyph => kApprovalIcons[status];
