import { useEffect, useRef, useState, type PointerEvent } from 'react';
import locationIcon from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?raw';
import { platform } from '../../platform';
import { GeolocationError, type GeoFix } from '../../platform/geolocation';
import { useReducedMotion } from '../design/motion';
import { Icon } from '../design/icon';
import { ApiException } from '../network/api-exception';
import { FriendlyError } from '../network/friendly-error';
import { logError } from '../network/log-error';
import { CircularProgress } from '../widgets/circular-progress';
import { showAppErrorDialog } from '../widgets/app-error-dialog';
import { showSuccessSnack } from '../widgets/success-snack';
import { useIsMounted } from '../widgets/use-is-mounted';

/** How long a press is held before it takes hold, as Android's own long press. */
export const kLongPressDelayMs = 500;
/** How long the hold then lasts before the press counts. */
export const kHoldMs = 1200;
const kTickMs = 16;
/** A finger that wanders further is scrolling, not pressing. */
const kSlopPx = 10;
/** The longest wait for a fix; a device that never answers fails the same way. */
export const kFixTimeoutMs = 30_000;

export const kQueuedNotice = 'تم حفظ التسجيل محلياً — سيُزامَن عند عودة الاتصال';

const kServiceOff = new FriendlyError(
  'rejected',
  'خدمة الموقع متوقّفة',
  'يُرجى تفعيل خدمة الموقع للتسجيل',
);
const kTimedOut = new FriendlyError(
  'rejected',
  'تعذّر تحديد موقعك',
  'اخرج إلى مكان مكشوف وأعد المحاولة',
);
const kNoFix = new FriendlyError(
  'rejected',
  'تعذّر تحديد موقعك',
  'تأكّد من تفعيل الموقع ودقّته في إعدادات الهاتف ثم أعد المحاولة',
);

/** One completed press: where the device stood, and when the hold completed. */
export interface PressFix {
  readonly latitude: number;
  readonly longitude: number;
  /** The device clock at the end of the hold, before the fix was asked for. */
  readonly clientTimestamp: Date;
  readonly accuracyMeters: number;
}

export interface GpsCircleButtonProps {
  /** The press records a check-out; otherwise a check-in. */
  checkOut: boolean;
  enabled: boolean;
  /** The clock on the face, "07:05". */
  timeLabel: string;
  /** The online road; completes when done. */
  onOnline: (press: PressFix) => Promise<void>;
  /** The offline road; true when the event was queued. */
  onOffline: (press: PressFix & { checkOut: boolean }) => Promise<boolean>;
  /** After a successful offline queueing. */
  onQueued: () => void;
  isOnline: () => Promise<boolean>;
}

function withTimeLimit(fix: Promise<GeoFix>): Promise<GeoFix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GeolocationError('timeout')), kFixTimeoutMs);
  });
  return Promise.race([fix, limit]).finally(() => clearTimeout(timer));
}

/**
 * One fresh fix, or none when the service is off or the permission is
 * refused. A permission refused for good opens the app's settings page,
 * where it can still be granted.
 */
export async function positionFix(): Promise<GeoFix | null> {
  const { geolocation, appSettings } = platform();
  if (!(await geolocation.isServiceEnabled())) return null;
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission === 'deniedForever') {
    await appSettings.open().catch((error: unknown) => logError(error, null, 'gps settings'));
    return null;
  }
  if (permission !== 'granted') return null;
  // The device's own limit first; ours for a device that never answers.
  return withTimeLimit(geolocation.currentPosition({ timeoutMs: kFixTimeoutMs }));
}

/** The platform's long press on an element: a start after the delay, then an end or a cancel. */
function useLongPress(handlers: { onStart: () => void; onEnd: () => void }) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(
    null,
  );
  const pressed = useRef(false);

  const clear = () => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  };
  const end = () => {
    clear();
    if (pressed.current) {
      pressed.current = false;
      latest.current.onEnd();
    }
  };
  useEffect(() => clear, []);

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      clear();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const timer = setTimeout(() => {
        pending.current = null;
        pressed.current = true;
        latest.current.onStart();
      }, kLongPressDelayMs);
      pending.current = { timer, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const start = pending.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > kSlopPx) clear();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
    // The WebView's own long press would select text or open a menu.
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
    },
  };
}

