import { useState, type ReactNode } from 'react';
import { refreshScrollWrapper } from '../design/app-logo';
import type { IconGlyph } from '../design/icon';
import { useAccLayout } from '../layout/acc-layout';
import { ErrorState } from '../widgets/error-state';
import { AppSkeletonList } from '../widgets/list/app-skeleton-list';
import type { AsyncValue } from '../widgets/list/async-value';
import { EmptyState } from '../widgets/list/empty-state';
import { SeparatedList, SquareRecordsGrid } from '../widgets/list/flat-list';
import { visibleRecords } from '../widgets/list/list-filter';
import { ModuleListScaffold } from './module-list-scaffold';
import type { PrimaryAction } from '../widgets/list/primary-action';

export interface ReadOnlyListScreenProps<T> {
  items: AsyncValue<readonly T[]>;
  searchHint: string;
  /** Whether a record matches a search text that is not empty. */
  matcher: (record: T, search: string) => boolean;
  itemBuilder: (record: T) => ReactNode;
  filterChips?: readonly ReactNode[];
  emptyText: string;
  emptyIcon: IconGlyph;
  /** At the end of the filter row (the report export button). */
  trailing?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  primaryAction?: PrimaryAction;
  /** Above the records, in the data state only. */
  filterBar?: ReactNode;
  /** Which records are shown at all. */
  filter?: (record: T) => boolean;
  header?: ReactNode;
  searchFirst?: boolean;
}

/**
 * A list screen that only shows and filters: the records of its state holder
 * in the list frame, searched in memory as the user types, with placeholder
 * rows while loading and the error and empty states.
 */
export function ReadOnlyListScreen<T>({
  items,
  searchHint,
  matcher,
  itemBuilder,
  filterChips = [],
  emptyText,
  emptyIcon,
  trailing,
  onRefresh,
  primaryAction,
  filterBar,
  filter,
  header,
  searchFirst = false,
}: ReadOnlyListScreenProps<T>) {
  // Kept for as long as the screen lives, across reloads of the records.
  const [search, setSearch] = useState('');
  const { isDesktop } = useAccLayout();

  let body: ReactNode;
  if (items.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (items.status === 'error') {
    body = <ErrorState error={items.error} />;
  } else {
    const shown = visibleRecords(items.value, search, matcher, filter);
    const build = (index: number) => itemBuilder(shown[index]!);
    const records =
      shown.length === 0 ? (
        <EmptyState title={emptyText} icon={emptyIcon} />
      ) : isDesktop ? (
        <SquareRecordsGrid
          itemCount={shown.length}
          itemBuilder={build}
          padding={{ top: 12, bottom: 12, inline: 'var(--spacing-page-gutter)' }}
        />
      ) : (
        <SeparatedList
          itemCount={shown.length}
          itemBuilder={build}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        />
      );
    body = filterBar ? (
      <div className="flex flex-col">
        {filterBar}
        {records}
      </div>
    ) : (
      records
    );
  }

  return (
    <ModuleListScaffold
      searchHint={searchHint}
      onSearch={setSearch}
      initialSearch={search}
      filters={filterChips}
      searchFirst={searchFirst}
      header={header}
      primaryAction={primaryAction}
      trailing={trailing}
      onRefresh={onRefresh}
      body={body}
      bodyScrolls
    />
  );
}
