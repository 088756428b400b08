export type * from './types';
export { kInstallOutcomes } from './types';
