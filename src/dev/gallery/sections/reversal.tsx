/*
 * Shows ledger entries with their reversal marks, the voucher wording for a reversed and an
 * ordinary amount, and a list of amounts in figures and in Arabic words. Each entry's raw JSON and
 * amount go through ReversalInfo, whose answer decides whether the badge and the explanatory line
 * appear.
 */
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { Icon } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { fmtAmount } from '../../../core/utils/amounts';
import { amountInArabicWords } from '../../../core/utils/amount-in-arabic-words';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import { ReversalInfo, reversalAmountWords } from '../../../core/widgets/reversal';

export const title = 'قيود العكس والمبالغ كتابةً';

/**
 * Covers a plain entry, a full reversal whose reference number has spaces around it, a negative
 * amount with no flag, and a flag given as the text 'true' instead of a boolean. Test ids use the
 * position, so the full reversal is reversal-entry-1; inserting a row before it would shift the
 * ids.
 */
const kEntries: { title: string; json: Record<string, unknown>; amount: number }[] = [
  { title: 'سند قبض', json: {}, amount: 500000 },
  {
    title: 'عكس سند صرف',
    json: { isReversal: true, reversedReferenceNumber: ' 15 ', reversalReason: 'خطأ في المبلغ' },
    amount: -250000,
  },
  { title: 'قيد بلا علامة', json: {}, amount: -7500 },
  { title: 'علامة نصية', json: { isReversal: 'true' }, amount: 1200 },
];

/**
 * Mixes zero, whole amounts and fractions of one to four decimals; 0.011, 0.102 and 0.11 sit close
 * together but have different digits after the point. Each amount is also its row's React key, so
 * a value may appear only once.
 */
const kWords = [0, 1500, 2000000, 250.5, 0.011, 0.102, 0.11, 1.0001, 1234567.891];

export default function ReversalSection() {
  const { colors } = useAppTokens();
  return (
    <div className="flex flex-col gap-lg">
      <div data-testid="reversal-entries">
        <OpsListCard
          title="حركات الصندوق"
          items={kEntries.map((entry, i) => {
            // Both the badge and the line depend on this one result, so they appear or stay away
            // together. For other entries the badge prop is omitted, not passed as undefined.
            const info = ReversalInfo.fromJson(entry.json, entry.amount);
            return (
              <div key={i} data-testid={`reversal-entry-${i}`}>
                <OpsEntryRow
                  icon={receiptIcon}
                  title={entry.title}
                  amount={fmtAmount(entry.amount)}
                  {...(info.isReversal && { badge: { label: 'عكس', tone: colors.warning } })}
                />
                {info.isReversal && (
                  <div className="flex items-start gap-sm ps-[52px] pb-md">
                    <span className="flex shrink-0 pt-0.5">
                      <Icon icon={historyIcon} size={16} color={colors.warning.fg} />
                    </span>
                    <p className="m-0 type-caption" data-testid={`reversal-line-${i}`}>
                      {info.line}
                    </p>
                  </div>
                )}
              </div>
            );
          })}
        />
      </div>

      <AppSurface padding={16}>
        <div className="flex flex-col gap-sm" data-testid="reversal-voucher">
          <p className="m-0 type-body-small">{reversalAmountWords(true, -250000)}</p>
          <p className="m-0 type-body-small">{reversalAmountWords(false, 1500)}</p>
        </div>
      </AppSurface>

      <AppSurface padding={16}>
        <ul className="m-0 flex list-none flex-col gap-sm p-0" data-testid="amount-words">
          {kWords.map((amount) => (
            <li key={amount} className="flex flex-col">
              <MoneyText amount={fmtAmount(amount)} emphasis="small" />
              <span className="type-body-small">{amountInArabicWords(amount)}</span>
            </li>
          ))}
        </ul>
      </AppSurface>
    </div>
  );
}
