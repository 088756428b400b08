/*
 * Shows the signed-in employee's working day, built from one attendance query over yesterday and
 * today. The record picked from that answer is handed to both the GPS action and the status card.
 * Events saved offline are replayed once after the first frame and again on each refresh, before
 * the day is reloaded, so the reload can already include them. A network failure still draws the
 * whole page, without a record, while other errors replace it. An account with no employee id gets
 * an explanation instead of the page.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import beachAccessIcon from '@material-symbols/svg-400/outlined/beach_access.svg?raw';
import calendarMonthIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import fingerprintIcon from '@material-symbols/svg-400/outlined/fingerprint.svg?raw';
import historyIcon from '@material-symbols/svg-400/outlined/history.svg?raw';
import moreTimeIcon from '@material-symbols/svg-400/outlined/more_time.svg?raw';
import myLocationIcon from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import reportIcon from '@material-symbols/svg-400/outlined/report.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import timerIcon from '@material-symbols/svg-400/outlined/timer.svg?raw';
import { authProvider } from '../auth/auth-provider';
import { refreshScrollWrapper } from '../design/app-logo';
import { Icon, type IconGlyph } from '../design/icon';
import { useAppTokens } from '../design/tokens';
import { UserRole } from '../enums/user-role';
import { useAccLayout } from '../layout/acc-layout';
import { AppSurface } from '../layout/surface';
import { ApiException } from '../network/api-exception';
import { logError } from '../network/log-error';
import { afterNextFrame, useContainer, useWatch } from '../providers';
import { ymd } from '../utils/calendar-day';
import { parseApiDate } from '../utils/dates';
import { longDateAr } from '../utils/long-date';
import { ltr } from '../utils/ltr';
import { AppButton } from '../widgets/app-button-base';
import { AppBadge } from '../widgets/badges/app-badge';
import { CircularProgress } from '../widgets/circular-progress';
import { ErrorState } from '../widgets/error-state';
import { showSuccessSnack } from '../widgets/success-snack';
import { useIsMounted } from '../widgets/use-is-mounted';
import { AttendanceQuery, AttendanceSource, type AttendanceEntity } from './attendance-entity';
import { attendanceProvider } from './attendance-provider';
import { timeStr } from './check-in-format';
import { OfflineBanner, PendingBadge, RejectedEntries } from './check-in-queue-views';
import { currentShift } from './current-shift';
import { GpsAction } from './gps-action';
import {
  gpsOfflineQueueProvider,
  gpsQueueEntriesProvider,
  gpsRejectedProvider,
} from './gps-offline-queue';
import { nowProvider } from './now-provider';
import { employeePayslipSummaryProvider, SalaryCard } from './salary-card';
import { ProjectCard } from './zone-status';

/** What the screen takes from the shell's list frame. */
export interface CheckInScaffoldProps {
  body: ReactNode;
  /**
   * False only while the day is loading, when the body is a lone spinner; the other states pass
   * true.
   */
  bodyScrolls: boolean;
  /**
   * The promise this screen passes settles after both the offline replay and the reload of the
   * day.
   */
  onRefresh?: () => Promise<unknown>;
}

/**
 * The shell's list frame and identity row. They sit in a layer above
 * attendance, so the route hands them in.
 */
export interface CheckInPageFrame {
  /**
   * Both must keep the same identity between renders: React remounts a subtree when its component
   * type changes, which would drop the state held inside the frame.
   */
  Scaffold: ComponentType<CheckInScaffoldProps>;
  IdentityRow: ComponentType;
}

/** The signed-in employee's working day: where they stand, the hold button, the queue, pay. */
export function SelfCheckInScreen({ frame }: { frame: CheckInPageFrame }) {
  const user = useWatch(authProvider).user;
  // The loose comparison catches a missing user as well as a null or undefined employee id;
  // without a user, the general manager flag comes out false.
  if (user?.employeeId == null) {
    return <NoEmployeeFile isGeneralManager={user?.role === UserRole.generalManager} />;
  }
  // The page is a component of its own so that its hooks run only once an employee id exists, with
  // no hook placed after a conditional return.
  return <CheckInPage employeeId={user.employeeId} frame={frame} />;
}

