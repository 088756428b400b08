import type { ReactNode } from 'react';
import tagIcon from '@material-symbols/svg-400/outlined/sell.svg?raw';
import { cssColor, type ColorValue } from '../../design/color';
import { Icon, type IconGlyph } from '../../design/icon';
import { useAppTokens } from '../../design/tokens';
import { AppSurface } from '../../layout/surface';
import { statusNameForColor } from '../badges';
import { useCellHeight } from './list-context';
import { useIsDesktop } from './use-is-desktop';
import { ScaleDown } from '../detail/scale-down';

export interface RecordCardProps {
  /** Usually a `MetaChip` with the record's number. */
  leading?: ReactNode;
  /** A short text at the top end, scaled down when it does not fit. */
  topEnd?: ReactNode;
  title: string;
  subtitle?: string;
  meta?: readonly ReactNode[];
  /** Usually a progress bar. */
  footer?: ReactNode;
  onTap?: () => void;
  /** Label/value blocks shown under the meta on desktop only. */
  desktopDetails?: readonly ReactNode[];
}

/**
 * The ready-made card of one record. In a desktop grid cell it is at least as
 * tall as the cell, so a row of cards lines up; a taller one is scaled down by
 * the cell rather than cut, so its details stay readable. Elsewhere it is as
 * tall as its content.
 */
export function RecordCard({
  leading,
  topEnd,
  title,
  subtitle,
  meta = [],
  footer,
  onTap,
  desktopDetails = [],
}: RecordCardProps) {
  const isDesktop = useIsDesktop();
  const cell = useCellHeight();
  const fills = isDesktop && cell !== null;
  const hasMeta = meta.length > 0;
  const hasDetails = isDesktop && desktopDetails.length > 0;
  const hasTop = leading != null || topEnd != null;

  const body = (hasMeta || hasDetails) && (
    <>
      {hasMeta && (
        <div className="flex flex-wrap gap-x-4 gap-y-2" data-record-meta="">
          {meta.map((item, i) => (
            <div key={i} className="min-w-0 max-w-full">
              {item}
            </div>
          ))}
        </div>
      )}
      {hasDetails && (
        <>
          {hasMeta && <div className="h-3" />}
          <div className="h-px bg-divider" />
          <div className="h-3" />
          {desktopDetails.map((detail, i) => (
            <div key={i}>{detail}</div>
          ))}
        </>
      )}
    </>
  );

  return (
    <AppSurface
      onTap={onTap}
      padding={isDesktop ? 20 : 16}
      className="flex min-w-0 flex-col"
      style={fills ? { minHeight: cell, height: '100%' } : undefined}
    >
      {hasTop && (
        <div className="mb-3 flex items-center">
          {leading != null && <div className="min-w-0 flex-1">{leading}</div>}
          {topEnd != null && (
            <div className={`min-w-0 ${leading != null ? 'ms-2 max-w-[50%] shrink-0' : 'flex-1'}`}>
              <ScaleDown align="end" className="type-caption">
                {topEnd}
              </ScaleDown>
            </div>
          )}
        </div>
      )}
      <p
        className="m-0 line-clamp-2 font-arabic font-semibold text-text-primary"
        style={{ fontSize: isDesktop ? 16 : 15, lineHeight: 'var(--text-body--line-height)' }}
      >
        {title}
      </p>
      {subtitle !== undefined && <p className="m-0 mt-0.5 truncate type-caption">{subtitle}</p>}
      {body &&
        (fills ? <div className="mt-3 flex-1">{body}</div> : <div className="mt-3">{body}</div>)}
      {footer != null && <div className="mt-3 shrink-0">{footer}</div>}
    </AppSurface>
  );
}

export interface MetaChipProps {
  icon?: IconGlyph;
  text: string;
}

/** A small pill of a record's meta, such as its number. */
export function MetaChip({ icon = tagIcon, text }: MetaChipProps) {
  return (
    <span className="inline-flex max-w-full items-center gap-1 rounded-full bg-surface-sunken px-2.5 py-1">
      <Icon icon={icon} size={14} className="text-text-tertiary" />
      <span className="min-w-0 truncate type-caption">{text}</span>
    </span>
  );
}

export interface DotMetaProps {
  text: string;
  color: ColorValue;
}

/**
 * A meta text after a coloured dot. A status colour (of either theme) shows
 * in the current theme's shade of its set.
 */
export function DotMeta({ text, color }: DotMetaProps) {
  const { colors } = useAppTokens();
  const status = statusNameForColor(color, colors);
  return (
    <span className="inline-flex max-w-full items-center gap-1.5">
      <span
        aria-hidden
        data-dot=""
        className="size-1.5 shrink-0 rounded-full"
        style={{ backgroundColor: status ? `var(--color-${status}-fg)` : cssColor(color) }}
      />
      <span className="min-w-0 truncate type-caption">{text}</span>
    </span>
  );
}
