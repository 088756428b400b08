import { ApiException } from '../../../core/network/api-exception';
import { PayBasis } from './crew-records';

/** Ten-thousandths of a factor, or none when its fixed text has an exponent (1e21 and up). */
function tenThousandths(value: number): bigint | null {
  // toFixed rounds the exact value of the real, a tie taking the larger digits.
  const text = value.toFixed(4);
  if (!/^\d+\.\d{4}$/.test(text)) return null;
  return BigInt(text.replace('.', ''));
}

/**
 * Quantity × rate at four decimals, halves up, without the binary error of
 * plain multiplication (0.1 × 3 is 0.3). None for a missing or negative
 * factor; a factor too large for a fixed text gives the plain product.
 */
export function exactProduct(
  quantity: number | null | undefined,
  rate: number | null | undefined,
): number | null {
  if (quantity == null || rate == null) return null;
  if (!Number.isFinite(quantity) || !Number.isFinite(rate)) return null;
  if (quantity < 0 || rate < 0) return null;
  const a = tenThousandths(quantity);
  const b = tenThousandths(rate);
  if (a === null || b === null) return quantity * rate;
  const digits = ((a * b + 5000n) / 10000n).toString().padStart(5, '0');
  return Number(`${digits.slice(0, -4)}.${digits.slice(-4)}`);
}

function crewDetails(error: unknown): Record<string, unknown> | null {
  if (!(error instanceof ApiException)) return null;
  const details = error.details;
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return null;
  return details as Record<string, unknown>;
}

/** The crew rule that refused a write ("CREW_EXCEEDS_OUTSTANDING", "CREW_OVERPAID"), or none. */
export function crewErrorReason(error: unknown): string | null {
  const reason = crewDetails(error)?.reason;
  return typeof reason === 'string' ? reason : null;
}

/** A figure the service attached to a refused crew write ("overpaid", "outstanding"), or none. */
export function crewErrorAmount(error: unknown, key: string): number | null {
  const value = crewDetails(error)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The label of a member's rate. */
export function crewRateLabel(basis: PayBasis): string {
  if (basis === PayBasis.hour) return 'أجر الساعة';
  if (basis === PayBasis.day) return 'أجر اليوم';
  return 'سعر الوحدة';
}