function CheckInPage({ employeeId, frame }: { employeeId: string; frame: CheckInPageFrame }) {
  const container = useContainer();
  const isMounted = useIsMounted();
  // Read once per render, so the date line, the query range and the choice of shift all work from
  // the same instant.
  const now = useWatch(nowProvider).now();
  const today = ymd(now);
  // 86,400,000 ms is 24 hours. At 01:30 on 2 January this gives 01:30 on 1 January, so the query
  // spans the 1st to the 2nd and includes a check-in made at 22:00 the evening before.
  const yesterday = ymd(new Date(now.getTime() - 86_400_000));
  // Yesterday and today, so a night shift begun yesterday is still found.
  const query = new AttendanceQuery({
    employeeId,
    dateFrom: parseApiDate(yesterday),
    dateTo: parseApiDate(today),
  });
  // The query object is built anew on each render, so the provider has to match it by its fields;
  // matching by object identity would start a fresh load every time.
  const day = useWatch(attendanceProvider(query));

  // Makes the pending and rejected lists be read again. The GPS action also calls it after
  // queueing an event, possibly late, hence the check that the container still exists.
  const refreshQueue = () => {
    if (container.disposed) return;
    container.invalidate(gpsQueueEntriesProvider);
    container.invalidate(gpsRejectedProvider);
  };

  // Replays the saved events and never rejects because of a failed replay: the error is logged and
  // the count stays 0, so there is no message and no attendance reload, only a fresh look at the
  // queue.
  const syncOffline = async () => {
    let sent = 0;
    try {
      sent = await container.read(gpsOfflineQueueProvider).syncPending();
    } catch (error) {
      // The events stay queued; the views below show what the files hold.
      logError(error, null, 'gps replay');
    }
    // The message needs this page to be still on screen. The invalidation further down asks only
    // for a live container, because cached attendance is stale even if the user has moved on.
    if (sent > 0 && isMounted())
      showSuccessSnack(`تمت مزامنة ${ltr(String(sent))} تسجيل(ات) محفوظة`);
    // Runs even when nothing was sent, since a failed or refused replay may also have changed what
    // the queue holds.
    refreshQueue();
    if (sent > 0 && !container.disposed) {
      // Goes through each cached query, not just this page's, because a replayed event may belong
      // to a day or list that another query covers.
      for (const key of attendanceProvider.keys()) container.invalidate(attendanceProvider(key));
    }
  };

  // Once on opening, after the first frame; pulls replay again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => afterNextFrame(() => void syncOffline()), []);

  // The order matters: replay first, then load, so the answer can contain the events just sent.
  // The container may be disposed during either await, so it is checked again after each one.
  const refresh = async () => {
    await syncOffline();
    if (container.disposed) return;
    // Calls the notifier's load directly instead of invalidating, which gives a promise to await;
    // the payslip summary is dropped only after it has settled.
    await container.notifier(attendanceProvider(query)).load();
    if (!container.disposed) container.invalidate(employeePayslipSummaryProvider);
  };

  const { Scaffold, IdentityRow } = frame;
  const { isDesktop } = useAccLayout();
  // A plain function, not a component. Declared as a component in here it would be a new type on
  // each render, and React would remount the GPS action and lose its state, for example in the
  // middle of a hold.
  const body = (shift: AttendanceEntity | null, offline: boolean) => (
    <div className="mx-auto flex w-full max-w-[640px] flex-col gap-md px-page-gutter py-4">
      {/* The desktop shell shows who is signed in, as on every other page. */}
      {!isDesktop && <IdentityRow />}
      <p className="m-0 type-body text-text-secondary">{longDateAr(now)}</p>
      {offline && <OfflineBanner />}
      <ProjectCard employeeId={employeeId} />
      <GpsAction
        employeeId={employeeId}
        query={query}
        shift={shift}
        onQueued={refreshQueue}
        isShown={isMounted}
      />
      <RejectedEntries />
      <PendingBadge />
      <StatusCard record={shift} />
      <SalaryCard />
      <Links />
    </div>
  );

  // The GPS action takes the current shift, which is not known yet, so it is left out until the
  // query has answered or failed. Refresh stays available meanwhile.
  if (day.status === 'loading') {
    return (
      <Scaffold
        bodyScrolls={false}
        onRefresh={refresh}
        body={
          <div className="flex justify-center pt-16">
            <CircularProgress size={28} label="جارٍ التحميل" />
          </div>
        }
      />
    );
  }
  if (day.status === 'error') {
    // Only a lost connection keeps the page usable, since a check-in can then go to the offline
    // queue. Any other failure shows the error in place of the whole body.
    if (day.error instanceof ApiException && day.error.code === 'NETWORK_ERROR') {
      // Nothing was loaded, so there is no shift to pass; the flag adds the offline banner.
      return <Scaffold bodyScrolls onRefresh={refresh} body={body(null, true)} />;
    }
    return <Scaffold bodyScrolls onRefresh={refresh} body={<ErrorState error={day.error} />} />;
  }
  // The answer can hold records of two days, so the one that counts now has to be picked using
  // both the date and the time.
  const shift = currentShift(day.value, today, now);
  return <Scaffold bodyScrolls onRefresh={refresh} body={body(shift, false)} />;
}

