/*
 * Draws the list of outside drivers with counts, status chips, a search and one card per driver.
 * The loaded list comes from the provider's state, and the counts and the visible rows are both
 * worked out from it here, so a new filter or search term reaches the rows without a call to the
 * notifier. The screen turns the user's rights into callbacks, and the card draws a button only
 * for a callback it received. Updates, deletions and reloads go through the notifier, while a set
 * of running ids holds back the buttons of a driver whose state is being switched.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import carIcon from '@material-symbols/svg-400/outlined/directions_car.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import historyIcon from '@material-symbols/svg-400/outlined/history.svg?raw';
import pauseIcon from '@material-symbols/svg-400/outlined/pause.svg?raw';
import playIcon from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import pauseCircleIcon from '@material-symbols/svg-400/outlined/pause_circle.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { routerProvider } from '../../../core/router/router-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { ltrPhone } from '../../../core/utils/phone';
import { AppButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges';
import { confirmAndDelete } from '../../../core/widgets/confirm-delete';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  CardDetailsSection,
  EmptyState,
  PastelStatCard,
  SeparatedList,
  type CardDetailItem,
} from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { runMutation } from '../../../core/widgets/run-mutation';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { driverArchiveLocation } from '../domain/driver-archive-location';
import { DriverEntity } from '../domain/driver-entity';
import { driverCounts, shownDrivers, type DriverStatusFilter } from '../domain/driver-list';
import { showDriverForm } from './driver-form';
import { driversProvider } from './drivers-provider';

/**
 * One shared array, because a fresh [] on each render would count as a changed dependency and make
 * both memos below run again while there is no data.
 */
const kNoDrivers: readonly DriverEntity[] = [];

