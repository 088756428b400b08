import { useMemo } from 'react';
import { useWatch } from '../../../core/providers';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { BonusesScreen } from './bonuses-screen';

/** The route's view: hands the screen the employee names, which come through the kit. */
export function BonusesWrapperScreen() {
  const list = useWatch(useWatch(kitRegistryProvider).employees.list);
  const rows = kitRows(list);
  const employees = useMemo(() => rows.map((e) => ({ id: e.id, name: e.fullName })), [rows]);
  return <BonusesScreen employees={employees} />;
}
