/*
 * Shows a switch for one grant on an employee's account and writes each change as it is made. An
 * effect reads the grant into a single state object, and the body is drawn from that as progress,
 * a switch or a note that there is no account. `toggle` sends the wanted value with the version
 * last received and takes both fields from the reply, so the switch moves only after the service
 * has answered. A failed read is shown in the card; a failed write opens the error dialog and
 * leaves the grant as it was.
 */
import { useEffect, useId, useRef, useState } from 'react';
import noAccountIcon from '@material-symbols/svg-400/outlined/no_accounts.svg?raw';
import { Icon } from '../../../core/design/icon';
import { AppSurface } from '../../../core/layout/surface';
import { ApiException } from '../../../core/network/api-exception';
import { friendlyError } from '../../../core/network/friendly-error';
import { useContainer } from '../../../core/providers';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { AppSwitch } from '../../../core/widgets/fields';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { usersDsProvider } from '../../users';

interface GrantState {
  readonly loading: boolean;
  /**
   * Also true after a failed read, because the switch view is the one that shows the error; a 404
   * leaves it false.
   */
  readonly hasAccount: boolean;
  readonly granted: boolean;
  /**
   * Sent back with the next write. The starting 0 is not sent, since the switch is absent or
   * disabled until a read succeeds.
   */
  readonly version: number;
  /** Set when the read failed: the switch then shows it and stays off limits. */
  readonly error: string | null;
}

/**
 * The base of each state the read sets, so no earlier error or version is carried into the new
 * one.
 */
const kStart: GrantState = {
  loading: true,
  hasAccount: false,
  granted: false,
  version: 0,
  error: null,
};

/**
 * Whether the employee's account may record attendance for other people,
 * read once when the card is built and switched in place.
 */
export function AttendanceRecordGrantCard({ employeeId }: { employeeId: string }) {
  const container = useContainer();
  const isMounted = useIsMounted();
  const switchId = useId();
  const [state, setState] = useState<GrantState>(kStart);
  // Disables the switch on the next render; `writing` is the gate that works at once.
  const [saving, setSaving] = useState(false);
  // Two taps before the switch redraws disabled start one write.
  const writing = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect. When the employee changes or the card goes away, the
    // clean-up clears it, and a late reply for the earlier employee is dropped.
    let shown = true;
    void (async () => {
      try {
        const grant = await container
          .read(usersDsProvider)
          .getAttendanceRecordByEmployee(employeeId);
        if (!shown) return;
        // `grant` is spread last, so its value and version replace the defaults of `kStart`.
        setState({ ...kStart, loading: false, hasAccount: true, ...grant });
      } catch (error) {
        if (!shown) return;
        // A 404 means that no account is linked, so it sets no error.
        if (error instanceof ApiException && error.statusCode === 404) {
          setState({ ...kStart, loading: false });
        } else {
          // An `ApiException` can be turned into a message for the user; anything else, such as a
          // reply that cannot be read, gets a fixed sentence.
          const text =
            error instanceof ApiException
              ? friendlyError(error).message
              : 'تعذر تحميل صلاحية الحضور';
          setState({ ...kStart, loading: false, hasAccount: true, error: text });
        }
      }
    })();
    return () => {
      shown = false;
    };
  }, [container, employeeId]);

  async function toggle(value: boolean) {
    if (writing.current) return;
    writing.current = true;
    setSaving(true);
    try {
      // With version 3 held, a tap sends 3; if the reply brings 4, the next tap sends 4.
      const grant = await container
        .read(usersDsProvider)
        .setAttendanceRecordByEmployee(employeeId, value, state.version);
      if (!isMounted()) return;
      // Takes the value from the reply rather than from the tap, so the switch shows what the
      // service stored.
      setState((s) => ({ ...s, granted: grant.granted, version: grant.version }));
    } catch (error) {
      if (!isMounted()) return;
      // The grant state is not touched here, so the switch keeps its old value and another tap
      // retries with the same version.
      void showAppErrorDialog(error, {
        title: 'تعذّر حفظ صلاحية تسجيل الحضور',
        ...(!(error instanceof ApiException) && { stackTrace: stackOf(error) ?? null }),
      });
    } finally {
      // Released on every outcome, or one failed write would block all later taps.
      writing.current = false;
      if (isMounted()) setSaving(false);
    }
  }

  // Loading must be tested first: `hasAccount` is false then too, and the note about a missing
  // account would otherwise show before the read had ended.
  let body;
  if (state.loading) {
    body = (
      <div className="flex justify-center py-1">
        <CircularProgress size={20} strokeWidth={2} label="جارٍ التحميل…" />
      </div>
    );
  } else if (state.hasAccount) {
    // The line under the label also describes the switch to screen readers, through the shared
    // subtitle id, whether it holds the explanation or the read error.
    body = (
      <div className="flex items-center gap-md">
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <label htmlFor={switchId} className="type-body font-semibold">
            صلاحية تسجيل الحضور
          </label>
          {state.error !== null ? (
            <p id={`${switchId}-subtitle`} className="m-0 type-caption text-danger-fg">
              {state.error}
            </p>
          ) : (
            <p id={`${switchId}-subtitle`} className="m-0 type-caption">
              منح هذا الموظف تسجيل حضور الآخرين دون فتح مصفوفة الصلاحيات
            </p>
          )}
        </div>
        <AppSwitch
          id={switchId}
          checked={state.granted}
          // After a failed read the value shown was never read, nor its version.
          disabled={saving || state.error !== null}
          onCheckedChange={(value) => void toggle(value)}
          aria-describedby={`${switchId}-subtitle`}
        />
      </div>
    );
  } else {
    body = (
      <div className="flex items-center gap-sm">
        <Icon icon={noAccountIcon} size={20} className="shrink-0 text-text-tertiary" />
        <p className="m-0 type-body text-text-secondary">لا يوجد حساب مستخدم مرتبط بهذا الموظف</p>
      </div>
    );
  }

  return (
    <section data-attendance-grant-card={employeeId}>
      <AppSurface>{body}</AppSurface>
    </section>
  );
}
