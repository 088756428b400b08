import { amountInArabicWords } from '../../utils/amount-in-arabic-words';
import { looseText, type WireObject } from '../../utils/wire';

// A text value, trimmed, or nothing for anything else (absent, null, numbers, blanks).
function trimmedText(json: WireObject, key: string): string | undefined {
  return looseText(json, key)?.trim() || undefined;
}

/** Whether a cash-book entry reverses an earlier one, which one, and why. */
export class ReversalInfo {
  /** An ordinary entry: no reversal, no number, no reason. */
  static readonly none: ReversalInfo = new ReversalInfo(false);

  private constructor(
    readonly isReversal: boolean,
    readonly reversedReferenceNumber?: string,
    readonly reversalReason?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the state from an entry's JSON and its amount, already read from
   * it. A negative amount marks a reversing entry even without the flag;
   * only the JSON value true counts as the flag.
   */
  static fromJson(json: WireObject, amount: number): ReversalInfo {
    if (!(json['isReversal'] === true || amount < 0)) return ReversalInfo.none;
    return new ReversalInfo(
      true,
      trimmedText(json, 'reversedReferenceNumber'),
      trimmedText(json, 'reversalReason'),
    );
  }

  /** Meaningful only for a reversal. */
  get headline(): string {
    return this.reversedReferenceNumber !== undefined
      ? `عكس السند رقم ${this.reversedReferenceNumber}`
      : 'عكس قيد سند سابق';
  }

  /** The headline and, when known, the reason. */
  get line(): string {
    return this.reversalReason !== undefined
      ? `${this.headline} — السبب: ${this.reversalReason}`
      : this.headline;
  }
}

/**
 * The amount-in-words line of a printed reversing voucher. A cancelled
 * payment returns its money to the cash box; a cancelled receipt takes it out again.
 */
export function reversalAmountWords(returnsToCashBox: boolean, amount: number): string {
  const direction = returnsToCashBox ? 'يُعاد إلى الصندوق' : 'يُخصم من الصندوق';
  return `مبلغ ملغى (${direction}): ${amountInArabicWords(amount)}`;
}
