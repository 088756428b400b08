import { Fragment, type ReactNode } from 'react';
import { cssColor, type ColorValue } from '../../design/color';
import { MoneyText } from '../../design/money-text';
import { useAppTokens } from '../../design/tokens';
import type { TextStyle } from '../../design/typography';
import { AppSurface } from '../../layout/surface';
import { OpsDot } from './ops-marks';
import { Divider, ScaleDown } from './scale-down';

/** One figure of a row: a label over a value, with an optional note under it. */
export interface OpsFigure {
  label: string;
  value: string;
  note?: string;
  /** 1 unless a screen widens the figure to 2. */
  flex?: number;
  dotColor?: ColorValue;
  /** The value is an amount, drawn by `MoneyText`. */
  money?: boolean;
  negativeInDanger?: boolean;
}

const kFiller: OpsFigure = { label: '', value: '', flex: 1, money: false };

/**
 * The figures cut into rows of `perRow`; when there is more than one row,
 * the last is filled up with empty figures so its columns line up.
 */
export function statStripRows(figures: readonly OpsFigure[], perRow = 3): OpsFigure[][] {
  const rows: OpsFigure[][] = [];
  for (let i = 0; i < figures.length; i += perRow) rows.push(figures.slice(i, i + perRow));
  const last = rows[rows.length - 1];
  if (rows.length > 1 && last) {
    while (last.length < perRow) last.push(kFiller);
  }
  return rows;
}

function figureValueStyle(number: TextStyle): TextStyle {
  return { ...number, fontSize: 17, fontWeight: 600, lineHeight: 26 };
}

function FigureCell({ figure }: { figure: OpsFigure }) {
  const { type } = useAppTokens();
  const style = figureValueStyle(type.number);
  return (
    <div
      data-figure=""
      className="flex min-w-0 flex-col items-start"
      style={{ flex: `${figure.flex ?? 1} 1 0` }}
    >
      <div className="flex max-w-full min-w-0 items-center">
        {figure.dotColor !== undefined && (
          <span className="me-1.5 flex shrink-0">
            <OpsDot color={figure.dotColor} size={7} />
          </span>
        )}
        <span className="min-w-0 truncate type-caption">{figure.label}</span>
      </div>
      {/* Sized by the cell, never by the amount: a row of long amounts is
          scaled into its card instead of widening the page. */}
      <div className="mt-xs w-full" style={{ contain: 'inline-size' }}>
        <ScaleDown align="start">
          {figure.money ? (
            <MoneyText
              amount={figure.value}
              emphasis="inline"
              showCurrency
              negativeInDanger={figure.negativeInDanger ?? false}
              style={style}
            />
          ) : (
            <span
              className="type-number"
              style={{ fontSize: 17, fontWeight: 600, lineHeight: '26px' }}
            >
              {figure.value}
            </span>
          )}
        </ScaleDown>
      </div>
      {figure.note !== undefined && (
        <span className="type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
          {figure.note}
        </span>
      )}
    </div>
  );
}

/** Figures side by side, of one height, with a hairline between each two. */
export function OpsFigureRow({ figures }: { figures: readonly OpsFigure[] }) {
  return (
    <div className="flex items-stretch" data-figure-row="">
      {figures.map((figure, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <div aria-hidden className="flex w-[17px] shrink-0 justify-center">
              <div
                className="w-px"
                style={{
                  backgroundColor: figure.label === '' ? 'transparent' : 'var(--color-divider)',
                }}
              />
            </div>
          )}
          <FigureCell figure={figure} />
        </Fragment>
      ))}
    </div>
  );
}

export interface OpsStatStripProps {
  figures: readonly OpsFigure[];
  perRow?: number;
}

/** Figures in rows of three, the columns of every row lined up. */
export function OpsStatStrip({ figures, perRow = 3 }: OpsStatStripProps) {
  const rows = statStripRows(figures, perRow);
  return (
    <div className="flex flex-col">
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <div className="my-md">
              <Divider />
            </div>
          )}
          <OpsFigureRow figures={row} />
        </Fragment>
      ))}
    </div>
  );
}

/** The rounded bar of a fraction, held to 0 … 1. */
function ProgressBar({ value, height }: { value: number; height: number }) {
  const fraction = Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      className="w-full overflow-hidden rounded-full bg-surface-sunken"
      style={{ height }}
    >
      <div className="h-full rounded-full bg-accent" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

export interface OpsHeroCardProps {
  title: string;
  value: string;
  money?: boolean;
  negativeInDanger?: boolean;
  caption?: string;
  /** A fraction from 0 to 1. */
  progress?: number;
  figures?: readonly OpsFigure[];
  extra?: readonly ReactNode[];
  /** An icon button or a badge at the end of the title row. */
  trailing?: ReactNode;
}

/** The head card of a detail screen: its one big figure, and the figures that make it up. */
export function OpsHeroCard({
  title,
  value,
  money = false,
  negativeInDanger = false,
  caption,
  progress,
  figures = [],
  extra = [],
  trailing,
}: OpsHeroCardProps) {
  const { colors } = useAppTokens();
  return (
    <AppSurface padding={18}>
      <div className="flex items-center">
        <span
          aria-hidden
          className="me-sm h-0.5 w-[22px] shrink-0"
          style={{ backgroundColor: cssColor(colors.gold) }}
        />
        <span className="min-w-0 flex-1 truncate type-caption" style={{ fontWeight: 500 }}>
          {title}
        </span>
        {trailing}
      </div>
      <div className="mt-sm" data-hero-value="">
        <ScaleDown align="start">
          {money ? (
            <MoneyText
              amount={value}
              emphasis="kpi"
              showCurrency
              negativeInDanger={negativeInDanger}
            />
          ) : (
            <span className="type-number-large">{value}</span>
          )}
        </ScaleDown>
      </div>
      {caption !== undefined && (
        <p className="m-0 mt-xxs type-caption" style={{ color: 'var(--color-text-tertiary)' }}>
          {caption}
        </p>
      )}
      {progress !== undefined && (
        <div className="mt-md">
          <ProgressBar value={progress} height={4} />
        </div>
      )}
      {figures.length > 0 && (
        <>
          <div className="mt-lg mb-md">
            <Divider />
          </div>
          <OpsFigureRow figures={figures} />
        </>
      )}
      {extra.length > 0 && (
        <>
          <div className="mt-md mb-xs">
            <Divider />
          </div>
          {extra.map((widget, i) => (
            <Fragment key={i}>{widget}</Fragment>
          ))}
        </>
      )}
    </AppSurface>
  );
}
