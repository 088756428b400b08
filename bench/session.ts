import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

/** The stand-in's own password of every seeded account. */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Tamsar@2026';

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { id: string; employeeId: string | null };
}

/** A POST to the stand-in's bench controls; resolves with the reply's data. */
export async function control(
  serviceUrl: string,
  path: string,
  body: unknown = {},
): Promise<unknown> {
  const reply = await fetch(`${new URL(serviceUrl).origin}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the stand-in refused ${path} (${reply.status})`);
  return ((await reply.json()) as { data?: unknown }).data;
}

/** Signs a seeded account in at the stand-in, as the app would. */
export async function signIn(serviceUrl: string, phone: string): Promise<Session> {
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

/** A fresh context (no cache, no storage) at the e2e phone size, in Baghdad. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'ar-IQ',
    timezoneId: 'Asia/Baghdad',
  });
}

/** Puts localStorage entries in place before the page's first script. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Restores `storage`'s session in `page` and opens the app, resolving once
 * its home (the dashboard heading) is drawn; the screens are reached from there.
 */
export async function openSignedInHome(
  page: Page,
  appUrl: string,
  storage: Record<string, string>,
  timeout: number,
): Promise<void> {
  await seedStorage(page, storage);
  await page.goto(appUrl, { waitUntil: 'load', timeout });
  await page.getByRole('heading', { level: 1, name: 'لوحة التحكم' }).waitFor({ timeout });
}
