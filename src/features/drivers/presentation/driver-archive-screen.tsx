/*
 * Shows the trips that carried goods, with a header, a period bar and type chips above the list.
 * The route's ids, the chosen type and the period together form one query; changing any of them
 * watches another archive, so filtering is done by fetching and not on the loaded list. The
 * watched state then decides the body (error, skeleton, empty text or cards), while the same reply
 * feeds the header and the counts on the chips.
 */
import { useState, type ReactNode } from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import carIcon from '@material-symbols/svg-400/outlined/directions_car.svg?raw';
import truckIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import cartIcon from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import outboxIcon from '@material-symbols/svg-400/outlined/outbox.svg?raw';
import uploadIcon from '@material-symbols/svg-400/outlined/upload.svg?raw';
import swapIcon from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import type { IconGlyph } from '../../../core/design/icon';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { ltrPhone } from '../../../core/utils/phone';
import { OpsLedgerLine } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { PeriodFilterBar } from '../../../core/widgets/period/period-filter-bar';
import { PeriodSelection } from '../../../core/widgets/period/period-selection';
import {
  driverArchiveTypeLabels,
  kDriverArchiveTypes,
  type DriverArchiveEntry,
  type DriverArchiveType,
} from '../domain/driver-archive';
import type { DriverCandidate } from '../domain/transport-details';
import { driverArchiveProvider } from './driver-archive-providers';

/**
 * The record is keyed by the type union, so a type added there does not compile until it has an
 * icon here.
 */
const kTypeIcons: Readonly<Record<DriverArchiveType, IconGlyph>> = {
  purchaseRequest: cartIcon,
  withdrawal: outboxIcon,
  inventoryOut: uploadIcon,
  transfer: swapIcon,
};

/**
 * One shared list for the time without an archive, so `entries` keeps the same reference from
 * render to render.
 */
const kNoEntries: readonly DriverArchiveEntry[] = [];

export interface DriverArchiveScreenProps {
  /**
   * Null leaves this id out of the query. Only when both ids are null does the screen turn to
   * everyone's trips.
   */
  driverId: string | null;
  employeeId: string | null;
  /** Shown as the title until the reply names the driver. */
  name: string | null;
}

/**
 * The trips that carried goods: of one outside driver, of one employee who
 * drove, or of everyone when neither is given; by type and period.
 */
