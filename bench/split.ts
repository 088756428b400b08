/**
 * Where an opening's time goes: `npx tsx bench/split.ts [words]` builds the
 * e2e bundle unminified (so the profile keeps the functions' names), serves
 * it like `npm run bench`, and for each screen of the heavy cases takes one
 * opening at CPU 4× with the JS sampling profiler and the long animation
 * frames running. It prints, up to the first frame that shows the screen:
 * the JS time in React's own code and in the app's, garbage collection,
 * other work of the browser ("(program)": parsing, style, layout, paint),
 * style and layout in long animation frames (forced layouts included), the
 * time waiting for replies and the functions with the most time of their
 * own; and every frame of 100 ms or more until the opening settles, with
 * the scripts that ran in it.
 */
import { execSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { serviceBuildEnv, startAppServer } from './app-server';
import { CPU_SLOWDOWN } from './first-screen';
import { control, phoneContext, seedStorage, signIn, storedSession } from './session';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const distDir = path.join(root, 'dist-e2e');
const TIMEOUT_MS = 120_000;
const SETTLE_MS = 1500;

/**
 * One opening to profile. split calls prepare, before and act in that order, then waits for the
 * first element that matches `done`.
 */
interface Screen {
  name: string;
  phone: string;
  prepare?: (serviceUrl: string) => Promise<string | undefined>;
  /** Brings the page to the state before the timed step. */
  before?: (page: Page) => Promise<void>;
  /** The timed step: starts in the page, resolves when `done` shows. */
  act: (page: Page, prepared: string | undefined) => Promise<void>;
  done: string;
}

/**
 * Script text that moves the app without reloading it. pushState fires no popstate of its own, so
 * the event is dispatched by hand for a listening router to notice the new location.
 */
const navigate = (location: string) => `history.pushState(null, '', ${JSON.stringify(location)});
  dispatchEvent(new PopStateEvent('popstate'));`;

const screens: Screen[] = [
  {
    name: 'profitability',
    phone: '07700000001',
    prepare: async (s) => {
      await control(s, '/projects/bench-list', { projects: 150 });
      return undefined;
    },
    act: (page) => page.evaluate(navigate('/profitability')),
    done: '[data-profitability-card]',
  },
  {
    name: 'dossier',
    phone: '07700000001',
    prepare: async (s) =>
      ((await control(s, '/projects/bench-dossier', { rows: 300 })) as { projectId: string })
        .projectId,
    // The id is present because this screen's prepare resolves to the new project's id.
    act: (page, id) => page.evaluate(navigate(`/projects/detail/${encodeURIComponent(id!)}`)),
    done: '[data-dossier] [data-money-card="expenses"]',
  },
  {
    name: 'employee page',
    phone: '07700000003',
    // The list is opened before the profiler starts, so the timing covers only the step from a
    // card to the employee's page.
    before: async (page) => {
      await page
        .getByRole('link', { name: 'الموظفون' })
        .or(page.getByRole('button', { name: 'الموظفون' }))
        .first()
        .click();
      await page.locator('[data-employee-card]').first().waitFor({ timeout: TIMEOUT_MS });
    },
    // Clicking from inside the page keeps Playwright's own checks and mouse steps out of the
    // measured time.
    act: (page) =>
      page.evaluate(() =>
        document.querySelector<HTMLElement>('[data-employee-card] .type-body')!.click(),
      ),
    done: '[data-employee-page] [data-month-pay]',
  },
  {
    name: 'month matrix',
    phone: '07700000003',
    prepare: async (s) => {
      // Shifts the clock by three hours and reads it with the UTC getters, which gives the month
      // in Baghdad, the page's time zone, whatever zone this machine is in. At 22:00 UTC on 31 May
      // the shifted date is 1 June, so month is 5 + 1 = 6.
      const now = new Date(Date.now() + 3 * 3_600_000);
      await control(s, '/attendance/bench-month', {
        year: now.getUTCFullYear(),
        month: now.getUTCMonth() + 1,
        employees: 300,
      });
      return undefined;
    },
    before: async (page) => {
      await page.evaluate(navigate('/attendance'));
      await page.getByRole('button', { name: 'جدول شهري' }).waitFor({ timeout: TIMEOUT_MS });
      // Requests of the attendance screen itself must be over before the timed step, or they would
      // run on into it.
      await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
    },
    act: (page) =>
      page.evaluate(() =>
        [...document.querySelectorAll('button')]
          .find((b) => b.textContent?.trim() === 'جدول شهري')!
          .click(),
      ),
    done: '[data-month-matrix] [data-cell]',
  },
];

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}
/**
 * `samples[i]` is the id of the node on top of the stack at that sample, and `timeDeltas[i]` the
 * microseconds since the sample before it.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Collects long animation frames from now on; `buffered: false` leaves out those of the home
 * screen. Scripts under 10 ms are missing from the printed list, but their forced layouts still
 * count in `forced`.
 */
