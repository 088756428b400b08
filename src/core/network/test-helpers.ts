import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { TokenStorage } from '../storage/token-storage';
import { ApiClient } from './api-client';

/** Fresh platform doubles and a client over them, with an optional signed-in pair. */
export function clientWithDoubles(tokens?: { access?: string; refresh?: string }) {
  const doubles: PlatformDoubles = installTestPlatform();
  const seeded: Record<string, string> = {};
  if (tokens?.access) seeded.access_token = tokens.access;
  if (tokens?.refresh) seeded.refresh_token = tokens.refresh;
  doubles.secureStorage.seed(seeded);
  const storage = new TokenStorage(doubles.secureStorage);
  const client = new ApiClient(storage);
  return { doubles, http: doubles.http, storage, client };
}

export const ok = (data?: unknown) => ({
  body: data === undefined ? { success: true } : { success: true, data },
});

export const fail = (status: number, code: string, message: string, details?: unknown) => ({
  status,
  body: { success: false, error: { code, message, ...(details === undefined ? {} : { details }) } },
});

/**
 * A hold for a scripted reply (`until`): the request stays out until `release`,
 * so a test sees the in-flight state however slow the machine is.
 */
export function held() {
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

/**
 * Resolves in a later task, once every chain of promises already under way
 * has run as far as it can without a timer or a reply: the point by which
 * work that waits on nothing outside would have happened. Not a wait for
 * time; a test that asserts something did not happen waits for this only
 * after the event it would have followed.
 */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
