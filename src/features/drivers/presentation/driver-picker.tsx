/*
 * Draws a searchable list of driver candidates and completes with the one picked, or with nothing
 * when closed. Typed text waits behind a debounce timer, then a load asks the datasource and
 * writes either rows or an error into state, from which the body is drawn. A load counter, an open
 * flag and the pending timer live in refs, so async callbacks see their current values rather than
 * those of an older render. Adding a driver opens the driver form and turns its saved record into
 * the picked candidate.
 */
import { useEffect, useRef, useState } from 'react';
import truckIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { ApiException } from '../../../core/network';
import { friendlyError } from '../../../core/network/friendly-error';
import { useContainer } from '../../../core/providers';
import { ltrPhone } from '../../../core/utils/phone';
import { AppButton } from '../../../core/widgets/app-button';
import { OpsNotice, OpsSearchField } from '../../../core/widgets/fields';
import {
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { driversDsProvider } from '../data/drivers-remote-datasource';
import { DriverCandidate } from '../domain/transport-details';
import { showDriverForm } from './driver-form';

/** The wait after the last keystroke before a search is sent. */
export const kSearchDebounceMs = 300;

/**
 * The title is both the section's heading and its React key, so two groups may not share one.
 */
interface Group {
  readonly title: string;
  readonly members: readonly DriverCandidate[];
}

/** Company drivers, outside drivers, other employees; empty groups left out, the service's order kept. */
export function candidateGroups(candidates: readonly DriverCandidate[]): Group[] {
  // The three tests exclude each other and together cover every candidate: an outsider lands in
  // the second group whatever isDriverByTitle says. One employee with a driver's title and two
  // outsiders give two groups, of 1 and 2 members.
  return [
    { title: 'سائقو الشركة', members: candidates.filter((c) => c.isEmployee && c.isDriverByTitle) },
    { title: 'سائقون من خارج الشركة', members: candidates.filter((c) => !c.isEmployee) },
    {
      title: 'موظفون آخرون',
      members: candidates.filter((c) => c.isEmployee && !c.isDriverByTitle),
    },
  ].filter((g) => g.members.length > 0);
}

/** The row's second line: job title, usual plate and phone, those not blank. */
export function candidateSubtitle(c: DriverCandidate): string | null {
  // Missing and space-only texts both become '' and drop out. With no job title, a plate of ' 12 '
  // and a phone of '  ', only 'العجلة: 12' is left.
  const parts = [
    c.jobTitle?.trim() ?? '',
    c.defaultVehiclePlate?.trim() ? `العجلة: ${c.defaultVehiclePlate.trim()}` : '',
    c.phone?.trim() ? ltrPhone(c.phone.trim()) : '',
  ].filter((p) => p !== '');
  // Null, not '', lets the row leave out its second line altogether.
  return parts.length === 0 ? null : parts.join(' · ');
}

export function DriverPicker({
  asSheet,
  pop,
}: {
  asSheet: boolean;
  pop: OpsFormPop<DriverCandidate>;
}) {
  const container = useContainer();
  const mayAdd = usePermission('driver.create');
  const [search, setSearch] = useState('');
  // Null means no load has brought rows yet; an empty array means one did and nothing matched. The
  // body draws a spinner for the first and a message for the second.
  const [candidates, setCandidates] = useState<readonly DriverCandidate[] | null>(null);
  // Set beside the rows, not instead of them: a failed load leaves the former rows in state, and
  // the next successful one clears this.
  const [error, setError] = useState<string | null>(null);
  // Only the newest load may change the picker; older replies are ignored, not cancelled.
  const loads = useRef(0);
  // Turned off by the effect's cleanup, so a reply or a saved driver arriving after the picker is
  // gone changes nothing.
  const open = useRef(true);
  // The one pending timer, first load or debounce; null when none waits.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = async (text: string) => {
    // Numbers are taken when a request starts, not at the keystroke. If load 2 answers after load
    // 3 has begun, 2 !== 3 and its rows are dropped.
    const mine = ++loads.current;
    try {
      const rows = await container.read(driversDsProvider).candidates(text);
      if (!open.current || mine !== loads.current) return;
      setCandidates(rows);
      // The body tests the error first, so a stale one would hide the new rows.
      setError(null);
    } catch (failure) {
      // Failures need the same guard, or an old request failing late would cover newer rows.
      if (!open.current || mine !== loads.current) return;
      setError(
        failure instanceof ApiException ? friendlyError(failure).message : 'تعذّر تحميل السائقين',
      );
    }
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs in development.
    open.current = true;
    // The first load, once, as the picker shows; a keystroke before it replaces it.
    timer.current = setTimeout(() => {
      timer.current = null;
      void load('');
    }, 0);
    // Clearing the timer also stops a first load that has not started yet.
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // Once, as the picker shows: later loads come from the search field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field updates at once and only the request waits: keystrokes at 0, 100 and 250 ms send one
  // search, at 550 ms. The text is passed along because `search` in this closure still holds the
  // previous value.
  const type = (text: string) => {
    setSearch(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void load(text);
    }, kSearchDebounceMs);
  };

  // A new outside driver, named from the search; once saved it is the one picked.
  const add = async () => {
    const saved = await showDriverForm({ initialName: search.trim() });
    // Undefined means the form was closed without saving, so the picker stays as it was.
    if (saved === undefined || !open.current) return;
    if (saved.driver === null) {
      // Taken, though its reply could not be read: it is in the list asked again.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      void load(search);
      return;
    }
    pop(DriverCandidate.ofDriver(saved.driver));
  };

  let body;
  // The order matters: an error wins over rows kept from before, and null must be ruled out before
  // length is read.
  if (error !== null) {
    body = <OpsNotice text={error} />;
  } else if (candidates === null) {
    body = (
      <div className="flex justify-center py-6" role="progressbar" aria-label="تحميل">
        <span className="size-6 animate-spin rounded-full border-2 border-accent border-t-transparent" />
      </div>
    );
  } else if (candidates.length === 0) {
    body = <p className="m-0 py-6 text-center type-body-small">لا يوجد من يطابق البحث</p>;
  } else {
    body = candidateGroups(candidates).map((group) => (
      <section key={group.title} aria-label={group.title} className="flex flex-col">
        <h3 className="m-0 py-1 type-label text-text-secondary">{group.title}</h3>
        {group.members.map((c) => {
          const subtitle = candidateSubtitle(c);
          // The key joins kind and id, so an employee and an outsider with equal ids stay
          // distinct.
          return (
            <button
              key={`${c.kind}:${c.id}`}
              type="button"
              data-candidate={c.id}
              onClick={() => pop(c)}
              className="flex min-h-12 items-center gap-md rounded-sm px-2 py-1.5 text-start hover:bg-surface-sunken"
            >
              <Icon icon={c.isEmployee ? badgeIcon : truckIcon} size={20} className="text-accent" />
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="truncate type-body font-medium">{c.name}</span>
                {subtitle !== null && <span className="truncate type-caption">{subtitle}</span>}
              </span>
            </button>
          );
        })}
      </section>
    ));
  }

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={truckIcon}
        title="اختيار السائق"
        subtitle="موظف في الشركة أو سائق من خارجها"
        onClose={() => pop()}
      />
      <div className="h-4 shrink-0" />
      <OpsSearchField hint="بحث بالاسم أو الهاتف أو رقم العجلة" value={search} onChange={type} />
      {mayAdd && (
        <div className="flex justify-start pt-2">
          <AppButton variant="text" icon={personAddIcon} onClick={() => void add()}>
            إضافة سائق
          </AppButton>
        </div>
      )}
      <div className="h-3 shrink-0" />
      <div className="flex flex-col gap-sm" data-testid="driver-picker-body">
        {body}
      </div>
    </OpsFormFrame>
  );
}

/** Opens the picker; the chosen candidate, or none when it was closed. */
export function showDriverPicker(): Promise<DriverCandidate | undefined> {
  return showOpsForm<DriverCandidate>((asSheet, pop) => (
    <DriverPicker asSheet={asSheet} pop={pop} />
  ));
}