/**
 * Derives one of three states from the record's two times: nothing recorded, checked in, or
 * checked out. A null record falls into the first.
 */
function StatusCard({ record }: { record: AttendanceEntity | null }) {
  const { colors } = useAppTokens();
  const checkIn = record?.checkInTime ?? null;
  // A check-out counts only beside a check-in; a record with a check-out alone reads as nothing
  // recorded.
  const checkOut = checkIn != null ? (record?.checkOutTime ?? null) : null;
  // True only if a record with both times exists, which is what lets the hours cell below use its
  // non-null assertion.
  const out = checkOut != null;
  let icon: IconGlyph = scheduleIcon;
  let colour = 'var(--color-text-tertiary)';
  let text = 'لم تُسجّل حضورك اليوم بعد';
  if (out) {
    icon = checkCircleIcon;
    colour = 'var(--color-success-fg)';
    text = 'تم تسجيل الانصراف';
  } else if (checkIn != null) {
    icon = timerIcon;
    colour = 'var(--color-accent)';
    text = 'أنت مسجَّل حضور الآن';
  }
  // Lateness and overtime stay 0 until check-out. An open shift with 12 late minutes shows no
  // badge; once it is closed, the badge appears with 12.
  const late = out ? (record?.lateMinutes ?? 0) : 0;
  const overtime = out ? (record?.overtimeMinutes ?? 0) : 0;
  return (
    <AppSurface padding={16}>
      <div className="flex flex-col gap-md" data-status-card="">
        <div className="flex flex-wrap items-center justify-center gap-sm">
          <Icon icon={icon} size={22} color={colour} />
          <span className="type-body font-semibold">{text}</span>
          {checkIn != null && record?.source === AttendanceSource.gps && (
            <AppBadge
              label="GPS"
              icon={myLocationIcon}
              color={colors.neutral.fg}
              background={colors.neutral.bg}
            />
          )}
        </div>
        <div className="h-px bg-divider" />
        <div className="flex items-stretch">
          <TimeCell label="الدخول" value={checkIn && timeStr(checkIn)} />
          <div aria-hidden className="w-px shrink-0 bg-divider" />
          <TimeCell label="الخروج" value={checkOut && timeStr(checkOut)} />
          <div aria-hidden className="w-px shrink-0 bg-divider" />
          <TimeCell label="الساعات" value={out ? record!.hoursWorked.toFixed(1) : null} />
        </div>
        {(late > 0 || overtime > 0) && (
          <div className="flex flex-wrap justify-center gap-sm">
            {late > 0 && (
              <AppBadge
                label={`تأخير ${ltr(String(late))} د`}
                icon={scheduleIcon}
                color={colors.warning.fg}
                background={colors.warning.bg}
              />
            )}
            {overtime > 0 && (
              <AppBadge
                label={`إضافي ${ltr(String(overtime))} د`}
                icon={moreTimeIcon}
                color={colors.info.fg}
                background={colors.info.bg}
              />
            )}
          </div>
        )}
      </div>
    </AppSurface>
  );
}

