import { useRef, type CSSProperties } from 'react';
import { cssColor, type ColorValue } from './color';
import { AmountParts } from './amount-parts';
import { lineHeightOf, roundHalfAway } from './amount-style';
import { useFadeOnOverflow } from './fade-overflow';
import { useAppTokens } from './tokens';
import { arabicStyle, textStyleCss, type TextStyle } from './typography';
import type { AppPalette } from './palette';

export type MoneyEmphasis = 'inline' | 'small' | 'kpi';

const kLri = '\u2066';
const kPdi = '\u2069';
const kMinus = '\u2212';
const kCurrency = ' د.ع';

/** The size of the " د.ع" suffix for an amount of size `s`: 0.8 of it, held to 11..20. */
export function currencyFontSize(s: number): number {
  return Math.min(20, Math.max(11, roundHalfAway(s * 0.8)));
}

export function currencyStyle(palette: AppPalette, base: TextStyle): TextStyle {
  const s = base.fontSize ?? 14;
  return arabicStyle(400, palette.textSecondary, currencyFontSize(s), lineHeightOf(base, s));
}

export interface MoneyTextProps {
  /** The amount as text, normally from `fmtAmount`: "-1,234.5 د.ع". */
  amount: string;
  emphasis?: MoneyEmphasis;
  showCurrency?: boolean;
  color?: ColorValue;
  /** Draw a negative amount in the danger colour. */
  negativeInDanger?: boolean;
  /** The number of fraction digits the amount is to occupy, so a column lines up. */
  padTo?: number;
  /** Replaces the style of the emphasis. */
  style?: TextStyle;
  className?: string;
}

/**
 * An amount as one left-to-right unit inside right-to-left text: the fraction
 * lighter, padded with invisible zeros to `padTo` digits so that the points
 * of a column line up, and the currency after the isolate.
 */
export function MoneyText({
  amount,
  emphasis = 'inline',
  showCurrency = true,
  color,
  negativeInDanger = false,
  padTo,
  style,
  className,
}: MoneyTextProps) {
  const { colors, type } = useAppTokens();
  const ref = useRef<HTMLSpanElement>(null);
  useFadeOnOverflow(ref);

  const parts = AmountParts.parse(amount);
  const base: TextStyle =
    style ??
    (emphasis === 'kpi' ? type.numberLarge : emphasis === 'small' ? type.numberSmall : type.number);
  const main =
    parts.negative && negativeInDanger
      ? colors.danger.fg
      : (color ?? base.color ?? colors.textPrimary);
  const s = base.fontSize ?? 14;
  const fractionSize = emphasis === 'kpi' ? roundHalfAway(s * 0.67) : s;
  const fractionCss: CSSProperties = {
    fontSize: `${fractionSize}px`,
    color: cssColor(colors.textSecondary),
  };
  const fillerCss: CSSProperties = { ...fractionCss, color: 'transparent' };
  const pad = padTo === undefined ? 0 : Math.min(8, Math.max(0, padTo - parts.fraction.length));

  const label =
    (parts.negative ? '-' : '') +
    parts.integer +
    (parts.fraction ? `.${parts.fraction}` : '') +
    (showCurrency ? kCurrency : '');

  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...textStyleCss(base),
        color: cssColor(main),
        display: 'inline-block',
        maxWidth: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        verticalAlign: 'bottom',
      }}
    >
      <span aria-hidden="true" data-money="">
        {kLri}
        {parts.negative && kMinus}
        {parts.integer}
        {parts.fraction !== '' && <span style={fractionCss}>.{parts.fraction}</span>}
        {parts.fraction === '' && pad > 0 && <span style={fillerCss}>.{'0'.repeat(pad)}</span>}
        {parts.fraction !== '' && pad > 0 && <span style={fillerCss}>{'0'.repeat(pad)}</span>}
        {kPdi}
        {showCurrency && <span style={textStyleCss(currencyStyle(colors, base))}>{kCurrency}</span>}
      </span>
      <span className="sr-only">{label}</span>
    </span>
  );
}
