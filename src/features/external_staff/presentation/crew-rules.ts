import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { fmtAmount } from '../../../core/utils/amounts';
import { confirmDelete } from '../../../core/widgets/confirm-delete';
import type { OpsPickOption } from '../../../core/widgets/pickers/ops-search-picker';
import { crewErrorAmount } from '../domain/crew-rules';

/** One option per project, in the order given. */
export function crewProjectOptions(
  projects: readonly { readonly id: string; readonly name: string }[],
): OpsPickOption<string>[] {
  return projects.map((project) => ({ value: project.id, label: project.name }));
}

/**
 * Asks whether what an entry change would pay beyond the earnings counts as
 * an advance; true only on "نعم، سلفة".
 */
export function confirmCrewOverpaid(error: unknown): Promise<boolean> {
  const overpaid = crewErrorAmount(error, 'overpaid');
  const by = overpaid === null ? '' : ` بمقدار ${fmtAmount(overpaid)}`;
  return confirmDelete({
    title: 'المدفوع أكثر من المستحق',
    message: `سيصبح المدفوع أكثر من المستحق${by} — هل تُعتبر الزيادة سلفة على الكادر؟`,
    confirmLabel: 'نعم، سلفة',
    confirmIcon: paymentsIcon,
  });
}
