/** A driver from outside the company; employees drive under their own records. */
export interface DriverRecord {
  id: string;
  name: string;
  phone: string | null;
  defaultVehiclePlate: string | null;
  notes: string | null;
  active: boolean;
  version: number;
}
