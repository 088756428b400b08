import type { Browser } from '@playwright/test';
import { spread } from './figures';
import { CPU_SLOWDOWN, startBlankServer } from './first-screen';
import { phoneContext, seedStorage, signIn, storedSession } from './session';
import type { BenchCase, Figure } from './types';

const RUNS = 5;
const TIMEOUT_MS = 30_000;
/** The splash in either form: the page's own first frame, or the gate. */
export const SPLASH = '[data-splash-static], [data-splash-gate]';
const GATE = '[data-splash-gate]';
/** A general manager of the stand-in's seed, who lands on the dashboard. */
export const PHONE = '07700000001';

export interface Beneath {
  /** The heading of the screen beneath the splash. */
  heading: string;
  /** The first control that must take input. */
  control: string;
}

export const kSignIn: Beneath = { heading: 'تمسار', control: 'main input' };
export const kDashboard: Beneath = {
  heading: 'لوحة التحكم',
  control: 'main :is(input, button, a[href]), nav :is(button, a[href])',
};

interface StartUpMarks {
  /** The end of the first frame that drew the splash (or, on the blank page, its heading). */
  painted: number;
  /** The end of the first frame with the heading drawn and the control hit by a tap. */
  ready: number | null;
  /** When the gate's overlay left the page. */
  splashEnd: number | null;
}

/**
 * Runs before any page script. Each mark is performance.now() (time since
 * navigation start) in the first task after the frame that shows it: a rAF
 * callback runs just before a frame's paint, a message posted from it after.
 */
export function markStartUp(paint: string, beneath: Beneath | null): string {
  return `(() => {
  const paint = ${JSON.stringify(paint)};
  const beneath = ${JSON.stringify(beneath)};
  const gate = ${JSON.stringify(GATE)};
  const marks = { painted: null, ready: null, splashEnd: null };
  const afterFrame = (set) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => set(performance.now());
    channel.port2.postMessage(null);
  });
  let painting = false, readying = false, gateSeen = false;
  const ready = () => {
    const heading = [...document.querySelectorAll('main h1')].find(
      (h) => h.textContent.trim() === beneath.heading && h.getBoundingClientRect().height > 0,
    );
    const control = document.querySelector(beneath.control);
    if (!heading || !control || control.disabled) return false;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // The overlay lets touches through, so a tap at the control's centre hits it.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === control || control.contains(hit));
  };
  const check = () => {
    if (!painting && document.querySelector(paint)) {
      painting = true;
      afterFrame((t) => (marks.painted = t));
    }
    if (beneath && !readying && ready()) {
      readying = true;
      afterFrame((t) => (marks.ready = t));
    }
    if (document.querySelector(gate)) gateSeen = true;
    else if (gateSeen && marks.splashEnd === null) marks.splashEnd = performance.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true,
  });
  // Layout alone (a font, a resize) can make the control reachable.
  const frame = () => { check(); if (!readying || marks.splashEnd === null) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__benchStartUp = marks;
})();`;
}

/** One cold load in a fresh context, at the e2e phone size, CPU slowed. */
async function timeStartUp(
  browser: Browser,
  url: string,
  paint: string,
  beneath: Beneath | null,
  storage?: Record<string, string>,
): Promise<StartUpMarks> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (storage) await seedStorage(page, storage);
    await page.addInitScript(markStartUp(paint, beneath));
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    const done = beneath
      ? '(m) => m.painted !== null && m.ready !== null && m.splashEnd !== null'
      : '(m) => m.painted !== null';
    await page.waitForFunction(`(${done})(window.__benchStartUp)`, null, {
      timeout: TIMEOUT_MS,
      polling: 100,
    });
    return (await page.evaluate('window.__benchStartUp')) as StartUpMarks;
  } finally {
    await context.close();
  }
}

export const startUp: BenchCase = {
  name: 'start-up',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    const blank = await startBlankServer();
    const signedIn = storedSession(await signIn(serviceUrl, PHONE));
    const login = new URL('/login', appUrl).href;
    try {
      // One uncounted load of each first: the browser's own start-up costs.
      await timeStartUp(browser, blank.url, 'main h1', null);
      await timeStartUp(browser, login, SPLASH, kSignIn);
      const blankMs: number[] = [];
      const out: StartUpMarks[] = [];
      const restored: StartUpMarks[] = [];
      const loads = [
        async () => blankMs.push((await timeStartUp(browser, blank.url, 'main h1', null)).painted),
        async () => out.push(await timeStartUp(browser, login, SPLASH, kSignIn)),
        async () => restored.push(await timeStartUp(browser, appUrl, SPLASH, kDashboard, signedIn)),
      ];
      // In turns, starting each round one further on, so a slow spell weighs on all alike.
      for (let i = 0; i < RUNS; i++) {
        for (let j = 0; j < loads.length; j++) await loads[(i + j) % loads.length]!();
      }
      const splash = out.map((m) => m.painted);
      const ratio = splash.map((ms, i) => ms / blankMs[i]!);
      const margin = (marks: StartUpMarks[]) => marks.map((m) => m.splashEnd! - m.ready!);
      return [
        spread(`splash first paint (CPU ${CPU_SLOWDOWN}x)`, splash, 'ms', 0),
        spread(`blank page first paint (CPU ${CPU_SLOWDOWN}x)`, blankMs, 'ms', 0),
        spread('splash first paint / blank', ratio, '', 2),
        spread(`sign-in ready before the splash ends (CPU ${CPU_SLOWDOWN}x)`, margin(out), 'ms', 0),
        spread(
          `restored session ready before the splash ends (CPU ${CPU_SLOWDOWN}x)`,
          margin(restored),
          'ms',
          0,
        ),
      ];
    } finally {
      await new Promise((resolve) => blank.server.close(resolve));
    }
  },
};
