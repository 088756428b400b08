export type * from './types';
export { acceptFor, checkPickedName, extensionOf } from './types';