export function DriverArchiveScreen({ driverId, employeeId, name }: DriverArchiveScreenProps) {
  const container = useContainer();
  // Null means all types, and the query then has no `type` key.
  const [type, setType] = useState<DriverArchiveType | null>(null);
  const [period, setPeriod] = useState(PeriodSelection.all);
  const everyone = driverId === null && employeeId === null;
  // Spreading `false` adds nothing, so a null value leaves its key out instead of sending null.
  // For driver d1 with transfers chosen and no period, the query is just `driverId` and `type`.
  // The object is new on each render; the provider rebuilds the key, which compares by its JSON
  // text.
  const query = driverArchiveProvider({
    ...period.query(),
    ...(driverId !== null && { driverId }),
    ...(employeeId !== null && { employeeId }),
    ...(type !== null && { type }),
  });
  const state = useWatch(query);
  const archive = AsyncValue.valueOf(state);
  const entries = archive?.entries ?? kNoEntries;

  // Invalidating comes first, so the read that follows waits for a new answer and not the one
  // already held. The catch lets the refresh finish normally on failure; the error reaches the
  // user through the watched state.
  const refresh = async () => {
    container.invalidate(query);
    await container.read(query.future).catch(() => undefined);
  };

  // Counts cover the loaded entries only, so they are right for every type just while no type is
  // chosen.
  const count = (t: DriverArchiveType) => entries.filter((e) => e.type === t).length;
  // A chip gets a count only when the loaded entries can answer for it. With no type chosen all
  // chips have one; with transfers chosen only that chip does, since the others would read 0
  // whatever the archive holds. Tapping the selected type again goes back to all.
  const chips = [
    <AppFilterChip
      key="all"
      label="الكل"
      {...(type === null && { count: entries.length })}
      selected={type === null}
      onTap={() => setType(null)}
    />,
    ...kDriverArchiveTypes.map((t) => (
      <AppFilterChip
        key={t}
        label={driverArchiveTypeLabels[t]}
        {...((type === null || type === t) && { count: count(t) })}
        selected={type === t}
        onTap={() => setType((current) => (current === t ? null : t))}
      />
    )),
  ];

  let body: ReactNode;
  // The error takes over the body only when there is no archive to show; if a value is still
  // there, its list stays on screen.
  if (state.status === 'error' && archive === undefined) {
    // Its retry is the frame's refresh, which asks again.
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (archive === undefined) {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (entries.length === 0) {
    // The wording follows the scope: one text speaks of recorded trips in general, the other of
    // goods sent with this driver.
    body = refreshScrollWrapper(
      <EmptyState
        title={
          everyone
            ? 'لا توجد رحلات مسجّل فيها نقل في الفترة المختارة'
            : 'لا توجد مواد أُرسلت مع هذا السائق في الفترة المختارة'
        }
        icon={truckIcon}
      />,
    );
  } else {
    body = (
      <SeparatedList
        itemCount={entries.length}
        padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        itemBuilder={(index) => <TripCard entry={entries[index]!} everyone={everyone} />}
      />
    );
  }

  // The header gets a count only in the "data" state. `entries` is also empty while loading or
  // after a failure, and passing its length then would show 0 as if it were an answer.
  return (
    <ModuleListScaffold
      title="أرشيف السائق"
      header={
        <div className="flex flex-col gap-md">
          <DriverHeader
            driver={archive?.driver ?? null}
            routeName={name}
            everyone={everyone}
            count={state.status === 'data' ? entries.length : null}
          />
          <PeriodFilterBar selection={period} onChanged={setPeriod} />
        </div>
      }
      filters={chips}
      onRefresh={refresh}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * Kept apart from the screen's state: the header draws from these values alone, so before the
 * reply it has just the route's name and the scope to go on.
 */
export interface DriverHeaderProps {
  driver: DriverCandidate | null;
  routeName: string | null;
  everyone: boolean;
  /** None while the archive loads. */
  count: number | null;
}

/** Whose trips these are, how to reach them, and how many there are. */
export function DriverHeader({ driver, routeName, everyone, count }: DriverHeaderProps) {
  // For everyone the title is fixed. Otherwise the reply's name wins over the route's, and with
  // neither the title is empty; a route name "محمد" gives way to "محمد رياض" once the reply is in.
  const title = everyone ? 'كل الرحلات المسجّل فيها نقل' : (driver?.name ?? routeName ?? '');
  const parts: string[] = [];
  // Without a driver no part is added and the caption line is left out altogether.
  if (driver !== null) {
    const jobTitle = driver.jobTitle;
    // An employee with the job title "سائق" reads "سائق موظف — سائق"; with a null title the dash
    // goes too.
    parts.push(
      driver.isEmployee
        ? `سائق موظف${jobTitle !== null ? ` — ${jobTitle}` : ''}`
        : 'سائق من خارج الشركة',
    );
    if (driver.phone !== null) parts.push(ltrPhone(driver.phone));
    if (driver.defaultVehiclePlate !== null) {
      parts.push(`العجلة المعتادة: ${driver.defaultVehiclePlate}`);
    }
  }
  // The badge needs a driver known to be an employee, so an employee's header shows the car until
  // the reply arrives.
  return (
    <div data-testid="driver-header">
      <AppSurface padding={16} className="flex items-center gap-md">
        <OpsIconTile icon={driver?.isEmployee ? badgeIcon : carIcon} size={44} />
        <div className="flex min-w-0 flex-1 flex-col gap-xs">
          <span className="line-clamp-2 type-subtitle" data-testid="driver-header-title">
            {title}
          </span>
          {parts.length > 0 && (
            <span className="type-caption text-text-secondary">{parts.join(' · ')}</span>
          )}
        </div>
        {count !== null && (
          <div className="flex shrink-0 flex-col items-center" data-testid="driver-header-count">
            <span className="font-number type-title tabular-nums">{count}</span>
            <span className="type-caption">حركة</span>
          </div>
        )}
      </AppSurface>
    </div>
  );
}

/** One trip: its type and day, where it went, what it carried and how. */
export function TripCard({ entry, everyone }: { entry: DriverArchiveEntry; everyone: boolean }) {
  // These four texts are trimmed first, so null, empty and all-space values end up the same and
  // their rows are left out.
  const reference = entry.referenceNumber?.trim() ?? '';
  const driverName = entry.driverName?.trim() ?? '';
  const plate = entry.vehiclePlate?.trim() ?? '';
  const notes = entry.transportNotes?.trim() ?? '';
  // The project is not trimmed, and it is compared with the destination exactly. With equal texts
  // only the destination row appears. With a null destination the project fills that row and also
  // gets its own, since it differs from null. With neither, the destination row shows a dash.
  const project = entry.projectName;
  return (
    <div data-trip-card={entry.type}>
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex items-center gap-md">
          <OpsIconTile icon={kTypeIcons[entry.type]} size={36} />
          <span className="min-w-0 flex-1 type-label">{driverArchiveTypeLabels[entry.type]}</span>
          <span className="shrink-0 type-caption tabular-nums">{ltr(fmtDate(entry.date))}</span>
        </div>
        <div className="flex flex-col">
          {reference !== '' && <OpsLedgerLine description="الرقم" valueText={ltr(reference)} />}
          <OpsLedgerLine description="الجهة" valueText={entry.destination ?? project ?? '—'} />
          {project !== null && project !== entry.destination && (
            <OpsLedgerLine description="المشروع" valueText={project} />
          )}
          {entry.items.map((item, index) => {
            // A missing unit and one of spaces both give the quantity alone, without a trailing
            // space: 2.5 with the unit "  " shows just 2.5.
            const unit = item.unit?.trim() ?? '';
            // Only the number is wrapped for left-to-right display; the unit is appended outside
            // the wrapper, so an Arabic unit keeps its own direction.
            const quantity = ltr(fmtQuantity(item.quantity));
            // The index serves as the key because an item has no id, and two items of one trip may
            // share a name.
            return (
              <OpsLedgerLine
                key={index}
                description={item.name}
                value={
                  <span className="font-number text-end type-body-small tabular-nums">
                    {unit === '' ? quantity : `${quantity} ${unit}`}
                  </span>
                }
              />
            );
          })}
          {everyone && driverName !== '' && (
            <OpsLedgerLine description="السائق" valueText={driverName} />
          )}
          {plate !== '' && <OpsLedgerLine description="رقم العجلة" valueText={plate} />}
          {notes !== '' && <OpsLedgerLine description="ملاحظات" valueText={notes} />}
        </div>
      </AppSurface>
    </div>
  );
}
