import { numberedId } from '../lib/ids';
import type { DriverRecord } from '../records';

const driver = (n: number, fields: Omit<DriverRecord, 'id' | 'version' | 'notes'>) => ({
  id: numberedId('drv', n),
  notes: null,
  version: 1,
  ...fields,
});

/** Outside drivers, with and without a usual plate, and one stopped. */
export function seedDrivers(): DriverRecord[] {
  return [
    driver(1, {
      name: 'كاظم عباس الزيدي',
      phone: '07811112222',
      defaultVehiclePlate: '48213 بغداد',
      active: true,
    }),
    driver(2, {
      name: 'فلاح حسن الربيعي',
      phone: '07722223333',
      defaultVehiclePlate: null,
      active: true,
    }),
    driver(3, {
      name: 'سلام جبار العتابي',
      phone: null,
      defaultVehiclePlate: '90117 بابل',
      active: false,
    }),
  ];
}
