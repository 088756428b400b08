/*
 * Renders the notices around offline check-ins: a fixed no-network warning, a red panel for each
 * refused event, and a badge counting the events still waiting. The last two watch providers of
 * the offline queue and render nothing when there is nothing to tell. A dismissal goes the other
 * way: it calls the queue, then invalidates the refused list so that the panels are built from a
 * new read.
 */
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import cloudOffIcon from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import cloudUploadIcon from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import { useAppTokens } from '../design/tokens';
import { logError } from '../network/log-error';
import { ltr } from '../utils/ltr';
import { AsyncValue, useContainer, useWatch } from '../providers';
import { AppButton } from '../widgets/app-button-base';
import { AppBadge } from '../widgets/badges/app-badge';
import { timeStr } from './check-in-format';
import {
  gpsOfflineQueueProvider,
  gpsPendingCountProvider,
  gpsRejectedProvider,
  type GpsRejectedEntry,
} from './gps-offline-queue';
import { StatusPanel } from './status-panel';

export function OfflineBanner() {
  return (
    <StatusPanel
      tone="warning"
      icon={cloudOffIcon}
      text="لا اتصال بالشبكة — سجّل حضورك كالمعتاد، يُحفظ على الجهاز ويُرسل تلقائياً عند عودة الاتصال"
    />
  );
}

/** "حضور 08:00 لم يُقبل: …" */
export function rejectedText({ entry, reason }: GpsRejectedEntry): string {
  // Any action other than checkIn reads as a check-out.
  const action = entry.action === 'checkIn' ? 'حضور' : 'انصراف';
  return `${action} ${ltr(timeStr(entry.clientTimestamp))} لم يُقبل: ${reason}`;
}

/** The events the service refused for good, each until the user dismisses it. */
export function RejectedEntries() {
  const container = useContainer();
  // A first load or a failed read gives no value and so no panels; a list being reloaded still
  // gives its earlier entries.
  const rejected = AsyncValue.valueOf(useWatch(gpsRejectedProvider)) ?? [];
  if (rejected.length === 0) return null;
  const dismiss = async (id: string) => {
    try {
      await container.read(gpsOfflineQueueProvider).dismissRejected(id);
    } catch (error) {
      // The entry stays listed, so the user can try again.
      logError(error, null, 'gps dismiss');
    }
    // Runs after a failed dismissal too, so the panels follow what the queue really holds. The
    // container may have been disposed during the await, hence the check first.
    if (!container.disposed) container.invalidate(gpsRejectedProvider);
  };
  return (
    <div className="flex flex-col gap-sm" data-rejected-entries="">
      {rejected.map((entry) => (
        <StatusPanel
          key={entry.id}
          tone="danger"
          icon={cancelIcon}
          text={rejectedText(entry)}
          trailing={
            <AppButton variant="text" onClick={() => void dismiss(entry.id)}>
              تجاهل
            </AppButton>
          }
        />
      ))}
    </div>
  );
}

/** How many events wait on the device; nothing while the count loads or fails. */
export function PendingBadge() {
  const { colors } = useAppTokens();
  const count = AsyncValue.valueOf(useWatch(gpsPendingCountProvider)) ?? 0;
  if (count < 1) return null;
  return (
    <div className="flex justify-center">
      <AppBadge
        label={`${ltr(String(count))} تسجيل(ات) بانتظار المزامنة`}
        icon={cloudUploadIcon}
        color={colors.warning.fg}
        background={colors.warning.bg}
      />
    </div>
  );
}
