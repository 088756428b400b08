import type { ReactNode } from 'react';
import type { AmountColumn } from '../../layout/amount-column';
import type { ColorValue } from '../../design/color';
import type { IconGlyph } from '../../design/icon';
import type { StatusColors } from '../../design/palette';
import { AppBadge } from '../badges';
import { OpsIconTile } from '../ops-form';
import { kNoAmountColumn, OpsAmount } from './ops-amount';
import { OpsDot } from './ops-marks';
import { tapProps } from './scale-down';

/** The meta parts that are not blank, joined by "  ·  ". */
export function entryMetaLine(parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join('  ·  ');
}

export interface OpsEntryBadge {
  label: string;
  tone: StatusColors;
}

export interface OpsEntryRowProps {
  title: string;
  trailing?: ReactNode;
  icon?: IconGlyph;
  meta?: readonly string[];
  amount?: string;
  column?: AmountColumn;
  /** Shown at the end when there is no amount. */
  value?: ReactNode;
  badge?: OpsEntryBadge;
  badgeIcon?: IconGlyph;
  onTap?: () => void;
}

const kOffScreenRow = { contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' } as const;

/** One record of a list: icon, title and meta line, and its amount or value with a badge. */
export function OpsEntryRow({
  title,
  trailing,
  icon,
  meta = [],
  amount,
  column = kNoAmountColumn,
  value,
  badge,
  badgeIcon,
  onTap,
}: OpsEntryRowProps) {
  const metaLine = entryMetaLine(meta);
  const head =
    amount !== undefined ? <OpsAmount amount={amount} column={column} /> : (value ?? null);
  const hasEnd = head !== null || badge !== undefined;
  const fixed = column.width !== undefined;
  return (
    <div
      {...tapProps(onTap, 'flex items-center py-md')}
      // A card may hold hundreds of rows: those off screen skip style and layout until near.
      style={kOffScreenRow}
      data-entry-row=""
    >
      {icon !== undefined && <OpsIconTile icon={icon} size={40} className="me-md" />}
      <div className="min-w-0 flex-1">
        <div className="line-clamp-2 type-body" style={{ fontWeight: 500 }}>
          {title}
        </div>
        {metaLine !== '' && (
          <div data-entry-meta="" className="mt-xxs line-clamp-2 whitespace-pre-wrap type-caption">
            {metaLine}
          </div>
        )}
      </div>
      {hasEnd && (
        <div
          data-entry-end=""
          className="ms-md grid min-w-0"
          style={
            fixed
              ? // At least the amounts' width, and wider for a badge that needs it, never cut.
                { minWidth: column.width, maxWidth: '50%', flex: 'none', justifyItems: 'right' }
              : { maxWidth: 168, flex: '0 1 auto', justifyItems: 'end' }
          }
        >
          {head !== null && <div className="max-w-full min-w-0">{head}</div>}
          {badge !== undefined && (
            <AppBadge
              label={badge.label}
              color={badge.tone.fg}
              background={badge.tone.bg}
              statusIcon={badgeIcon === undefined}
              className={head !== null ? 'mt-xs' : undefined}
              {...(badgeIcon !== undefined && { icon: badgeIcon })}
            />
          )}
        </div>
      )}
      {trailing}
    </div>
  );
}

export interface OpsLedgerLineProps {
  description: string;
  /** Such as a date, after the description in a lighter colour. */
  secondary?: string;
  amount?: string;
  value?: ReactNode;
  valueText?: string;
  dotColor?: ColorValue;
  column?: AmountColumn;
  negativeInDanger?: boolean;
  strong?: boolean;
}

/** One line of a statement or breakdown: what it is, and its amount or value at the end. */
export function OpsLedgerLine({
  description,
  secondary,
  amount,
  value,
  valueText,
  dotColor,
  column = kNoAmountColumn,
  negativeInDanger = false,
  strong = false,
}: OpsLedgerLineProps) {
  // The caption's colour at the size of small body text.
  const captionAtBodySmall = {
    fontSize: 'var(--text-body-small)',
    lineHeight: 'var(--text-body-small--line-height)',
  };
  return (
    <div className="flex items-center py-[7px]" data-ledger-line="">
      {dotColor !== undefined && (
        <span className="me-sm flex shrink-0">
          <OpsDot color={dotColor} size={7} />
        </span>
      )}
      <div
        className={`line-clamp-2 min-w-0 whitespace-pre-wrap ${strong ? 'type-label' : 'type-caption'}`}
        style={{ flex: '5 1 0', ...(!strong && captionAtBodySmall) }}
      >
        {description}
        {secondary !== undefined && (
          <span className="type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
            {`  ${secondary}`}
          </span>
        )}
      </div>
      <div className="ms-md flex min-w-0 justify-end" style={{ flex: '6 1 0' }}>
        {amount !== undefined ? (
          <OpsAmount
            amount={amount}
            column={column}
            negativeInDanger={negativeInDanger}
            strong={strong}
          />
        ) : (
          (value ?? (
            <span
              className="line-clamp-2 text-end type-body-small"
              style={{ fontWeight: strong ? 600 : 500 }}
            >
              {valueText ?? '—'}
            </span>
          ))
        )}
      </div>
    </div>
  );
}
