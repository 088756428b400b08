/**
 * The JavaScript a cold load fetches before its first screen takes input:
 * signed out (the sign-in form) and with a stored session (the dashboard).
 * Every same-origin script the page asked for before the screen was ready,
 * each gzipped on its own at level 9 as the entry chunk is, and how many files.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN } from './first-screen';
import { phoneContext, seedStorage, signIn, storedSession } from './session';
import { kDashboard, kSignIn, markStartUp, PHONE, SPLASH, type Beneath } from './start-up';
import type { BenchCase, Figure } from './types';

const TIMEOUT_MS = 30_000;

/** The paths of the scripts asked for before the screen beneath the splash was ready. */
async function scriptsBeforeReady(
  browser: Browser,
  url: string,
  beneath: Beneath,
  storage?: Record<string, string>,
): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (storage) await seedStorage(page, storage);
    await page.addInitScript(markStartUp(SPLASH, beneath));
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await page.waitForFunction('window.__benchStartUp.ready !== null', null, {
      timeout: TIMEOUT_MS,
      polling: 100,
    });
    return (await page.evaluate(`(() => {
      const ready = window.__benchStartUp.ready;
      return performance.getEntriesByType('resource')
        .filter((e) => e.startTime < ready && new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'));
    })()`)) as string[];
  } finally {
    await context.close();
  }
}

async function gzipBytes(distDir: string, paths: string[]): Promise<number> {
  let bytes = 0;
  for (const p of new Set(paths)) {
    const file = path.resolve(distDir, '.' + decodeURI(p));
    if (!file.startsWith(distDir + path.sep)) throw new Error(`${p} lies outside the build`);
    bytes += gzipSync(await readFile(file), { level: 9 }).length;
  }
  return bytes;
}

export const firstScreenJs: BenchCase = {
  name: 'JS before the first screen',
  async run({ browser, appUrl, serviceUrl, distDir }): Promise<Figure[]> {
    const signedIn = storedSession(await signIn(serviceUrl, PHONE));
    const figures: Figure[] = [];
    for (const [label, url, beneath, storage] of [
      ['sign-in screen', new URL('/login', appUrl).href, kSignIn, undefined],
      ['signed-in first screen', appUrl, kDashboard, signedIn],
    ] as const) {
      const scripts = await scriptsBeforeReady(browser, url, beneath, storage);
      figures.push(
        {
          name: `JS fetched before the ${label} is ready`,
          value: (await gzipBytes(distDir, scripts)) / 1000,
          unit: 'kB gzip',
          digits: 1,
        },
        {
          name: `JS files fetched before the ${label} is ready`,
          value: new Set(scripts).size,
          digits: 0,
        },
      );
    }
    return figures;
  },
};
