export type * from './types';
export { checkFilePath } from './types';
