/*
 * Words the outcome of approving or cancelling a leave for the reviewer. A plain approval gets a
 * single line of text; one with skipped days or a note is turned into dialog data, which show
 * renders in an alert. Building the data is separate from showing it, so the wording can be worked
 * out without a dialog, and the approval dialog falls back on the single line when no day was
 * skipped.
 */
import { AlertDialog } from 'radix-ui';
import eventIcon from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import { AlertFrame } from '../../../core/widgets/alert-frame';
import { AppButton } from '../../../core/widgets/app-button';
import { openModal } from '../../../core/widgets/modal-host';
import type { LeaveApproval, LeaveCancelSync, LeaveSkippedDay } from '../domain/leave-approval';

/** The one line of an approval that went as planned. */
export function leaveApprovalLine(approval: LeaveApproval): string {
  // Rest days are mentioned only when there are some. With 5 recorded days and 1 rest day, the
  // line names the 5 and adds the 1 as a suffix; with no rest days the suffix is empty.
  const rest = approval.excludedRestDays.length;
  const suffix = rest > 0 ? `، ولم تُحتسب ${rest} عطلة أسبوعية` : '';
  const sync = approval.attendanceSync;
  // A null sync carries no recorded days to count, so the line confirms the approval alone.
  if (sync === null) return `تمت الموافقة على الإجازة${suffix}`;
  return `سُجّلت ${sync.recordedDays.length} يوم إجازة في الحضور${suffix}`;
}

export interface LeaveSkippedDaysDialogData {
  readonly title: string;
  readonly message: string;
  /**
   * May be empty, as when an approval has a note but no skipped day.
   */
  readonly days: readonly LeaveSkippedDay[];
  readonly notes: readonly string[];
}

/** What the service did to attendance, when it skipped days or left a note. */
export const LeaveSkippedDaysDialog = {
  fromApproval(approval: LeaveApproval): LeaveSkippedDaysDialogData {
    const sync = approval.attendanceSync;
    // A missing sync is treated like one that skipped nothing.
    const skipped = sync?.skippedDays ?? [];
    const rest = approval.excludedRestDays.length;
    const notes: string[] = [];
    // Added only beside skipped days, since otherwise the message comes from leaveApprovalLine,
    // which already counts the rest days; without the check they would be told twice.
    if (skipped.length > 0 && rest > 0) notes.push(`لم تُحتسب ${rest} عطلة أسبوعية ضمن الإجازة.`);
    if (approval.costTargetNote !== null) notes.push(approval.costTargetNote);
    return {
      title: 'تمت الموافقة على الإجازة',
      message:
        sync !== null && skipped.length > 0
          ? `سُجّلت ${sync.recordedDays.length} يوم في الحضور، ولم تُسجَّل هذه الأيام:`
          : leaveApprovalLine(approval),
      days: skipped,
      notes,
    };
  },

  // The message always ends by introducing a list, so it reads properly only when skippedDays has
  // entries.
  cancelled(sync: LeaveCancelSync): LeaveSkippedDaysDialogData {
    return {
      title: 'أُلغيت الإجازة',
      message: `أُزيل ${sync.removedDays.length} يوم من الحضور، وبقيت هذه الأيام كما هي:`,
      days: sync.skippedDays,
      notes: [],
    };
  },

  /** Completes once "حسناً" or a dismissal closes it. */
  async show(data: LeaveSkippedDaysDialogData): Promise<void> {
    // Both the button and a dismissal pop without a value, so the caller cannot tell them apart.
    await openModal<void>(({ open, pop }) => (
      <AlertFrame
        open={open}
        onDismiss={() => pop()}
        icon={eventIcon}
        iconColor="var(--color-accent)"
        title={data.title}
        message={<SkippedDaysBody data={data} />}
        actions={
          <AlertDialog.Cancel asChild>
            <AppButton onClick={() => pop()}>حسناً</AppButton>
          </AlertDialog.Cancel>
        }
      />
    ));
  },
};

/**
 * Dates are set left to right so their parts keep their order inside Arabic text. Index keys
 * suffice because the data does not change while shown, and they stay unique even if two entries
 * repeat a date.
 */
function SkippedDaysBody({ data }: { data: LeaveSkippedDaysDialogData }) {
  return (
    <span
      className="flex flex-col gap-sm"
      // 340 wide, narrowed to what the frame leaves on a phone.
      style={{ width: 'min(340px, calc(100vw - 128px))' }}
      data-skipped-days=""
    >
      <span>{data.message}</span>
      {data.days.map((day, i) => (
        <span key={i} className="flex items-start gap-sm" data-skipped-day="">
          <span
            dir="ltr"
            className="w-24 shrink-0 text-end font-number text-text-primary tabular-nums"
          >
            {day.date}
          </span>
          <span className="line-clamp-2 min-w-0 flex-1">{day.message}</span>
        </span>
      ))}
      {data.notes.map((note, i) => (
        <span key={`n${i}`} data-skipped-note="">
          {note}
        </span>
      ))}
    </span>
  );
}
