/*
 * Types the optional platform doubles that browser tests reach through window.
 */
import type { PlatformDoubles } from '../src/platform/doubles';

declare global {
  interface Window {
    __platform?: PlatformDoubles;
  }
}
