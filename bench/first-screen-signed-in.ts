import { median } from './figures';
import { CPU_SLOWDOWN, timeAgainstBlank } from './first-screen';
import { signIn, storedSession } from './session';
import type { BenchCase, Figure } from './types';

/** A general manager of the stand-in's seed. */
const PHONE = '07700000001';
/** Where a general manager lands. */
const HOME_HEADING = 'لوحة التحكم';

/**
 * A restart with a stored session, as the device keeps it: the restore asks
 * the service who is signed in, and the first screen is the shell's home.
 */
export const firstScreenSignedIn: BenchCase = {
  name: 'first screen, signed in',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    const storage = storedSession(await signIn(serviceUrl, PHONE));
    const runs = await timeAgainstBlank(browser, appUrl, { heading: HOME_HEADING, storage });
    const appMs = median(runs.app.map((r) => r.firstScreen));
    const blankMs = median(runs.blank);
    return [
      {
        name: `first screen, signed in (CPU ${CPU_SLOWDOWN}x)`,
        value: appMs,
        unit: 'ms',
        digits: 0,
      },
      { name: 'first screen, signed in / blank', value: appMs / blankMs, digits: 1 },
    ];
  },
};