/** The ring around the face: the hold's progress, or a turning arc while busy. */
function ProgressRing({ progress, busy }: { progress: number; busy: boolean }) {
  const size = 176;
  const stroke = 6;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const filled = busy ? circumference * 0.25 : circumference * progress;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={`pointer-events-none absolute inset-0 -rotate-90 ${busy ? 'animate-spin' : ''}`}
      aria-hidden
      data-progress={busy ? 'busy' : progress.toFixed(3)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="var(--color-accent)"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${filled} ${circumference}`}
        opacity={filled > 0 ? 1 : 0}
      />
    </svg>
  );
}

/** The hold-to-confirm check-in button: 1.2 s after the long press takes hold, one fix and one road. */
export function GpsCircleButton({
  checkOut,
  enabled,
  timeLabel,
  onOnline,
  onOffline,
  onQueued,
  isOnline,
}: GpsCircleButtonProps) {
  const [holding, setHolding] = useState(false);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const holdingRef = useRef(false);
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useIsMounted();
  const halo = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  // The halo breathes, 1.4 s each way without end, and holds still while busy.
  useEffect(() => {
    const element = halo.current;
    if (!element || busy || reducedMotion || typeof element.animate !== 'function') return;
    const pulse = element.animate([{ opacity: 0.7 }, { opacity: 1 }], {
      duration: 1400,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'ease-in-out',
    });
    return () => pulse.cancel();
  }, [busy, reducedMotion]);

  const complete = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    holdingRef.current = false;
    setBusy(true);
    setHolding(false);
    platform().haptics.impact('medium');
    // The press's time is the device's, taken before the fix, which may take long.
    const clientTimestamp = new Date(Date.now());
    try {
      const fix = await positionFix();
      if (fix === null) {
        if (mounted()) void showAppErrorDialog(kServiceOff);
        return;
      }
      const press = { ...fix, clientTimestamp };
      if (await isOnline()) {
        await onOnline(press);
        platform().haptics.impact('heavy');
      } else if (await onOffline({ ...press, checkOut })) {
        onQueued();
        showSuccessSnack(kQueuedNotice);
      }
    } catch (error) {
      if (!mounted()) return;
      const reason = error instanceof GeolocationError ? error.reason : null;
      if (reason === 'serviceDisabled' || reason === 'permissionDenied') {
        void showAppErrorDialog(kServiceOff);
      } else if (reason === 'timeout') {
        void showAppErrorDialog(kTimedOut);
      } else {
        logError(error, error instanceof Error ? error.stack : null, 'gps');
        void showAppErrorDialog(error instanceof ApiException ? error : kNoFix);
      }
    } finally {
      busyRef.current = false;
      if (mounted()) {
        setBusy(false);
        setProgress(0);
      }
    }
  };

  const press = useLongPress({
    onStart() {
      if (!enabled || busyRef.current) return;
      holdingRef.current = true;
      setHolding(true);
      setProgress(0);
      platform().haptics.impact('light');
      const start = Date.now();
      stopTimer();
      timer.current = setInterval(() => {
        const elapsed = Math.trunc(Date.now() - start);
        const next = Math.min(1, Math.max(0, elapsed / kHoldMs));
        if (!mounted()) return;
        setProgress(next);
        if (next >= 1) {
          stopTimer();
          void complete();
        }
      }, kTickMs);
    },
    onEnd() {
      stopTimer();
      if (holdingRef.current) {
        holdingRef.current = false;
        setHolding(false);
        setProgress(0);
      }
    },
  });

  const hint = checkOut ? 'اضغط مطولاً للانصراف' : 'اضغط مطولاً للحضور';
  return (
    <div className="flex flex-col items-center gap-sm">
      <div className="relative size-[176px]">
        <div ref={halo} className="absolute inset-0 rounded-full bg-accent-soft" aria-hidden />
        <ProgressRing progress={holding ? progress : 0} busy={busy} />
        <button
          type="button"
          aria-label={hint}
          aria-disabled={!enabled}
          data-holding={holding || undefined}
          data-busy={busy || undefined}
          className={
            'absolute inset-[18px] flex touch-none flex-col items-center justify-center gap-xs rounded-full ' +
            'text-on-accent shadow-level2 select-none [-webkit-touch-callout:none] ' +
            (enabled ? 'bg-accent' : 'bg-accent-pressed')
          }
          {...press}
        >
          {busy ? (
            <CircularProgress size={28} strokeWidth={3} color="var(--color-on-accent)" />
          ) : (
            <>
              <Icon icon={checkOut ? logoutIcon : locationIcon} size={36} />
              <span
                dir="ltr"
                className="type-number-large font-semibold"
                style={{ color: 'var(--color-on-accent)' }}
              >
                {timeLabel}
              </span>
            </>
          )}
        </button>
      </div>
      <p className="m-0 font-arabic type-body text-text-secondary">{hint}</p>
      <p dir="ltr" className="m-0 type-caption text-text-tertiary">
        GPS
      </p>
    </div>
  );
}
