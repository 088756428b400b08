/*
 * Shows the leave policy as switches and chips and saves each change the moment it is made. The
 * view watches the settings provider and draws a spinner, an error with a retry, or the controls.
 * A control never edits the settings in place: it copies the value on screen with one field
 * replaced and passes the copy to save, which hands it to the notifier. No draft is held here, so
 * what a control shows comes from the provider and not from the tap itself. The exported component
 * also carries the rule for who may see the section.
 */
import beachIcon from '@material-symbols/svg-400/outlined/beach_access.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import medicalIcon from '@material-symbols/svg-400/outlined/medical_services.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import weekendIcon from '@material-symbols/svg-400/outlined/weekend.svg?raw';
import { currentUserRoleProvider } from '../../../core/auth/current-user-role';
import { UserRole } from '../../../core/enums/user-role';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsSwitchTile } from '../../../core/widgets/fields/ops-switch-tile';
import { AppFilterChip } from '../../../core/widgets/list';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { LeaveCostTarget } from '../domain/leave-entity';
import { leaveSettingsVisibleTo } from '../domain/leave-settings-rights';
import type { LeaveSettings } from '../domain/leave-settings';
import { leaveSettingsProvider } from './leave-settings-provider';

/** The week from Saturday, as the company's calendar starts it. */
const kRestDayChips: readonly [string, number][] = [
  ['السبت', 6],
  ['الأحد', 0],
  ['الاثنين', 1],
  ['الثلاثاء', 2],
  ['الأربعاء', 3],
  ['الخميس', 4],
  ['الجمعة', 5],
];

const kPaidNote = 'تُحسب أيامها في الراتب';

/**
 * The leave policy. The general manager sees and changes all of it; an
 * accountant or HR manager only the weekly rest days and whether they count.
 * Every change is saved at once.
 */
