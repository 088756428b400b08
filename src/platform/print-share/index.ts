export type * from './types';
export { pdfFileName } from './types';
