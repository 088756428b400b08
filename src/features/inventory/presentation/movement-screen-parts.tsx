import type { ReactNode } from 'react';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { AsyncValue } from '../../../core/providers';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import type { SectionChip } from '../domain/movement-lists';

/** A loaded list, or nothing while it loads or after it failed. */
export function rowsOf<T>(state: AsyncValue<readonly T[]>): readonly T[] {
  return AsyncValue.isLoading(state) ? [] : (AsyncValue.valueOf(state) ?? []);
}

export interface MovementListBodyProps<T> {
  state: AsyncValue<readonly T[]>;
  shown: readonly T[];
  emptyTitle: string;
  emptyIcon: string;
  card: (row: T) => ReactNode;
}

/** Six placeholders while loading, the error view, the empty state, or the cards. */
export function movementListBody<T>({
  state,
  shown,
  emptyTitle,
  emptyIcon,
  card,
}: MovementListBodyProps<T>): ReactNode {
  if (AsyncValue.isLoading(state)) return refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  if (state.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    return refreshScrollWrapper(<ErrorState error={state.error} />);
  }
  if (shown.length === 0) {
    return refreshScrollWrapper(<EmptyState title={emptyTitle} icon={emptyIcon} />);
  }
  return (
    <SeparatedList
      itemCount={shown.length}
      padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
      itemBuilder={(index) => card(shown[index]!)}
    />
  );
}

/** "الكل" and a chip per section; a tap on the chosen section clears it. */
export function sectionFilterChips(
  total: number,
  chips: readonly SectionChip[],
  chosen: string | null,
  choose: (sectionId: string | null) => void,
): ReactNode[] {
  return [
    <AppFilterChip
      key="all"
      label="الكل"
      count={total}
      selected={chosen === null}
      onTap={() => choose(null)}
    />,
    ...chips.map((chip) => (
      <AppFilterChip
        key={`section:${chip.sectionId}`}
        label={chip.label}
        count={chip.count}
        selected={chosen === chip.sectionId}
        onTap={() => choose(chosen === chip.sectionId ? null : chip.sectionId)}
      />
    )),
  ];
}
