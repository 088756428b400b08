import { Hono } from 'hono';
import { ok } from '../envelope';
import type { StandInEnv } from '../env';
import { requireUser } from '../lib/session';
import type { Store } from '../state';

/** "/settings/company": the company profile, read by every signed-in user for the letterheads. */
export function settingsRoutes(store: Store) {
  const settings = new Hono<StandInEnv>();
  settings.use('*', requireUser(store));
  settings.get('/company', (c) => ok(c, { ...store.companyProfile }));
  return settings;
}
