import { provider } from './container';

/**
 * Gives the current date and time. An object around the function: the
 * container's cells take a bare function for an updater and would call it.
 */
export interface Clock {
  now(): Date;
}

export const kDeviceClock: Clock = Object.freeze({ now: () => new Date() });

/**
 * The clock of the session. Whatever must agree on "now" (today's Baghdad
 * day, presets of periods) asks this one, so a test can put a fixed clock in
 * its place.
 */
export const nowProvider = provider<Clock>('nowProvider', () => kDeviceClock);
