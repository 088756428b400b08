import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { PartyDialog, type PartyFormWords } from '../../../core/parties/party-dialog';
import { useNotifier } from '../../../core/providers';
import { showOpsForm, type OpsFormPop } from '../../../core/widgets/ops-form';
import { kCustomerNameMissing } from './customer-form-values';
import { customersProvider } from './customers-provider';

const kWords: PartyFormWords = {
  icon: personIcon,
  title: 'عميل جديد',
  nameHint: 'اسم العميل',
  nameMissing: kCustomerNameMissing,
  testId: 'customer-form',
};

/**
 * Opens the form for a new customer. Completes with the new customer's id
 * once `customersProvider` has been reloaded, or with nothing when left.
 */
export function showCustomerForm(): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => <CustomerDialog asSheet={asSheet} pop={pop} />);
}

export interface CustomerDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

export function CustomerDialog({ asSheet, pop }: CustomerDialogProps) {
  const customers = useNotifier(customersProvider);
  return <PartyDialog asSheet={asSheet} pop={pop} parties={customers} words={kWords} />;
}
