import { useRef } from 'react';
import { fmtQuantity } from '../utils/amounts';
import { lineHeightOf, opsAmountStyle, roundHalfAway } from './amount-style';
import { useFadeOnOverflow } from './fade-overflow';
import { useAppTokens } from './tokens';
import { arabicStyle, textStyleCss, type TextStyle } from './typography';

export interface QtyTextProps {
  quantity: number;
  /** Shown after the quantity in smaller Arabic text; a blank unit shows nothing. */
  unit?: string;
  style?: TextStyle;
  strong?: boolean;
  className?: string;
}

/** A quantity as a left-to-right unit, followed by its unit on the same baseline grid. */
export function QtyText({ quantity, unit = '', style, strong = false, className }: QtyTextProps) {
  const { colors, type } = useAppTokens();
  const ref = useRef<HTMLSpanElement>(null);
  useFadeOnOverflow(ref);
  const base = style ?? opsAmountStyle(type, strong);
  const size = base.fontSize ?? 15;
  const trimmed = unit.trim();
  const unitStyle = arabicStyle(
    400,
    colors.textSecondary,
    roundHalfAway(size * 0.85),
    lineHeightOf(base, size),
  );
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...textStyleCss(base),
        display: 'inline-block',
        maxWidth: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        verticalAlign: 'bottom',
      }}
    >
      {`\u2066${fmtQuantity(quantity)}\u2069`}
      {trimmed !== '' && <span style={textStyleCss(unitStyle)}>{`\u00a0${trimmed}`}</span>}
    </span>
  );
}