/** The outside drivers: counted, filtered by status, searched, and managed with the rights. */
export function DriversScreen() {
  const container = useContainer();
  const state = useWatch(driversProvider);
  // The state above is for drawing; this object of the same provider is for calling load, update
  // and delete.
  const holder = useNotifier(driversProvider);
  // Create opens the two ways to add a driver, update gives both editing and switching, and delete
  // gives removal. The archive links depend on none of the three.
  const mayCreate = usePermission('driver.create');
  const mayUpdate = usePermission('driver.update');
  const mayDelete = usePermission('driver.delete');
  const isMounted = useIsMounted();
  const { isDesktop } = useAccLayout();
  const [search, setSearch] = useState('');
  // Null stands for no status filter, which is also what the "all" chip sets.
  const [filter, setFilter] = useState<DriverStatusFilter>(null);

  // Counts read zero while the list loads or failed.
  const drivers = state.status === 'data' ? state.value : kNoDrivers;
  // Counted from the whole list, not from the rows shown, so the numbers stay the same while the
  // user filters or searches.
  const counts = useMemo(() => driverCounts(drivers), [drivers]);
  // Filter and search apply together. A redraw that only changes the busy set reuses the last
  // result.
  const shown = useMemo(() => shownDrivers(drivers, filter, search), [drivers, filter, search]);

  const navigate = (location: string) => void container.read(routerProvider).navigate(location);
  // Called without an existing driver, the form starts a new one. The frame's main action and the
  // empty list share this function.
  const add = () => void showDriverForm();
  // The drivers whose stop or activation runs; the ref answers a second tap before the screen redraws.
  const running = useRef(new Set<string>());
  // The copy of the ref that the cards are drawn from. Each change passes a new Set, since React
  // compares state by identity and could skip the redraw if the same mutated set came back.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Switches one driver between active and stopped. The guard works by id, so different drivers
  // can run side by side: taps on d1, d2 and d1 again start two updates, and the third returns at
  // once.
  const toggle = async (driver: DriverEntity) => {
    if (running.current.has(driver.id)) return;
    // The check and this entry both come before the first await, so no other tap can slip in
    // between them.
    running.current.add(driver.id);
    setBusy(new Set(running.current));
    // The entity sent is a copy of the row as it was at the tap, with only isActive turned round.
    // The message is picked from that same old state: an active driver goes out with false and
    // gets the "stopped" text.
    await runMutation(
      () => holder.update(new DriverEntity({ ...driver, isActive: !driver.isActive })),
      {
        successMsg: driver.isActive ? 'أُوقف السائق' : 'فُعّل السائق',
        isMounted,
        reload: () => holder.load(),
      },
    );
    // The new busy set is built from the ref, not from an earlier busy value, so runs started
    // meanwhile are kept: with d1 and d2 running, the end of d1 leaves only d2. The ref is tidied
    // even after the screen has gone, the state only while it is mounted.
    running.current.delete(driver.id);
    if (isMounted()) setBusy(new Set(running.current));
  };
  // The deletion is passed as a function, so nothing is sent until confirmAndDelete calls it.
  const remove = (driver: DriverEntity) =>
    void confirmAndDelete(() => holder.delete(driver.id), {
      message: `هل تريد حذف ${driver.name}؟ تبقى رحلاته السابقة في الأرشيف.`,
      isMounted,
    });
  // Choosing the selected chip again clears the filter: from null, two taps on "active" give
  // "active" and then null.
  const chooseFilter = (chosen: DriverStatusFilter) =>
    setFilter((current) => (current === chosen ? null : chosen));

  // Without arguments the location is not tied to a driver; the cards pass an id and a name
  // instead. The element is built once and placed by the layout below, beside the chips or above
  // them.
  const allTrips = (
    <AppButton variant="text" icon={historyIcon} onClick={() => navigate(driverArchiveLocation())}>
      كل الرحلات
    </AppButton>
  );

  // The order of the branches matters. While loading and after an error the list is kNoDrivers, so
  // shown is empty too; testing for emptiness first would announce that there are no drivers
  // before that is known.
  let body: ReactNode;
  if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (shown.length === 0) {
    // The add action only when there is no driver at all, not when the filters hide them.
    const offerAdd = mayCreate && drivers.length === 0;
    // When offerAdd is false the spread adds nothing, so the empty state gets neither a label nor
    // a handler for an action.
    body = refreshScrollWrapper(
      <EmptyState
        title="لا يوجد سائقون من خارج الشركة"
        icon={carIcon}
        {...(offerAdd && { actionLabel: 'إضافة سائق', onAction: add })}
      />,
    );
  } else {
    body = (
      <SeparatedList
        itemCount={shown.length}
        padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        itemBuilder={(index) => {
          // itemCount is the length of this same array, so an index below it has a driver behind
          // it.
          const driver = shown[index]!;
          return (
            <DriverCard
              driver={driver}
              busy={busy.has(driver.id)}
              onArchive={() =>
                navigate(driverArchiveLocation({ driverId: driver.id, name: driver.name }))
              }
              {...(mayUpdate && {
                // The form used for adding, here given the row's driver to edit.
                onEdit: () => void showDriverForm({ existing: driver }),
                onToggle: () => void toggle(driver),
              })}
              {...(mayDelete && { onDelete: () => remove(driver) })}
            />
          );
        }}
      />
    );
  }

  // The frame is the same in all four cases and only the body differs, so search, chips and
  // refresh stay available after a failed load. Cards and chips read one counts object and
  // therefore cannot disagree.
  return (
    <ModuleListScaffold
      title="السائقون"
      summary={[
        <PastelStatCard key="total" label="السائقون" value={String(counts.total)} colorIndex={0} />,
        <PastelStatCard key="active" label="فعّال" value={String(counts.active)} colorIndex={2} />,
        <PastelStatCard
          key="stopped"
          label="متوقف"
          value={String(counts.stopped)}
          colorIndex={4}
        />,
      ]}
      searchHint="بحث بالاسم أو الهاتف أو رقم العجلة..."
      onSearch={setSearch}
      filters={[
        <AppFilterChip
          key="all"
          label="الكل"
          count={counts.total}
          selected={filter === null}
          onTap={() => setFilter(null)}
        />,
        <AppFilterChip
          key="active"
          label="فعّال"
          count={counts.active}
          selected={filter === 'active'}
          onTap={() => chooseFilter('active')}
        />,
        <AppFilterChip
          key="stopped"
          label="متوقف"
          count={counts.stopped}
          selected={filter === 'stopped'}
          onTap={() => chooseFilter('stopped')}
        />,
      ]}
      // On a phone the chips take the row's width; the archive link stands above them.
      {...(isDesktop
        ? { trailing: allTrips }
        : { header: <div className="flex justify-end">{allTrips}</div> })}
      {...(mayCreate && { primaryAction: { label: 'سائق جديد', icon: addIcon, onPressed: add } })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * Only the driver is required. The card checks no rights itself: a caller withholds an action by
 * leaving its callback out.
 */
export interface DriverCardProps {
  driver: DriverEntity;
  /** Its stop or activation runs: the writing buttons wait. */
  busy?: boolean;
  /**
   * Not held back by busy, since it only leads to the archive and writes nothing.
   */
  onArchive?: () => void;
  onEdit?: () => void;
  /** Stops an active driver, activates a stopped one. */
  onToggle?: () => void;
  /**
   * Called straight from the button, so any question to the user belongs to the caller.
   */
  onDelete?: () => void;
}

/** One outside driver: name, state, the texts that are not blank, and the actions given. */
export function DriverCard({
  driver,
  busy = false,
  onArchive,
  onEdit,
  onToggle,
  onDelete,
}: DriverCardProps) {
  const { colors } = useAppTokens();
  const tone = colors[driver.isActive ? 'success' : 'neutral'];
  // Filled in display order: phone, plate, notes. If it stays empty, the details section is left
  // out altogether.
  const details: CardDetailItem[] = [];
  // The trimmed text only decides whether there is a row. A missing phone and one of blanks both
  // become '' and add none, while the row itself is made from the stored value.
  const phone = driver.phone?.trim() ?? '';
  if (phone !== '')
    details.push({ label: 'الهاتف', value: ltrPhone(driver.phone!), numeric: true });
  // A missing plate gives undefined and a blank one gives '', both falsy, so one test covers the
  // two cases.
  if (driver.defaultVehiclePlate?.trim()) {
    details.push({ label: 'رقم العجلة', value: driver.defaultVehiclePlate });
  }
  if (driver.notes?.trim()) details.push({ label: 'ملاحظات', value: driver.notes, wide: true });
  // Without a single callback the divider goes too, so the card does not end in a line with
  // nothing under it.
  const hasActions = [onArchive, onEdit, onToggle, onDelete].some((a) => a !== undefined);
  return (
    <div data-driver-card={driver.id}>
      <AppSurface padding={16} className="flex flex-col gap-md">
        <div className="flex items-center gap-md">
          <OpsIconTile icon={carIcon} size={40} />
          <span className="line-clamp-2 min-w-0 flex-1 type-body" style={{ fontWeight: 600 }}>
            {driver.name}
          </span>
          <AppBadge
            label={driver.isActive ? 'فعّال' : 'متوقف'}
            icon={driver.isActive ? checkIcon : pauseCircleIcon}
            color={tone.fg}
            background={tone.bg}
          />
        </div>
        {details.length > 0 && <CardDetailsSection items={details} />}
        {hasActions && (
          <>
            <div className="h-px bg-divider" />
            <div className="flex flex-wrap items-center justify-end gap-sm" data-row-actions="">
              {onArchive && (
                <AppButton variant="text" icon={historyIcon} onClick={onArchive}>
                  أرشيف السائق
                </AppButton>
              )}
              {onToggle && (
                <AppButton
                  variant="text"
                  icon={driver.isActive ? pauseIcon : playIcon}
                  disabled={busy}
                  onClick={onToggle}
                >
                  {driver.isActive ? 'إيقاف' : 'تفعيل'}
                </AppButton>
              )}
              {onEdit && (
                <AppButton variant="text" icon={editIcon} disabled={busy} onClick={onEdit}>
                  تعديل
                </AppButton>
              )}
              {onDelete && (
                <AppButton
                  variant="text"
                  className="text-danger-fg hover:bg-danger-bg"
                  icon={deleteIcon}
                  disabled={busy}
                  onClick={onDelete}
                >
                  حذف
                </AppButton>
              )}
            </div>
          </>
        )}
      </AppSurface>
    </div>
  );
}
