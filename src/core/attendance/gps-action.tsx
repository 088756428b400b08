import { useState } from 'react';
import { AlertDialog } from 'radix-ui';
import cloudUploadIcon from '@material-symbols/svg-400/rounded/cloud_upload.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import wrongLocationIcon from '@material-symbols/svg-400/rounded/wrong_location.svg?raw';
import { GeoPoint } from '../maps/geo-point';
import { ApiException } from '../network/api-exception';
import { FriendlyError, friendlyError } from '../network/friendly-error';
import { logError } from '../network/log-error';
import { AsyncValue, useContainer, useWatch, type Container } from '../providers';
import { ymd } from '../utils/calendar-day';
import { ltr } from '../utils/ltr';
import { WireError } from '../utils/wire';
import { AlertFrame } from '../widgets/alert-frame';
import { AppButton } from '../widgets/app-button';
import { showAppErrorDialog } from '../widgets/app-error-dialog';
import { openModal } from '../widgets/modal-host';
import { showSuccessSnack } from '../widgets/success-snack';
import { useIsMounted } from '../widgets/use-is-mounted';
import type { AttendanceEntity, AttendanceQuery } from './attendance-entity';
import { attendanceProvider, type AttendanceNotifier } from './attendance-provider';
import { attendanceRegistryProvider } from './attendance-registry';
import { metersText, timeStr } from './check-in-format';
import { myFencedProjects, outsideEveryZone, type NearestZone } from './fenced-projects';
import { GeoRejection, geoRejectionOf } from './geo-rejection';
import {
  gpsOfflineQueueProvider,
  gpsQueueEntriesProvider,
  gpsRejectedProvider,
  type GpsOfflineQueue,
  type GpsQueueAction,
} from './gps-offline-queue';
import { GpsCircleButton, type PressFix } from './gps-circle-button';
import { installationId } from './installation-id';
import { LiveClock } from './live-clock';
import { nowProvider } from './now-provider';
import { StatusPanel } from './status-panel';

export const kNetworkFallbackNotice = 'تعذّر الوصول للخادم — حُفظ التسجيل على الجهاز ويُرسل تلقائياً';
export const kSentNotice = 'تم إرسال التسجيل';
export const kBehindNotice = 'حُفظ التسجيل على الجهاز — يُرسل بعد التسجيلات التي تنتظر قبله';
const kSavedCheckOut = 'انصرافك محفوظ على الجهاز — يُرسل عند عودة الاتصال';

/** A press that reached neither the service nor the device's queue. */
export const kNotSaved = new FriendlyError(
  'rejected',
  'تعذّر حفظ التسجيل',
  'لم يُحفظ التسجيل على الجهاز — أعد المحاولة',
);

export interface GpsActionProps {
  employeeId: string;
  query: AttendanceQuery;
  shift: AttendanceEntity | null;
  onQueued: () => void;
  /**
   * Whether the screen holding the action is still shown. A reload of the day
   * swaps the action out for a spinner, so what a press tells the user goes
   * by the screen, not by the action; without it, by the action itself.
   */
  isShown?: () => boolean;
}

/** "2.50 كم" with its figures kept in their own order inside the Arabic line. */
function distanceText(meters: number): string {
  return metersText(meters).replace(/^[\d.]+/, (figures) => ltr(figures));
}

/** The texts of the outside-zone dialog, in order. */
export function outsideZoneMessage(zone: NearestZone, offline: boolean): string {
  return (
    `تبعد ${distanceText(zone.distanceMeters)} عن حدود منطقة مشروع «${zone.project.name}».\n\n` +
    (offline ? 'لم يُحفظ التسجيل على الجهاز. ' : '') +
    'اقترب حتى تدخل المنطقة ثم أعد المحاولة — لم تُحتسب عليك محاولة.'
  );
}

type ReportOpener = (() => void) | null;

