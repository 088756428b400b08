/** The company's departments; other seed modules point at them by these ids. */

export interface DepartmentRecord {
  id: string;
  name: string;
  description: string | null;
  version: number;
}
