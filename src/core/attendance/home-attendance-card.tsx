/*
 * Decides in steps what the dashboard may show of today's attendance. The outer component checks
 * the permission and the employee id, and only when both are there does it mount `TodayCard`, so
 * no attendance is requested otherwise. `TodayCard` watches the day's list and the count of events
 * waiting to be sent, and passes the first record and the count down. `MainCard` words them
 * through `dayState`, and its button only navigates.
 */
import { useNavigate } from 'react-router';
import cloudUploadIcon from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import { authProvider } from '../auth/auth-provider';
import { usePermission } from '../auth/permission-check';
import { Permission } from '../auth/permissions';
import { useAppTokens } from '../design/tokens';
import { AppSurface } from '../layout/surface';
import { AsyncValue, useWatch } from '../providers';
import { parseApiDate } from '../utils/dates';
import { ymd } from '../utils/calendar-day';
import { ltr } from '../utils/ltr';
import { AppButton } from '../widgets/app-button-base';
import { AppBadge } from '../widgets/badges/app-badge';
import { CircularProgress } from '../widgets/circular-progress';
import { AttendanceQuery, type AttendanceEntity } from './attendance-entity';
import { attendanceProvider } from './attendance-provider';
import { timeStr } from './check-in-format';
import { gpsPendingCountProvider } from './gps-offline-queue';
import { nowProvider } from './now-provider';

export const kCheckInLocation = '/check-in';

/**
 * The dashboards' attendance card: whether today's attendance is open,
 * running or complete, and the way to the check-in screen. It records nothing.
 */
export function HomeAttendanceCard() {
  const allowed = usePermission(Permission.attendanceCheckSelf);
  const employeeId = useWatch(authProvider).user?.employeeId ?? null;
  // Both hooks above run before this return, because React needs the same hooks in the same order
  // on each render.
  if (!allowed) return null;
  // A missing employee file is explained rather than hidden, as this user does have the right to
  // check in.
  if (employeeId == null) {
    return (
      <AppSurface>
        <p className="m-0 text-center type-body text-text-tertiary">
          حسابك غير مرتبط بملف موظف — لا يمكن تسجيل الحضور
        </p>
      </AppSurface>
    );
  }
  return <TodayCard employeeId={employeeId} />;
}

function TodayCard({ employeeId }: { employeeId: string }) {
  // Going through the day's text drops the time of day: 09:30 on 2 January becomes 2026-01-02 and
  // is parsed back, so the query names a day and not a moment.
  const today = parseApiDate(ymd(useWatch(nowProvider).now()));
  // Today only: an open shift of yesterday is the check-in screen's business.
  const list = useWatch(
    attendanceProvider(new AttendanceQuery({ employeeId, dateFrom: today, dateTo: today })),
  );
  // With no count at hand 0 is used, so the card is drawn without the badge and does not wait for
  // the queue.
  const pending = AsyncValue.valueOf(useWatch(gpsPendingCountProvider)) ?? 0;
  switch (list.status) {
    case 'loading':
      return (
        <AppSurface className="flex items-center justify-center" style={{ height: 88 }}>
          <CircularProgress size={22} label="جارٍ تحميل الحضور" />
        </AppSurface>
      );
    // A failed load replaces the whole card, including its button and the badge for waiting
    // events.
    case 'error':
      return (
        <AppSurface>
          <p className="m-0 text-center type-body" style={{ color: 'var(--color-danger-fg)' }}>
            تعذّر تحميل الحضور
          </p>
        </AppSurface>
      );
    default:
      // An empty list has no first element, which becomes null and reads as a day not yet started.
      return <MainCard record={list.value[0] ?? null} pending={pending} />;
  }
}

function dayState(record: AttendanceEntity | null): { status: string; action: string } {
  // Check-out is tested first, since a closed day has a check-in as well and would otherwise read
  // as still running. A record with a check-out alone also counts as complete.
  if (record?.checkOutTime != null) {
    return { status: 'اكتمل حضورك لليوم', action: 'عرض تفاصيل الحضور' };
  }
  if (record?.checkInTime != null) {
    return { status: 'أنت مسجَّل حضور الآن', action: 'تسجيل الانصراف' };
  }
  // Reached with no record at all, and also with one that has neither time, such as an absence.
  return { status: 'الرجاء تأكيد تواجدك في مقر العمل', action: 'تسجيل الدخول الآن' };
}

function MainCard({ record, pending }: { record: AttendanceEntity | null; pending: number }) {
  const navigate = useNavigate();
  const { colors } = useAppTokens();
  const { status, action } = dayState(record);
  const checkIn = record?.checkInTime ?? null;
  // The check-out time is drawn only beside a check-in, so a record with a check-out alone shows
  // no times.
  const checkOut = record?.checkOutTime ?? null;
  return (
    <AppSurface>
      <div className="flex flex-col items-stretch gap-md" data-home-attendance="">
        <h2 className="m-0 text-center type-title">تسجيل حضور العمل اليومي</h2>
        <p className="m-0 text-center type-body text-text-secondary">{status}</p>
        {checkIn != null && (
          <div className="flex justify-center gap-xl">
            <TimeChip label="الدخول" time={timeStr(checkIn)} />
            {checkOut != null && <TimeChip label="الخروج" time={timeStr(checkOut)} />}
          </div>
        )}
        <AppButton className="min-h-[52px] w-full" onClick={() => void navigate(kCheckInLocation)}>
          {action}
        </AppButton>
        {pending > 0 && (
          <div className="flex justify-center">
            <AppBadge
              label={`${ltr(String(pending))} تسجيل بانتظار المزامنة`}
              icon={cloudUploadIcon}
              color={colors.warning.fg}
              background={colors.warning.bg}
            />
          </div>
        )}
      </div>
    </AppSurface>
  );
}

function TimeChip({ label, time }: { label: string; time: string }) {
  // The time gets its own left-to-right direction so that its digits keep their order in the
  // right-to-left card.
  return (
    <div className="flex flex-col items-center">
      <span className="type-caption text-text-tertiary">{label}</span>
      <span dir="ltr" className="type-title font-semibold tabular-nums">
        {time}
      </span>
    </div>
  );
}
