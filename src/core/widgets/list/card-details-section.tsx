import { useRef } from 'react';
import { useCellHeight } from './list-context';
import { useIsDesktop } from './use-is-desktop';
import { useElementWidth } from './use-element-width';

/** One label and value of a record's details. */
export interface CardDetailItem {
  label: string;
  value: string;
  /** A long value: more room and more lines. */
  wide?: boolean;
  /** The value is a number, an amount or a date. */
  numeric?: boolean;
}

/** Below this width a desktop section still lists its items as rows. */
const kMetaMinWidth = 560;

/**
 * A record's details: label/value blocks side by side on a wide desktop
 * column, else one labelled row under the other.
 */
export function CardDetailsSection({ items }: { items: readonly CardDetailItem[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const isDesktop = useIsDesktop();
  // A grid cell is always narrower than 560, so cards in a grid need not measure.
  const inCell = useCellHeight() !== null;
  const width = useElementWidth(ref, isDesktop && !inCell);
  if (items.length === 0) return null;
  const blocks = isDesktop && width !== null && width >= kMetaMinWidth;
  return (
    <div ref={ref} className="w-full" data-details-layout={blocks ? 'meta' : 'rows'}>
      {blocks ? (
        <div className="flex flex-wrap gap-x-6 gap-y-3">
          {items.map((item, i) => (
            <DetailMeta key={i} {...item} />
          ))}
        </div>
      ) : (
        <div className="flex flex-col items-stretch">
          {items.map((item, i) => (
            <DetailRow
              key={i}
              label={item.label}
              value={item.value}
              labelWidth={96}
              maxLines={item.wide ? 3 : 2}
              numeric={item.numeric ?? false}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export interface DetailRowProps {
  label: string;
  value: string;
  labelWidth?: number;
  maxLines?: number;
  numeric?: boolean;
}

/** A label in a fixed-width box and its value beside it. */
export function DetailRow({
  label,
  value,
  labelWidth = 96,
  maxLines = 2,
  numeric = false,
}: DetailRowProps) {
  return (
    <div className="mb-2 flex items-start" data-detail-row="">
      <span className="line-clamp-2 shrink-0 type-caption" style={{ width: labelWidth }}>
        {label}
      </span>
      <span
        className={[
          'ms-3 min-w-0 flex-1 text-start font-medium text-text-primary',
          numeric ? 'font-number text-body-small tabular-nums' : 'type-body-small',
        ].join(' ')}
        style={{
          WebkitLineClamp: maxLines,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {numeric ? <span dir="ltr">{value}</span> : value}
      </span>
    </div>
  );
}

export interface DetailMetaProps {
  label: string;
  value: string;
  wide?: boolean;
  numeric?: boolean;
}

/** A label over its value, in a column of fixed width. */
export function DetailMeta({ label, value, wide = false, numeric = false }: DetailMetaProps) {
  return (
    <div className="flex flex-col" style={{ width: wide ? 280 : 128 }} data-detail-meta="">
      <span className="type-caption">{label}</span>
      <span
        className={[
          'mt-0.5 font-medium text-text-primary',
          numeric ? 'font-number tabular-nums' : 'font-arabic',
        ].join(' ')}
        style={{
          fontSize: 14,
          lineHeight: numeric
            ? 'var(--text-number--line-height)'
            : 'var(--text-body-small--line-height)',
          WebkitLineClamp: wide ? 4 : 2,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {numeric ? <span dir="ltr">{value}</span> : value}
      </span>
    </div>
  );
}
