import { Fragment } from 'react';
import { cssColor, type ColorValue } from '../../design/color';

export interface OpsShareSegment {
  value: number;
  color: ColorValue;
}

export interface OpsShareBlock {
  flex: number;
  color: ColorValue;
}

/**
 * The blocks of the positive shares, in order, each weighted in thousandths
 * of the whole and never below 4, so that even a tiny share stays visible.
 */
export function shareBarBlocks(segments: readonly OpsShareSegment[]): OpsShareBlock[] {
  const kept = segments.filter((segment) => segment.value > 0);
  const total = kept.reduce((sum, segment) => sum + segment.value, 0);
  return kept.map(({ value, color }) => ({
    flex: Math.min(1000, Math.max(4, Math.round((value / total) * 1000))),
    color,
  }));
}

export interface OpsShareBarProps {
  segments: readonly OpsShareSegment[];
  height: number;
  radius?: number;
}

/** The shares of a whole as one bar; a plain track when nothing is positive. */
export function OpsShareBar({ segments, height, radius = 999 }: OpsShareBarProps) {
  const blocks = shareBarBlocks(segments);
  return (
    <div
      data-share-bar=""
      aria-hidden
      className="flex w-full overflow-hidden bg-surface-sunken"
      style={{ height, borderRadius: radius }}
    >
      {blocks.map((block, i) => (
        <Fragment key={i}>
          {i > 0 && <span className="w-0.5 shrink-0 bg-surface" />}
          <span
            data-share-block=""
            style={{ flex: `${block.flex} 1 0`, backgroundColor: cssColor(block.color) }}
          />
        </Fragment>
      ))}
    </div>
  );
}
