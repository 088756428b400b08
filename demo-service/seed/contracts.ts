import { addDays } from '../lib/days';
import { contractRecord, type ContractRecord, type EmployeeRecord } from '../records';
import { numberedId } from '../lib/ids';

const at = (day: string) => `${day}T00:00:00.000`;

/**
 * Contracts of every status around `today` (a Baghdad day): in force, ending
 * within 30 days, ended, and one renewed by its successor. Terminated people
 * hold only ended contracts.
 */
export function seedContracts(
  employees: readonly EmployeeRecord[],
  today: string,
): ContractRecord[] {
  const working = employees.filter((e) => e.status !== 'terminated');
  const terminated = employees.filter((e) => e.status === 'terminated');
  const contracts: ContractRecord[] = [];
  const add = (
    employee: EmployeeRecord | undefined,
    startOffset: number,
    endOffset: number,
    notes: string | null = null,
  ): ContractRecord | undefined => {
    if (!employee) return undefined;
    const contract = contractRecord({
      id: numberedId('ctr', contracts.length + 1),
      employeeId: employee.id,
      startDate: at(addDays(today, startOffset)),
      endDate: at(addDays(today, endOffset)),
      notes,
    });
    contracts.push(contract);
    return contract;
  };

  // In force, ending well after the next 30 days.
  add(working[0], -200, 165, 'عقد سنوي');
  add(working[2], -90, 275);
  add(working[3], -30, 700, 'عقد لسنتين مع فترة تجربة ثلاثة أشهر');
  add(working[5], -10, 355);
  add(working[7], -300, 65);
  // Ending soon: within 30 days, today included.
  add(working[4], -340, 25, 'بانتظار قرار التجديد');
  add(working[6], -355, 10);
  add(working[8], -365, 0);
  // Ended.
  add(terminated[0], -500, -135, 'انتهى بانتهاء الخدمة');
  add(working[9], -400, -35);
  // Renewed: the old contract points at the one that took its place.
  const old = add(working[1], -730, -1, 'العقد الأول');
  const renewal = add(working[1], 0, 365, 'تجديد لسنة');
  if (old && renewal) {
    old.renewedByContractId = renewal.id;
    renewal.renewedFromContractId = old.id;
  }
  return contracts;
}
