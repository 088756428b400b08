/**
 * A department as stored; its description may be null, its name may not.
 */
export interface DepartmentRecord {
  id: string;
  name: string;
  description: string | null;
  version: number;
}
