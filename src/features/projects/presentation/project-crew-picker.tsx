/*
 * Shows a bottom sheet for choosing one employee to add to a project's crew, and hands the choice
 * back as a promise. The opener mounts the sheet, the body holds the search text, and the list
 * below it watches the employees store, removes those already on the card and then applies the
 * search. A tap on a row sends the employee back up through onPick, which closes the sheet.
 */
import { Fragment, useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsSearchField } from '../../../core/widgets/fields/ops-search-field';
import { openModal } from '../../../core/widgets/modal-host';
import { OpsSheetHandle } from '../../../core/widgets/ops-form';
import { KitBottomSheet, KitSheetTitle } from '../../../core/widgets/pickers/kit-bottom-sheet';
import { employeesProvider, type EmployeeEntity } from '../../employees';
import { crewCandidates, matchingCandidates, pickerEmptyText } from './project-people-rules';

const kTitle = 'إضافة موظف إلى المشروع';
const kSearchHint = 'ابحث بالاسم أو الوظيفة…';

/** Asks for one employee to add to the crew; nothing when the sheet is closed otherwise. */
export function pickCrewEmployee(onCard: readonly string[]): Promise<EmployeeEntity | undefined> {
  // One pop serves both endings: a picked row calls it with the employee, while a dismissal calls
  // it with nothing, so the promise gives undefined and the caller must handle that.
  return openModal<EmployeeEntity>(({ open, pop }) => (
    <KitBottomSheet open={open} onDismiss={() => pop()} data-testid="crew-picker-sheet">
      <CrewPickerBody onCard={onCard} onPick={pop} />
    </KitBottomSheet>
  ));
}

function CrewPickerBody({
  onCard,
  onPick,
}: {
  onCard: readonly string[];
  onPick: (employee: EmployeeEntity) => void;
}) {
  // Kept here rather than in the list, so the typed text survives while the list switches between
  // loading, error and results.
  const [search, setSearch] = useState('');
  return (
    <>
      <div className="flex shrink-0 flex-col px-gutter pt-3 pb-2">
        <OpsSheetHandle />
        <KitSheetTitle className="m-0 type-title">{kTitle}</KitSheetTitle>
        <div className="h-3" />
        <OpsSearchField hint={kSearchHint} value={search} onChange={setSearch} />
      </div>
      <div className="h-px shrink-0 bg-divider" />
      <Candidates onCard={onCard} search={search} onPick={onPick} />
    </>
  );
}

/**
 * The store's employees less the crew. Until the store has loaded there are
 * no candidates to judge, so the sheet waits rather than call everyone taken.
 */
function Candidates({
  onCard,
  search,
  onPick,
}: {
  onCard: readonly string[];
  search: string;
  onPick: (employee: EmployeeEntity) => void;
}) {
  const container = useContainer();
  const store = useWatch(employeesProvider);
  // Retry reloads the same store this component watches, so the sheet redraws by itself when the
  // state changes.
  if (store.status === 'error') {
    return (
      <div className="min-h-0 flex-1">
        <ErrorState
          error={store.error}
          onRetry={() => void container.notifier(employeesProvider).load()}
        />
      </div>
    );
  }
  const employees = AsyncValue.valueOf(store);
  // Only undefined means still loading. An empty list is a loaded answer and goes on to the empty
  // text below.
  if (employees === undefined) {
    return (
      <div className="flex min-h-0 flex-1 items-center justify-center" data-crew-picker-loading="">
        <CircularProgress size={28} strokeWidth={3} label="جارٍ تحميل الموظفين" />
      </div>
    );
  }
  // The two steps stay separate because the size of the unsearched list is needed for the empty
  // text.
  const candidates = crewCandidates(employees, onCard);
  const shown = matchingCandidates(candidates, search);
  // The message is chosen by the count before the search: with 5 candidates and no match it
  // receives 5, and with everyone already on the crew it receives 0, so the two cases can be
  // worded apart.
  if (shown.length === 0) {
    return (
      <div className="flex min-h-0 flex-1 items-center justify-center px-gutter">
        <p className="m-0 text-center type-body text-text-secondary">
          {pickerEmptyText(candidates.length)}
        </p>
      </div>
    );
  }
  return (
    <div role="listbox" aria-label={kTitle} className="min-h-0 flex-1 overflow-y-auto">
      {shown.map((employee, i) => (
        <Fragment key={employee.id}>
          {i > 0 && <Divider />}
          <button
            type="button"
            role="option"
            aria-selected={false}
            onClick={() => onPick(employee)}
            className={[
              'app-ink flex min-h-[calc(var(--spacing-control-height)+4px)] w-full items-center gap-sm px-gutter py-2 text-start',
              'outline-none focus-visible:bg-surface-sunken hover:bg-surface-sunken',
            ].join(' ')}
          >
            <span className="flex min-w-0 flex-1 flex-col">
              <span className="line-clamp-2 font-arabic text-body font-normal text-text-primary">
                {employee.fullName}
              </span>
              {employee.jobTitle && <span className="type-caption">{employee.jobTitle}</span>}
            </span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
