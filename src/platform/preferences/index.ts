export type { PrefValue, Preferences } from './types';
export { getString } from './types';
