import storeIcon from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import { PartyDialog, type PartyFormWords } from '../../../core/parties/party-dialog';
import { useNotifier } from '../../../core/providers';
import { showOpsForm, type OpsFormPop } from '../../../core/widgets/ops-form';
import { suppliersProvider } from './suppliers-provider';

const kWords: PartyFormWords = {
  icon: storeIcon,
  title: 'مورد جديد',
  nameHint: 'اسم المورد',
  nameMissing: 'اكتب اسم المورد',
  testId: 'supplier-form',
};

/**
 * Opens the form for a new supplier. Completes with the new supplier's id
 * once `suppliersProvider` has been reloaded, or with nothing when left.
 */
export function showSupplierForm(): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => <SupplierDialog asSheet={asSheet} pop={pop} />);
}

export interface SupplierDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

export function SupplierDialog({ asSheet, pop }: SupplierDialogProps) {
  const suppliers = useNotifier(suppliersProvider);
  return <PartyDialog asSheet={asSheet} pop={pop} parties={suppliers} words={kWords} />;
}
