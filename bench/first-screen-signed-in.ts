import { CPU_SLOWDOWN, median, timeAgainstBlank } from './first-screen';
import type { BenchCase, Figure } from './types';

/** A general manager of the stand-in's seed; the password is the stand-in's own. */
const PHONE = '07700000001';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Tamsar@2026';
/** Where a general manager lands. */
const HOME_HEADING = 'لوحة التحكم';

interface Session {
  accessToken: string;
  refreshToken: string;
  user: unknown;
}

/** Signs a seeded account in at the stand-in, as the app would. */
export async function signIn(serviceUrl: string, phone: string = PHONE): Promise<Session> {
  const reply = await fetch(`${serviceUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: PASSWORD }),
  });
  const body = (await reply.json()) as { success?: boolean; data?: Session };
  if (!reply.ok || !body.success || !body.data) {
    throw new Error(`sign-in at the stand-in failed (${reply.status})`);
  }
  return body.data;
}

/** The localStorage entries of a stored session: the e2e build's secure storage double keeps it there. */
export function storedSession({
  accessToken,
  refreshToken,
  user,
}: Session): Record<string, string> {
  return {
    'double.secure': JSON.stringify({
      access_token: accessToken,
      refresh_token: refreshToken,
      cached_profile: JSON.stringify(user),
    }),
  };
}

/**
 * A restart with a stored session, as the device keeps it: the restore asks
 * the service who is signed in, and the first screen is the shell's home.
 */
export const firstScreenSignedIn: BenchCase = {
  name: 'first screen, signed in',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    const storage = storedSession(await signIn(serviceUrl));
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
