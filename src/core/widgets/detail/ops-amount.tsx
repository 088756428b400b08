import type { ReactNode } from 'react';
import type { AmountColumn } from '../../layout/amount-column';
import { opsAmountStyle } from '../../design/amount-style';
import type { IconGlyph } from '../../design/icon';
import { MoneyText } from '../../design/money-text';
import { useAppTokens } from '../../design/tokens';
import { ScaleDown } from './scale-down';

/** A column that measured nothing: no width, no decimals. */
export const kNoAmountColumn: AmountColumn = { width: undefined, decimals: 0 };

export interface OpsAmountProps {
  /** The amount as the service sent it, formatted by `fmtAmount`. */
  amount: string;
  column?: AmountColumn;
  negativeInDanger?: boolean;
  strong?: boolean;
}

/**
 * An amount in the kit's amount style. In a column with a width it sits in
 * a box of exactly that width against the right edge, so that the digits of
 * every row line up; otherwise at the end of the line. Too long, it shrinks.
 */
export function OpsAmount({
  amount,
  column = kNoAmountColumn,
  negativeInDanger = false,
  strong = false,
}: OpsAmountProps) {
  const { type } = useAppTokens();
  const text = (
    <MoneyText
      amount={amount}
      emphasis="inline"
      showCurrency
      negativeInDanger={negativeInDanger}
      {...(column.decimals > 0 && { padTo: column.decimals })}
      style={opsAmountStyle(type, strong)}
    />
  );
  return column.width === undefined ? (
    <ScaleDown align="end">{text}</ScaleDown>
  ) : (
    <ScaleDown align="right" width={column.width}>
      {text}
    </ScaleDown>
  );
}

export interface OpsMoneyCellProps {
  amount: string;
  decimals: number;
  negativeInDanger?: boolean;
}

/** An amount in a table cell, against the cell's right edge. */
export function OpsMoneyCell({ amount, decimals, negativeInDanger = false }: OpsMoneyCellProps) {
  return (
    <div className="flex min-w-0" style={{ justifyContent: 'right' }}>
      <OpsAmount
        amount={amount}
        column={{ width: undefined, decimals }}
        negativeInDanger={negativeInDanger}
      />
    </div>
  );
}

/** The field decoration of amount inputs, as props of `AppTextField`. */
export function opsAmountDecoration({
  hint = '0',
  icon,
}: { hint?: string; icon?: IconGlyph } = {}): {
  hint: string;
  prefixIcon?: IconGlyph;
  suffix: ReactNode;
} {
  return {
    hint,
    ...(icon && { prefixIcon: icon }),
    suffix: <span className="type-caption">د.ع</span>,
  };
}
