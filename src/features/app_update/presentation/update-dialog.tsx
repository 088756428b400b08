/*
 * Renders the dialog that offers a newer build and runs its download and installation. The modal
 * host owns the open state: the dialog asks to close through a callback and then reflects the flag
 * it is given. Pressing the main button starts the installation, whose progress callback feeds the
 * bar; a failure becomes a notice under the notes, with the button enabled again for another try.
 * A required update loses its "later" button and holds back Escape, outside presses and the
 * platform's back button.
 */
import { useEffect, useState } from 'react';
import { Dialog } from 'radix-ui';
import updateIcon from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { failureMessage } from '../../../core/network/friendly-error';
import { AppButton } from '../../../core/widgets/app-button';
import { kDialogSurface } from '../../../core/widgets/dialog-surface';
import { openModal } from '../../../core/widgets/modal-host';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { platform } from '../../../platform';
import type { AppReleasesRemoteDatasource } from '../data/app-releases-remote-datasource';
import { isReleaseRequired, type AppReleaseInfo } from '../domain/app-release-policy';
import { installAppRelease } from './install-app-release';

const kRequiredNotice = 'هذه النسخة لم تعد مدعومة. يجب تثبيت التحديث قبل متابعة استخدام النظام.';
const kDefaultNotes = 'يوجد إصدار أحدث من التطبيق. حمّله وثبّته دون توصيل الجهاز بالكمبيوتر.';
const kUnknownFailure = 'تعذر إكمال التحديث. تحقق من الاتصال وحاول مجدداً.';

/**
 * The tone picks the ARIA role as well as the colours: a danger notice is an alert, which screen
 * readers announce when it appears, while a warning is a plain note.
 */
function UpdateNotice({
  tone,
  icon,
  text,
}: {
  tone: 'warning' | 'danger';
  icon: IconGlyph;
  text: string;
}) {
  const colours =
    tone === 'warning'
      ? 'border-warning-border bg-warning-bg text-warning-fg'
      : 'border-danger-border bg-danger-bg text-danger-fg';
  return (
    <div
      role={tone === 'danger' ? 'alert' : 'note'}
      className={`flex items-start gap-sm rounded-sm border p-3 font-arabic text-body ${colours}`}
    >
      <Icon icon={icon} size={20} />
      <span className="min-w-0 flex-1">{text}</span>
    </div>
  );
}

export interface UpdateDialogProps {
  datasource: AppReleasesRemoteDatasource;
  release: AppReleaseInfo;
  updateRequired: boolean;
  /** False while the dialog animates out. */
  open: boolean;
  /**
   * Called only when an optional update is dismissed. A finished installation does not call it, so
   * the dialog stays open after one.
   */
  onClose: () => void;
}