const LOAF_OBSERVER = `(() => {
  window.__frames = [];
  new PerformanceObserver((list) => window.__frames.push(...list.getEntries().map((f) => ({
    start: f.startTime, duration: f.duration, styleAndLayoutStart: f.styleAndLayoutStart,
    forced: f.scripts.reduce((t, s) => t + s.forcedStyleAndLayoutDuration, 0),
    scripts: f.scripts.filter((s) => s.duration >= 10).map((s) =>
      Math.round(s.duration) + ' ms ' + s.invokerType + ' ' + (s.invoker || '').slice(0, 60) + ' ' + (s.sourceFunctionName || '')),
  })))).observe({ type: 'long-animation-frame', buffered: false });
})()`;

/**
 * Profiles one opening and prints its breakdown. It reads the module's `browser`, so it can be
 * called only after the launch below.
 */
async function split(screen: Screen, appUrl: string, serviceUrl: string, reactChunks: Set<string>) {
  const prepared = await screen.prepare?.(serviceUrl);
  const storage = storedSession(await signIn(serviceUrl, screen.phone));
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await seedStorage(page, storage);
    await page.goto(appUrl, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await page.getByRole('heading', { level: 1, name: 'لوحة التحكم' }).waitFor();
    await page.locator('[data-splash-gate]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await screen.before?.(page);
    const cdp = await context.newCDPSession(page);
    // Slowed only once home has settled, so the loading before the timed step runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    // In microseconds, so five samples per millisecond; the interval has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.evaluate(LOAF_OBSERVER);
    // Drops the entries of the home screen so that only later requests are counted. The buffer is
    // enlarged because a browser stops recording entries once it is full, and one of these screens
    // sends a request per project.
    await page.evaluate(
      'performance.setResourceTimingBufferSize(5000); performance.clearResourceTimings()',
    );
    await cdp.send('Profiler.start');
    // Read right after the profiler starts, so the sum of the sample deltas can be taken as time
    // since t0. Frame times are on the page's clock and need t0 subtracted to match.
    const t0 = (await page.evaluate('performance.now()')) as number;
    await screen.act(page, prepared);
    await page.locator(screen.done).first().waitFor({ timeout: TIMEOUT_MS });
    const shown = ((await page.evaluate('performance.now()')) as number) - t0;
    await page.waitForTimeout(SETTLE_MS);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const frames = (await page.evaluate('window.__frames')) as {
      start: number;
      duration: number;
      styleAndLayoutStart: number;
      forced: number;
      scripts: string[];
    }[];
    // Adds up the time in which at least one reply was outstanding, counting overlaps once.
    // Requests at 0–100, 50–120 and 200–250 ms add 100, then 20, then 50, giving 170 and not 220.
    // Sorting by start is what lets `reach` alone remember the time already covered.
    const waited = (await page.evaluate(`(() => {
      let waited = 0, reach = 0;
      const entries = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')
        .sort((a, b) => a.startTime - b.startTime);
      for (const e of entries) {
        const from = Math.max(e.startTime, reach);
        if (e.responseEnd > from) waited += e.responseEnd - from;
        reach = Math.max(reach, e.responseEnd);
      }
      return [waited, entries.length];
    })()`)) as [number, number];

    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    const buckets = { react: 0, app: 0, gc: 0, other: 0 };
    // Only the samples up to the first frame with the screen: its time to show.
    let clock = 0;
    // Charges each sample's delta to the function on top of the stack, giving its own time without
    // its callees. The clock advances before the tests, so idle samples still move it on though
    // they enter no bucket; the buckets can therefore sum to less than `shown`.
    profile.samples.forEach((id, i) => {
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      clock += ms;
      if (clock > shown) return;
      const { functionName, url } = byId.get(id)!.callFrame;
      if (functionName === '(idle)') return;
      // The order matters: the collector's frames have no url and would otherwise fall into
      // `other`, and the empty url must be caught before `new URL`, which throws on it.
      if (functionName === '(garbage collector)') buckets.gc += ms;
      else if (functionName === '(program)' || url === '') buckets.other += ms;
      else if (reactChunks.has(path.basename(new URL(url).pathname))) buckets.react += ms;
      else buckets.app += ms;
      // Anonymous functions of one file share a key, so their times merge into one row.
      const key = `${functionName || '(anonymous)'} ${url ? path.basename(new URL(url).pathname) : ''}`;
      self.set(key, (self.get(key) ?? 0) + ms);
    });
    // A frame's share is its forced layouts plus the stretch from styleAndLayoutStart to its end.
    // With a start of 1000, a duration of 180, styleAndLayoutStart at 1150 and 20 forced, that is
    // 20 + 30 = 50 ms. A zero styleAndLayoutStart means no such phase, and without the test the
    // whole timestamp would be added.
    const layout = frames
      .filter((f) => f.start - t0 < shown)
      .reduce(
        (t, f) =>
          t +
          f.forced +
          (f.styleAndLayoutStart > 0 ? f.start + f.duration - f.styleAndLayoutStart : 0),
        0,
      );
    // The leading 0 keeps the result at 0 when there was no long frame; Math.max of nothing is
    // -Infinity.
    const longest = Math.max(0, ...frames.map((f) => f.duration));
    const ms = (v: number) => `${Math.round(v)} ms`;
    console.log(
      `${screen.name}: shown after ${ms(shown)}; until then JS in React ${ms(buckets.react)}, in the app ${ms(buckets.app)}, GC ${ms(buckets.gc)}, other ${ms(buckets.other)}; style and layout ${ms(layout)}; waiting for ${waited[1]} replies ${ms(waited[0])}; longest frame ${ms(longest)}`,
    );
    for (const f of frames.filter((f) => f.duration >= 100)) {
      const layoutMs = f.styleAndLayoutStart > 0 ? f.start + f.duration - f.styleAndLayoutStart : 0;
      console.log(
        `  frame at ${ms(f.start - t0)}: ${ms(f.duration)}, style and layout ${ms(layoutMs)} + forced ${ms(f.forced)}; ${f.scripts.join('; ')}`,
      );
    }
    // In the longest frame, the app's functions by the time spent in them and what they called.
    const parent = new Map<number, number>();
    // The profile links nodes only from parent to child, so the links are turned round for the
    // walk up each stack below.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // Stays undefined when no long frame was recorded, and the block below is then skipped.
    const worst = frames.reduce((a, f) => (f.duration > (a?.duration ?? 0) ? f : a), frames[0]);
    const inclusive = new Map<string, number>();
    if (worst) {
      let at = 0;
      profile.samples.forEach((id, i) => {
        const step = (profile.timeDeltas[i] ?? 0) / 1000;
        at += step;
        // Moves the frame onto the sample clock: a frame starting at 1500 with t0 at 1000 and
        // lasting 300 ms takes the samples between 500 and 800.
        if (at < worst.start - t0 || at > worst.start - t0 + worst.duration) return;
        // Counts a recursive function once per sample. For a stack of A, B, A and a step of 0.2
        // ms, A and B each gain 0.2, not 0.4 for A. Callers and callees both receive the step, so
        // the rows overlap and don't add up to the frame.
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
          const { functionName, url } = byId.get(n)!.callFrame;
          // Skips only this node: the walk goes on, so app code that called into React or a native
          // function is still credited.
          if (!url || reactChunks.has(path.basename(new URL(url).pathname))) continue;
          const key = `${functionName || '(anonymous)'} ${path.basename(new URL(url).pathname)}`;
          if (seen.has(key)) continue;
          seen.add(key);
          inclusive.set(key, (inclusive.get(key) ?? 0) + step);
        }
      });
      console.log(`  in the longest frame, by the app's functions with what they called:`);
      for (const [name, t] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
        console.log(`  ${ms(t).padStart(7)}  ${name}`);
      }
      console.log('  by their own time:');
    }
    // Unlike the list above, these rows come from the samples up to `shown` and may include
    // React's functions and the browser's own entries.
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
    for (const [name, t] of top) console.log(`  ${ms(t).padStart(7)}  ${name}`);
  } finally {
    await context.close();
    // Clears what prepare made, so the next screen doesn't open on this one's data.
    await control(serviceUrl, '/reset');
  }
}

