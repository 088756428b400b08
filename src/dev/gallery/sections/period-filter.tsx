/*
 * Shows the period filter bar under a clock pinned by overriding the now provider, and prints the
 * query of the current selection as JSON. Each change from the bar replaces the selection, which
 * feeds both the bar and the printed query.
 */
import { useEffect, useState } from 'react';
import { nowProvider } from '../../../core/attendance/now-provider';
import { Container, ContainerProvider, overrideWithValue } from '../../../core/providers';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { PeriodFilterBar } from '../../../core/widgets/period/period-filter-bar';
import { PeriodSelection } from '../../../core/widgets/period/period-selection';

export const title = 'شريط الفترة';

/** A fixed day, so the presets read the same on every visit. */
const kGalleryNow = new Date('2025-01-15T09:00:00Z');

export default function PeriodFilterSection() {
  // Kept in state so that re-renders reuse one container; a new one each time would give the bar a
  // different provider scope. It is disposed when the section unmounts.
  const [container] = useState(
    () => new Container([overrideWithValue(nowProvider, { now: () => kGalleryNow })]),
  );
  useEffect(() => () => container.dispose(), [container]);
  const [selection, setSelection] = useState(PeriodSelection.all);
  return (
    <ContainerProvider container={container}>
      <div className="flex flex-col gap-sm">
        <p className="m-0 type-caption">{`اليوم في هذا المعرض: ${ltr(fmtDate(kGalleryNow))}`}</p>
        <PeriodFilterBar selection={selection} onChanged={setSelection} />
        <p className="m-0 type-code" dir="ltr" data-testid="period-query">
          {JSON.stringify(selection.query())}
        </p>
      </div>
    </ContainerProvider>
  );
}
