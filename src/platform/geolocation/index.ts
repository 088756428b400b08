export type * from './types';
export { GeolocationError } from './types';
