import blockIcon from '@material-symbols/svg-400/outlined/block.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import manageAccountsIcon from '@material-symbols/svg-400/outlined/manage_accounts.svg?raw';
import type { IconGlyph } from '../../../core/design/icon';
import type { StatusName } from '../../../core/design/palette';
import { AttendanceReportStatus } from '../domain/attendance-report-entity';

interface StatusLook {
  /** The text of filter chips and card badges. */
  label: string;
  /** The text of the summary's columns. */
  shortLabel: string;
  /** The palette's status set the status is drawn in. */
  tone: StatusName;
  icon: IconGlyph;
}

// Kept out of the entry chunk with their icons: only the screen and the gallery show them.
const kLooks: Readonly<Record<AttendanceReportStatus, StatusLook>> = {
  pending: { label: 'بانتظار المدير', shortLabel: 'بانتظار', tone: 'neutral', icon: hourglassIcon },
  gmApproved: {
    label: 'للموارد البشرية',
    shortLabel: 'HR',
    tone: 'info',
    icon: manageAccountsIcon,
  },
  resolved: { label: 'مُعالج', shortLabel: 'مُعالج', tone: 'success', icon: checkCircleIcon },
  rejected: { label: 'مرفوض', shortLabel: 'مرفوض', tone: 'danger', icon: blockIcon },
};

/** Every status in its declared order, as chips and the summary list them. */
export const kReportStatuses = Object.values(AttendanceReportStatus);

export const AttendanceReportStatuses = {
  label: (status: AttendanceReportStatus): string => kLooks[status].label,
  shortLabel: (status: AttendanceReportStatus): string => kLooks[status].shortLabel,
  tone: (status: AttendanceReportStatus): StatusName => kLooks[status].tone,
  icon: (status: AttendanceReportStatus): IconGlyph => kLooks[status].icon,
};
