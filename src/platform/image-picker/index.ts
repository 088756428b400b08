export type * from './types';
export { imageOptions, kDefaultImageMaxWidth, kDefaultImageQuality } from './types';
