/*
 * Draws a wrapping row of filter chips from id and name pairs; the parent owns the selection, and
 * a tap only reports the tapped id through `onSelect`.
 */
import { AppFilterChip } from '../../core/widgets/list/app-filter-chip';

/** The seeded people a gallery section can show, one chip each. */
export function PeopleChips({
  people,
  selected,
  onSelect,
}: {
  people: readonly (readonly [id: string, name: string])[];
  selected: string;
  onSelect: (id: string) => void;
}) {
  return (
    <div className="flex flex-wrap gap-sm" role="group" aria-label="الموظف">
      {people.map(([id, name]) => (
        <AppFilterChip
          key={id}
          label={name}
          selected={id === selected}
          onTap={() => onSelect(id)}
        />
      ))}
    </div>
  );
}