/**
 * Null draws a dash. The value is forced left to right so that a time such as 08:05 keeps its
 * order inside the Arabic page.
 */
function TimeCell({ label, value }: { label: string; value: string | null }) {
  return (
    <div className="flex min-w-0 flex-1 flex-col items-center gap-0.5" data-time-cell={label}>
      <span className="type-caption text-text-tertiary">{label}</span>
      {value != null ? (
        <span dir="ltr" className="type-body font-semibold text-text-primary tabular-nums">
          {value}
        </span>
      ) : (
        <span className="type-body text-text-tertiary">—</span>
      )}
    </div>
  );
}

/**
 * The path is also the React key, so each path may appear only once; the buttons follow this
 * order.
 */
const kLinks: readonly { label: string; path: string; icon: IconGlyph }[] = [
  { label: 'طلب إجازة', path: '/leaves', icon: beachAccessIcon },
  { label: 'بلاغ عدم تسجيل حضور', path: '/attendance-reports', icon: reportIcon },
  { label: 'سجل حضوري وراتبي', path: '/my-attendance', icon: historyIcon },
];

function Links() {
  const navigate = useNavigate();
  return (
    <div className="flex flex-col gap-sm">
      {kLinks.map(({ label, path, icon }) => (
        <AppButton key={path} variant="outlined" icon={icon} onClick={() => void navigate(path)}>
          {label}
        </AppButton>
      ))}
    </div>
  );
}

/**
 * For a general manager this state is normal, so the text says so and offers the staff attendance
 * page. Everyone else is told whom to ask for the link.
 */
function NoEmployeeFile({ isGeneralManager }: { isGeneralManager: boolean }) {
  const navigate = useNavigate();
  return refreshScrollWrapper(
    <div className="flex max-w-[480px] flex-col items-center gap-md px-page-gutter py-10 text-center">
      <Icon icon={fingerprintIcon} size={56} color="var(--color-text-tertiary)" />
      <h1 className="m-0 type-title">حسابك غير مرتبط بملف موظف</h1>
      <p className="m-0 type-body text-text-secondary">
        {isGeneralManager
          ? 'البصمة يسجّل بها الموظف حضوره وانصرافه من موقع العمل. حسابك غير مرتبط بملف موظف، فلا حضور يُسجَّل له — وهذا طبيعي لحساب المدير العام.'
          : 'البصمة يسجّل بها الموظف حضوره وانصرافه، وحسابك غير مرتبط بملف موظف بعد. اطلب من المدير العام أو الموارد البشرية ربط حسابك بملفك.'}
      </p>
      {isGeneralManager && (
        <>
          <AppButton icon={calendarMonthIcon} onClick={() => void navigate('/attendance')}>
            متابعة حضور الموظفين
          </AppButton>
          <p className="m-0 type-caption text-text-tertiary">
            وإن أردت أن تبصم كبقية الموظفين: أنشئ لنفسك ملفاً في «الموظفين»، ثم اربطه بحسابك من
            «المستخدمون».
          </p>
        </>
      )}
    </div>,
  );
}
