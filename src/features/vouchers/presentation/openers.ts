// Openers that load their form on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.
import type { VoucherEntity } from '../domain/voucher-entity';
import type { VoucherCreateOptions } from './voucher-dialog';

/**
 * Opens the new-voucher form, with the project and the type preselected when
 * given. Completes when it closes: with the recorded voucher once the voucher
 * list has reloaded, or with nothing when left without saving.
 */
export async function showVoucherCreateDialog(
  options: VoucherCreateOptions = {},
): Promise<VoucherEntity | undefined> {
  const form = await import('./voucher-dialog');
  return form.showVoucherCreateDialog(options);
}