// Vite keeps a variable already set over the .env file's, so this build calls
// the stand-in served below, wherever BENCH_SERVICE_PORT has moved it.
Object.assign(process.env, serviceBuildEnv());
// Must come after the environment is set. Leaving the names unminified also matters to the search
// below, which recognises React's chunks by function names.
await build({
  root,
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: distDir, emptyOutDir: true, minify: false },
});
// The chunks holding React's renderer and scheduler.
const reactChunks = new Set<string>();
// A chunk counts as React's as a whole if it holds one of these functions, including any other
// code bundled with it. Base names are stored because the profile's urls are reduced to base names
// before the lookup.
for (const file of execSync('ls', { cwd: path.join(distDir, 'assets') })
  .toString()
  .split('\n')) {
  if (!file.endsWith('.js')) continue;
  const text = await readFile(path.join(distDir, 'assets', file), 'utf8');
  if (
    /function performUnitOfWork|function unstable_scheduleCallback|function commitRoot/.test(text)
  ) {
    reactChunks.add(file);
  }
}
process.env.BENCH_NO_BUILD = '1';
const server = await startAppServer(root);
const chromiumPath = execSync('command -v chromium || command -v chromium-browser', {
  shell: '/bin/sh',
})
  .toString()
  .trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  // With no words this is the empty string, which every name includes, so all the screens run.
  const only = process.argv.slice(2).join(' ');
  for (const screen of screens.filter((s) => s.name.includes(only))) {
    await split(screen, server.url, server.serviceUrl, reactChunks);
  }
} finally {
  await browser.close();
  await server.stop();
}