/** A dialog with "رفع بلاغ" (when a report form is registered) and "حسناً"; completes when closed. */
function showDialog(options: {
  icon: string;
  iconColor: string;
  title: string;
  message: string;
  report: ReportOpener;
}): Promise<void> {
  return openModal<void>(({ open, pop }) => (
    <AlertFrame
      open={open}
      onDismiss={() => pop()}
      icon={options.icon}
      iconColor={options.iconColor}
      title={options.title}
      message={options.message}
      actions={
        <>
          {options.report && (
            <AppButton
              variant="text"
              onClick={() => {
                pop();
                options.report?.();
              }}
            >
              رفع بلاغ
            </AppButton>
          )}
          <AlertDialog.Cancel asChild>
            <AppButton>حسناً</AppButton>
          </AlertDialog.Cancel>
        </>
      }
    />
  ));
}

function reportOpener(container: Container): ReportOpener {
  const open = container.read(attendanceRegistryProvider).showAttendanceReportDialog;
  if (open === null) return null;
  return () => {
    open(container).catch((error: unknown) => {
      logError(error, null, 'gps report');
      void showAppErrorDialog(error);
    });
  };
}

/** Replays the queue, then its views read it again; never fails. */
async function replay(container: Container, queue: GpsOfflineQueue): Promise<number> {
  try {
    return await queue.syncPending();
  } catch (error) {
    logError(error, null, 'gps replay');
    return 0;
  } finally {
    if (!container.disposed) {
      container.invalidate(gpsQueueEntriesProvider);
      container.invalidate(gpsRejectedProvider);
    }
  }
}

/** Whether earlier presses still wait in the queue; a queue that cannot be read holds none. */
async function holdsEvents(queue: GpsOfflineQueue): Promise<boolean> {
  try {
    return (await queue.readAll()).length > 0;
  } catch (error) {
    logError(error, null, 'gps queue read');
    return false;
  }
}