function LeaveSettingsSectionView() {
  const container = useContainer();
  const settings = useWatch(leaveSettingsProvider);
  const holder = useNotifier(leaveSettingsProvider);
  // Any role other than general manager, or no role at all, takes the narrower path: fewer
  // controls below, and true as the second argument of the notifier's save.
  const isGm = useWatch(currentUserRoleProvider) === UserRole.generalManager;
  const isShown = useIsMounted();

  // Starts the write and returns at once, so the switches and chips can use it as a plain event
  // handler. The promise is caught here because no caller waits for it; without the catch a failed
  // save would be an unhandled rejection.
  const save = (next: LeaveSettings) => {
    holder.save(next, !isGm).catch(async (error: unknown) => {
      // The write may outlast the section. Once the user has left, its error is dropped instead of
      // opening a dialog over another screen.
      if (isShown()) {
        await showAppErrorDialog(error, {
          title: 'تعذّر حفظ إعدادات الإجازات',
          stackTrace: stackOf(error),
        });
      }
    });
  };

  let body;
  if (settings.status === 'loading') {
    body = (
      <div className="flex justify-center py-6">
        <CircularProgress size={28} />
      </div>
    );
  } else if (settings.status === 'error') {
    // Retry goes through the container and invalidates the provider, where changes go through the
    // notifier.
    body = (
      <ErrorState
        error={settings.error}
        onRetry={() => container.invalidate(leaveSettingsProvider)}
      />
    );
  } else {
    // The base of every copy made below. Since a copy replaces one field, the values of controls
    // that are hidden from this user travel with each save as they were read.
    const shown = settings.value;
    // Takes the day out first and adds it back only when it is switched on, so a day cannot be
    // listed twice. The numeric sort keeps the list in one order whatever the order of taps: with
    // [5, 6] on screen, switching 0 on saves [0, 5, 6], and switching 5 off saves [6]. The copied
    // array also leaves the watched value untouched, as sort works in place.
    const toggleDay = (day: number, on: boolean) =>
      save(
        shown.copyWith({
          weeklyRestDays: [
            ...shown.weeklyRestDays.filter((d) => d !== day),
            ...(on ? [day] : []),
          ].sort((a, b) => a - b),
        }),
      );
    body = (
      <div className="flex flex-col gap-sm" data-leave-settings="">
        {isGm && (
          <>
            <OpsSwitchTile
              icon={calendarIcon}
              title="تسجيل الإجازة في الحضور تلقائياً"
              subtitle="عند الموافقة تُسجَّل أيام الإجازة في الحضور «إجازة» بدل «غياب»"
              value={shown.autoRecordAttendance}
              onChange={(v) => save(shown.copyWith({ autoRecordAttendance: v }))}
            />
            <Heading
              title="الإجازات المدفوعة"
              text="اليوم المدفوع يُحسب في الراتب بساعات دوام الموظف؛ غير المدفوع «إجازة» بلا أجر. الإجازة بدون راتب غير مدفوعة دائماً."
            />
            <OpsSwitchTile
              icon={beachIcon}
              title="الإجازة السنوية مدفوعة"
              subtitle={kPaidNote}
              value={shown.annualPaid}
              onChange={(v) => save(shown.copyWith({ annualPaid: v }))}
            />
            <OpsSwitchTile
              icon={medicalIcon}
              title="الإجازة المرضية مدفوعة"
              subtitle={kPaidNote}
              value={shown.sickPaid}
              onChange={(v) => save(shown.copyWith({ sickPaid: v }))}
            />
            <OpsSwitchTile
              icon={warningIcon}
              title="الإجازة الطارئة مدفوعة"
              subtitle={kPaidNote}
              value={shown.emergencyPaid}
              onChange={(v) => save(shown.copyWith({ emergencyPaid: v }))}
            />
          </>
        )}
        <Heading title="أيام العطلة الأسبوعية" text="الأيام التي لا دوام فيها كل أسبوع." />
        <div className="flex flex-wrap gap-xs" role="group" aria-label="أيام العطلة الأسبوعية">
          {kRestDayChips.map(([label, day]) => {
            // The chips run from Saturday, but the day numbers are those of JavaScript's getDay,
            // with Sunday as 0 and Saturday as 6. Matching goes by number, so the order of the
            // chips and the sorted order of the saved list are independent.
            const on = shown.weeklyRestDays.includes(day);
            return (
              <AppFilterChip
                key={day}
                label={label}
                selected={on}
                onTap={() => toggleDay(day, !on)}
              />
            );
          })}
        </div>
        <OpsSwitchTile
          icon={weekendIcon}
          title="احتساب أيام العطلة الأسبوعية ضمن الإجازة"
          subtitle="عند الإيقاف لا تُعدّ أيام العطلة الواقعة داخل الإجازة من أيامها، ولا تُسجَّل ولا تُدفع"
          value={shown.countRestDaysAsLeave}
          onChange={(v) => save(shown.copyWith({ countRestDaysAsLeave: v }))}
        />
        {isGm && (
          <>
            <Heading
              title="جهة تحميل الإجازة المدفوعة"
              text="الجهة الافتراضية التي تتحمّل أجر الإجازة؛ يستطيع المحاسب تغييرها لكل إجازة."
            />
            <div
              className="flex flex-wrap gap-xs"
              role="group"
              aria-label="جهة تحميل الإجازة المدفوعة"
            >
              <AppFilterChip
                label="صندوق الشركة"
                selected={shown.defaultCostTarget === LeaveCostTarget.company}
                onTap={() => save(shown.copyWith({ defaultCostTarget: LeaveCostTarget.company }))}
              />
              <AppFilterChip
                label="المشروع"
                selected={shown.defaultCostTarget === LeaveCostTarget.project}
                onTap={() => save(shown.copyWith({ defaultCostTarget: LeaveCostTarget.project }))}
              />
            </div>
          </>
        )}
      </div>
    );
  }

  // The header stays in place through loading and failure; only the body below it changes.
  return (
    <section className="flex flex-col gap-md" aria-label="إعدادات الإجازات">
      <AppSectionHeader title="إعدادات الإجازات" icon={beachIcon} />
      {body}
    </section>
  );
}

function Heading({ title, text }: { title: string; text: string }) {
  return (
    <div className="flex flex-col pt-sm">
      <h3 className="m-0 type-label font-semibold">{title}</h3>
      <p className="m-0 type-caption">{text}</p>
    </div>
  );
}

/**
 * Object.assign adds the rule to the component function itself and returns that same function. The
 * view does not consult the rule, so whoever places the section has to ask visibleTo first.
 */
export const LeaveSettingsSection = Object.assign(LeaveSettingsSectionView, {
  visibleTo: leaveSettingsVisibleTo,
});
