export type * from './types';
export { loadAxios } from './axios-load';
