import { useRef, type ReactNode } from 'react';
import { useAccLayout } from '../../layout/acc-layout';
import { CellHeight, useListScrollsItself } from './list-context';
import { useElementWidth } from './use-element-width';
import { VirtualList } from './virtual-list';
import { gridMetrics, kGridGap } from './windowing';

export { columnCountFor } from './windowing';

/** Builds the record at an index. */
export type ItemBuilder = (index: number) => ReactNode;

/** Padding of a list or grid: pixels above and below, a CSS length at the sides. */
export interface ListPadding {
  top: number;
  bottom: number;
  inline: number | string;
}

/** The gap between the rows of a plain list. */
export const kListGap = 12;

export interface FlatListProps {
  itemCount: number;
  itemBuilder: ItemBuilder;
}

/**
 * The standard record list: a separated list on phones and tablets, a grid of
 * square cells on desktop. Only the rows near the screen are built, so a list
 * of thousands scrolls as smoothly as one of ten.
 */
export function FlatList({ itemCount, itemBuilder }: FlatListProps) {
  const { isDesktop } = useAccLayout();
  if (isDesktop) {
    return (
      <SquareRecordsGrid
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        padding={{ top: 4, bottom: 32, inline: 24 }}
      />
    );
  }
  return (
    <SeparatedList
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      padding={{ top: 4, bottom: 32, inline: 'var(--spacing-gutter)' }}
    />
  );
}

export interface SeparatedListProps extends FlatListProps {
  padding: ListPadding;
  shrinkWrap?: boolean;
}

/** Records one under the other with 12 between them. */
export function SeparatedList({
  itemCount,
  itemBuilder,
  padding,
  shrinkWrap = false,
}: SeparatedListProps) {
  const scrollsItself = useListScrollsItself(shrinkWrap);
  return (
    <VirtualList
      count={itemCount}
      renderItem={itemBuilder}
      gap={kListGap}
      paddingTop={padding.top}
      paddingBottom={padding.bottom}
      paddingInline={padding.inline}
      scrollsItself={scrollsItself}
    />
  );
}

export interface SquareRecordsGridProps extends FlatListProps {
  padding: ListPadding;
  /** True: as tall as its content, never scrolling on its own. */
  shrinkWrap?: boolean;
}

/**
 * Records in cells at least as tall as they are wide, as many 240-wide
 * columns as fit; a plain list when the room is narrower than 160.
 */
export function SquareRecordsGrid({
  itemCount,
  itemBuilder,
  padding,
  shrinkWrap = false,
}: SquareRecordsGridProps) {
  const scrollsItself = useListScrollsItself(shrinkWrap);
  const roomRef = useRef<HTMLDivElement>(null);
  const usable = useElementWidth(roomRef);

  const metrics = usable === null ? null : gridMetrics(usable, itemCount, kGridGap);
  let content: ReactNode = null;
  if (usable !== null && metrics === null) {
    content = (
      <VirtualList
        count={itemCount}
        renderItem={itemBuilder}
        gap={kListGap}
        paddingTop={0}
        paddingBottom={0}
        paddingInline={0}
        scrollsItself={false}
      />
    );
  } else if (metrics !== null) {
    const { columns, cell } = metrics;
    content = (
      <VirtualList
        count={metrics.rows}
        gap={kGridGap}
        rowRole="none"
        rowStyle={{ display: 'flex', columnGap: kGridGap }}
        paddingTop={0}
        paddingBottom={0}
        paddingInline={0}
        scrollsItself={false}
        renderItem={(row) => {
          const cells: ReactNode[] = [];
          for (let column = 0; column < columns; column++) {
            const index = row * columns + column;
            if (index >= itemCount) break;
            cells.push(
              <GridCell key={column} size={cell} index={index} count={itemCount}>
                {itemBuilder(index)}
              </GridCell>,
            );
          }
          return cells;
        }}
      />
    );
  }

  return (
    <div
      className={scrollsItself ? 'h-full overflow-y-auto overscroll-y-contain' : undefined}
      style={{
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        paddingInline: padding.inline,
      }}
      data-records-grid={metrics?.columns ?? 0}
    >
      <div ref={roomRef}>{content}</div>
    </div>
  );
}

/**
 * One cell: the grid's width and at least as tall as it is wide. A record
 * taller than the square makes its row taller rather than being scaled down,
 * so its text keeps its size; the cells of a row stretch to the tallest.
 */
function GridCell({
  size,
  index,
  count,
  children,
}: {
  size: number;
  index: number;
  count: number;
  children: ReactNode;
}) {
  const shown = Number.isFinite(size) && size > 0;
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      data-cell={index}
      className="relative flex shrink-0 flex-col rounded-md"
      // Laying out a cell's record never reaches the rest of the grid.
      style={{ width: shown ? size : 0, minHeight: shown ? size : 0, contain: 'layout paint' }}
    >
      {shown && <CellHeight.Provider value={size}>{children}</CellHeight.Provider>}
    </div>
  );
}