/** Offers the newer build, downloads it with a progress bar and hands it to the installer. */
export function UpdateDialog({
  datasource,
  release,
  updateRequired,
  open,
  onClose,
}: UpdateDialogProps) {
  // The flag from the props is not used alone: whether the dialog may be dismissed is decided from
  // the flag and the release together.
  const required = isReleaseRequired({ updateRequired }, release);
  const [downloading, setDownloading] = useState(false);
  // A fraction from 0 to 1; it becomes a percentage only for display.
  const [progress, setProgress] = useState(0);
  // Null while there is no failure to show.
  const [error, setError] = useState<string | null>(null);
  const isShown = useIsMounted();

  useEffect(() => {
    // Depends on `open` too, so the back button is released as soon as closing begins and not only
    // when the dialog is removed after its animation.
    if (!required || !open) return;
    // Registered after the modal host's own handler, so it is asked first and
    // the back button leaves a required update where it is.
    let unsubscribe: (() => void) | null = null;
    // React runs a child's effects before its parent's, so subscribing directly here could put
    // this handler in before the host's. The zero timeout lets the current round of effects finish
    // first.
    const timer = setTimeout(() => {
      unsubscribe = platform().backButton.subscribe(() => true);
    }, 0);
    // Covers both orders: if the timer has not fired, clearing it means no subscription is made;
    // if it has, the stored function removes the one it made.
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [required, open]);

  const install = async () => {
    // Reset before each attempt, so a retry starts with an empty bar and without the previous
    // failure's notice.
    setDownloading(true);
    setError(null);
    setProgress(0);
    try {
      await installAppRelease(
        datasource,
        (received, total) => {
          // An optional dialog can be closed while its download runs, hence the mounted check here
          // and after the await. A total of zero or below, such as -1 for an unknown size, leaves
          // the bar where it is and avoids a meaningless division. The cap keeps the bar within
          // its track: 2100 received of 2048 gives 1, not about 1.03.
          if (isShown() && total > 0) setProgress(Math.min(1, received / total));
        },
        release,
      );
    } catch (failure) {
      if (isShown()) {
        setError(failureMessage(failure, kUnknownFailure));
      }
    } finally {
      // Runs after success and failure alike. It hides the bar and enables the main button again,
      // which is what makes a retry possible.
      if (isShown()) setDownloading(false);
    }
  };

  // Null, empty or blank notes give way to the default text. Other notes are shown untrimmed, with
  // their line breaks kept by the paragraph's pre-line style.
  const notes = release.releaseNotes?.trim() ? release.releaseNotes : kDefaultNotes;
  // 512 of 2048 bytes gives 0.25, and so 25.
  const percent = Math.round(progress * 100);

  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // `open` is controlled, so ignoring a request to close is enough to keep a required dialog
        // up.
        if (!next && !required) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="modal-scrim fixed inset-0 z-50 bg-scrim" />
        <Dialog.Content
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => {
            // Stops Radix from dismissing on Escape; the two handlers below do the same for
            // presses and focus outside the content.
            if (required) e.preventDefault();
          }}
          onPointerDownOutside={(e) => {
            if (required) e.preventDefault();
          }}
          onInteractOutside={(e) => {
            if (required) e.preventDefault();
          }}
          className={
            'modal-dialog fixed inset-x-10 inset-y-6 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-fit min-w-[280px] ' +
            `flex-col ${kDialogSurface}`
          }
        >
          <div className="flex items-center gap-sm px-6 pt-6">
            <Icon icon={updateIcon} size={24} color="var(--color-text-secondary)" />
            <Dialog.Title className="m-0 min-w-0 flex-1 type-title">
              {`تحديث جديد ${release.versionName}`}
            </Dialog.Title>
          </div>
          <div className="flex max-w-alert-max-width min-h-0 flex-col gap-md overflow-y-auto px-6 pt-3 pb-4">
            {required && <UpdateNotice tone="warning" icon={warningIcon} text={kRequiredNotice} />}
            <p className="m-0 font-arabic text-body whitespace-pre-line text-text-secondary">
              {notes}
            </p>
            {downloading && (
              <div className="flex flex-col gap-xs">
                <div
                  role="progressbar"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={percent}
                  className="h-[6px] w-full overflow-hidden rounded-full bg-surface-sunken"
                >
                  <div
                    className="h-full rounded-full bg-accent transition-[width] duration-(--motion-fast)"
                    style={{ width: `${percent}%` }}
                  />
                </div>
                <span className="text-center type-number-small">{`${percent}٪`}</span>
              </div>
            )}
            {error && <UpdateNotice tone="danger" icon={errorIcon} text={error} />}
          </div>
          <div className="flex flex-wrap items-center justify-end gap-sm px-6 pb-4">
            {!required && !downloading && (
              <AppButton variant="text" onClick={onClose}>
                لاحقاً
              </AppButton>
            )}
            <AppButton disabled={downloading} onClick={() => void install()}>
              {downloading ? 'جاري التحميل' : 'تحديث الآن'}
            </AppButton>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Shows the update dialog; settles when it closes. */
export async function showAppUpdateDialog(
  datasource: AppReleasesRemoteDatasource,
  release: AppReleaseInfo,
  updateRequired: boolean,
): Promise<void> {
  // Closing goes through `modal.pop()`, and `modal.open` comes back as a prop, so the dialog keeps
  // no open state of its own that could drift from the host's.
  await openModal<void>((modal) => (
    <UpdateDialog
      datasource={datasource}
      release={release}
      updateRequired={updateRequired}
      open={modal.open}
      onClose={() => modal.pop()}
    />
  ));
}