/** The block of the check-in screen that records the user's own arrival or departure. */
export function GpsAction({ employeeId, query, shift, onQueued, isShown }: GpsActionProps) {
  const container = useContainer();
  const actionMounted = useIsMounted();
  const mounted = isShown ?? actionMounted;
  const [busy, setBusy] = useState(false);
  const entries = useWatch(gpsQueueEntriesProvider);
  const today = ymd(container.read(nowProvider).now());
  const queuedToday = (AsyncValue.valueOf(entries) ?? []).filter(
    (entry) => entry.localDate === today,
  );
  const checkOutQueued = queuedToday.some((entry) => entry.action === 'checkOut');
  const checkInQueued = queuedToday.some((entry) => entry.action === 'checkIn');

  if (shift?.checkOutTime != null || checkOutQueued) {
    return checkOutQueued ? (
      <StatusPanel tone="warning" icon={cloudUploadIcon} text={kSavedCheckOut} />
    ) : null;
  }
  const checkOut = shift?.checkInTime != null || checkInQueued;
  const queue = () => container.read(gpsOfflineQueueProvider);

  const nearestOutside = (press: PressFix) =>
    outsideEveryZone(
      myFencedProjects(
        container.read(container.read(attendanceRegistryProvider).projects),
        employeeId,
      ),
      new GeoPoint(press.latitude, press.longitude),
    );

  const showOutsideZone = (zone: NearestZone, offline: boolean): Promise<void> =>
    mounted()
      ? showDialog({
          icon: wrongLocationIcon,
          iconColor: 'var(--color-warning-fg)',
          title: 'أنت خارج منطقة الحضور',
          message: outsideZoneMessage(zone, offline),
          report: offline ? null : reportOpener(container),
        })
      : Promise.resolve();

  const showRefusal = (reading: GeoRejection, error: ApiException): Promise<void> => {
    const absent = reading === GeoRejection.markedAbsent;
    return showDialog({
      icon: absent ? eventBusyIcon : wrongLocationIcon,
      iconColor: absent ? 'var(--color-danger-fg)' : 'var(--color-warning-fg)',
      title: absent ? 'تم تسجيل غياب' : 'أنت خارج المنطقة',
      message: friendlyError(error).message,
      report: reportOpener(container),
    });
  };

  /** Puts the press into the queue; false, with the user told, when the device could not keep it. */
  const enqueue = async (action: GpsQueueAction, press: PressFix, eventId?: string) => {
    try {
      await queue().enqueue(
        action,
        press.clientTimestamp,
        press.latitude,
        press.longitude,
        press.accuracyMeters,
        eventId,
      );
      return true;
    } catch (error) {
      logError(error, error instanceof Error ? error.stack : null, 'gps');
      if (mounted()) void showAppErrorDialog(kNotSaved);
      return false;
    }
  };

  /** Earlier presses still wait: this one goes behind them, so the service sees them in order. */
  const sendBehindQueue = async (
    notifier: AttendanceNotifier,
    action: GpsQueueAction,
    press: PressFix,
    eventId: string,
  ) => {
    if (!(await enqueue(action, press, eventId))) return;
    onQueued();
    const target = queue();
    const accepted = await replay(container, target);
    if (accepted > 0) await notifier.load();
    onQueued();
    const waiting = (await target.readAll().catch(() => [])).some((entry) => entry.id === eventId);
    if (waiting && mounted()) showSuccessSnack(kBehindNotice);
  };

  const postOnline = async (press: PressFix) => {
    setBusy(true);
    try {
      const notifier = container.notifier(attendanceProvider(query));
      const zone = nearestOutside(press);
      if (zone !== null) {
        if (actionMounted()) setBusy(false);
        await showOutsideZone(zone, false);
        return;
      }
      const eventId = crypto.randomUUID();
      const action: GpsQueueAction = checkOut ? 'checkOut' : 'checkIn';
      if (await holdsEvents(queue())) {
        await sendBehindQueue(notifier, action, press, eventId);
        return;
      }
      const deviceId = await installationId();
      const event = {
        latitude: press.latitude,
        longitude: press.longitude,
        eventId,
        deviceId,
        accuracyMeters: press.accuracyMeters,
      };
      try {
        await (checkOut ? notifier.gpsCheckOut(event) : notifier.gpsCheckIn(event));
        onQueued();
      } catch (error) {
        if (error instanceof WireError) {
          // The service took the press and answered in its envelope; only the
          // record could not be read. The day is read again, and nothing is resent.
          logError(error, error.stack ?? null, 'gps reply');
          if (mounted()) showSuccessSnack(kSentNotice);
          await notifier.load();
          onQueued();
          return;
        }
        if (error instanceof ApiException && error.code === 'NETWORK_ERROR') {
          // It may have arrived: the same id lets the service count it once.
          if (!(await enqueue(action, press, eventId))) return;
          onQueued();
          if (mounted()) showSuccessSnack(kNetworkFallbackNotice);
          return;
        }
        // A failure may still have been recorded (a 5xx after the service took
        // it): the day is read again, so the screen shows what the service holds.
        const reloaded = notifier.load();
        if (!(error instanceof ApiException)) {
          await reloaded;
          throw error;
        }
        const reading = geoRejectionOf(error);
        if (mounted()) {
          if (reading !== null) await showRefusal(reading, error);
          else void showAppErrorDialog(error);
        }
        await reloaded;
      }
    } finally {
      if (actionMounted()) setBusy(false);
    }
  };

  const queueOffline = async (press: PressFix & { checkOut: boolean }): Promise<boolean> => {
    const zone = nearestOutside(press);
    if (zone !== null) {
      await showOutsideZone(zone, true);
      return false;
    }
    return enqueue(press.checkOut ? 'checkOut' : 'checkIn', press);
  };

  return (
    <LiveClock
      builder={(now) => (
        <GpsCircleButton
          checkOut={checkOut}
          enabled={!busy}
          timeLabel={timeStr(now)}
          onOnline={postOnline}
          onOffline={queueOffline}
          onQueued={onQueued}
          isOnline={() => queue().isOnline()}
        />
      )}
    />
  );
}
