import { failureMessage } from '../../../core/network';
import { fmtQuantity, parseAmountInput } from '../../../core/utils/amounts';
import { ltr } from '../../../core/utils/ltr';

/** The catalogue fields the request form reads. */
export interface CatalogueItem {
  readonly id: string;
  readonly name: string;
  readonly code: string | null;
  readonly unit: string;
}

/** Case-blind, in the name or the code; an empty query matches everything. */
export function itemMatches(item: CatalogueItem, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return (
    item.name.toLowerCase().includes(q) ||
    (item.code !== null && item.code.toLowerCase().includes(q))
  );
}

/** The row's title: name, " • " code when it has one, then the unit in brackets. */
export function itemTitle(item: CatalogueItem): string {
  const code = item.code ? ` • ${item.code}` : '';
  return `${item.name}${code} (${item.unit})`;
}

/**
 * A line's problem, or none. With no stock figure known there is no upper
 * bound; a quantity equal to what remains passes.
 */
export function lineError(quantityText: string, available: number | null): string | null {
  const quantity = parseAmountInput(quantityText);
  if (quantity === null || !(quantity > 0)) return 'أدخل كمية أكبر من صفر';
  if (available !== null && quantity > available) {
    return `تجاوز المتوفر (${ltr(fmtQuantity(available))})`;
  }
  return null;
}

/** Why a request was not taken: the service's friendly words, else one fixed text. */
export function requestFailureReason(error: unknown): string {
  return failureMessage(error, 'تعذّر إرسال الطلب');
}

/** The message after a send stopped: how many went, when any did, and why the rest did not. */
export function partialSendText(sent: number, total: number, reason: string): string {
  return sent > 0
    ? `أُرسل ${ltr(String(sent))} من ${ltr(String(total))} — والباقي لم يُرسل: ${reason}`
    : reason;
}

/** Why ticked lines were not sent: their items left the catalogue, each named. */
export function goneFromCatalogueReason(names: readonly string[]): string {
  return `مواد لم تعد في الكتالوج: ${names.join('، ')}`;
}

/** "المتوفر: " and the remaining stock with its unit. */
export function availableText(available: number, unit: string): string {
  const trimmed = unit.trim();
  return `المتوفر: ${ltr(fmtQuantity(available))}${trimmed === '' ? '' : ` ${trimmed}`}`;
}
