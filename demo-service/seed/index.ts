/**
 * The demo company, one module per feature. Rebuilt from scratch on every
 * reset, so nothing here is ever mutated.
 */
import { demoPassword, seedAccounts, type UserRecord } from './accounts';
import { seedDepartments, type DepartmentRecord } from './departments';
import { seedWorkers, type EmployeeRecord } from './employees';
import { seedJobTitles, type JobTitleRecord } from './job-titles';
import { seedProjects, type ProjectRecord } from './projects';
import { seedReleases, type ReleaseRecord } from './releases';

export { demoPassword, type UserRecord } from './accounts';
export { kSeedDepartments, type DepartmentRecord } from './departments';
export type { EmployeeRecord, RateHistoryEntry } from './employees';
export { kSeedJobTitles, type JobTitleRecord } from './job-titles';
export type { StoredFileRecord } from './files';
export type { GeoPoint, ProjectRecord } from './projects';
export {
  fakeApk,
  releaseRecord,
  sha256Hex,
  type ReleaseFields,
  type ReleaseRecord,
} from './releases';

export interface SeedData {
  users: UserRecord[];
  employees: EmployeeRecord[];
  projects: ProjectRecord[];
  releases: ReleaseRecord[];
  departments: DepartmentRecord[];
  jobTitles: JobTitleRecord[];
}

export function buildSeed(password: string = demoPassword()): SeedData {
  const { users, employees } = seedAccounts(password);
  employees.push(...seedWorkers(employees.length));
  const byPhone = (phone: string) => employees.find((e) => e.phone === phone)?.id ?? null;
  return {
    users,
    employees,
    projects: seedProjects(byPhone),
    releases: seedReleases(),
    departments: seedDepartments(),
    jobTitles: seedJobTitles(),
  };
}
