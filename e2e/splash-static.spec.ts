import { expect, test, type Page } from './fixtures';

/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.SPLASH_SCREENS === '1';
// Any fixed moment: the clock stands still from it until a test moves it on.
const kStart = new Date('2026-03-01T09:00:00+03:00');
const kBackground = { light: 'rgb(246, 242, 234)', dark: 'rgb(9, 14, 19)' } as const;

const staticFrame = (page: Page) => page.locator('[data-splash-static]');
const gate = (page: Page) => page.locator('[data-splash-gate]');
const signInButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });

interface FrameState {
  box: { x: number; y: number; width: number; height: number };
  background: string;
  /** The logo's opacity and its artwork's file. */
  logoOpacity: string;
  artwork: string;
  /** Whether the page's own frame was still there. */
  staticLeft: boolean;
}

/** What an overlay shows, read in the page. */
function readFrame(selector: string): FrameState {
  const overlay = document.querySelector(selector)!;
  const logo = overlay.querySelector('img')!;
  const { x, y, width, height } = logo.getBoundingClientRect();
  return {
    box: { x, y, width, height },
    background: getComputedStyle(overlay).backgroundColor,
    logoOpacity: getComputedStyle(logo.closest('.splash-enter-logo') ?? logo).opacity,
    artwork: (logo.currentSrc || logo.src).replace(/^.*\/|-[\w-]+\.png$/g, ''),
    staticLeft: document.querySelector('[data-splash-static]') !== null,
  };
}

/**
 * Runs before any page script: reads the gate's overlay in the task of its
 * first commit, before a frame could show it.
 */
function watchGateCommit(read: typeof readFrame) {
  const w = window as unknown as { __gateCommit: Promise<FrameState> };
  w.__gateCommit = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-splash-gate] img')) return;
      observer.disconnect();
      resolve(read('[data-splash-gate]'));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Holds the entry script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

for (const scheme of ['light', 'dark'] as const) {
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`${scheme}, motion ${motion}: the page paints the splash and the gate takes it over in place`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: motion });
      await page.addInitScript(`(${watchGateCommit.toString()})(${readFrame.toString()})`);
      const release = await holdEntryScript(page);
      await page.goto('/login', { waitUntil: 'commit' });

      // No script of the app has run: the frame is the page's own.
      await expect(staticFrame(page)).toBeVisible();
      await expect(gate(page)).toHaveCount(0);
      await expect
        .poll(() =>
          page.locator('[data-splash-static] img').evaluate((i: HTMLImageElement) => i.complete),
        )
        .toBe(true);
      const painted = await page.evaluate(readFrame, '[data-splash-static]');
      expect(painted.background).toBe(kBackground[scheme]);
      expect(painted.artwork).toBe(scheme === 'dark' ? 'zelk_logo_full_dark' : 'zelk_logo_full');
      // The entrance starts from nothing; reduced motion shows its end at once.
      expect(painted.logoOpacity).toBe(motion === 'reduce' ? '1' : '0');
      if (kScreens && motion === 'reduce') {
        await page.screenshot({ path: `docs/screens/splash-first-paint-${scheme}.png` });
      }

      release();
      const committed = await page.evaluate(
        () => (window as unknown as { __gateCommit: Promise<FrameState> }).__gateCommit,
      );
      expect(committed.staticLeft).toBe(false);
      expect(committed.box).toEqual(painted.box);
      expect(committed.background).toBe(painted.background);
      expect(committed.artwork).toBe(painted.artwork);
      expect(committed.logoOpacity).toBe(painted.logoOpacity);
      if (kScreens && motion === 'reduce') {
        await page.screenshot({ path: `docs/screens/splash-gate-${scheme}.png` });
      }
    });
  }
}

test('the splash leaves two seconds after the gate starts, and a click reaches the sign-in button', async ({
  page,
}) => {
  await page.clock.install({ time: kStart });
  await page.clock.pauseAt(kStart.getTime() + 1000);
  await page.goto('/login');
  await expect(signInButton(page)).toBeVisible();
  await expect(staticFrame(page)).toHaveCount(0);
  await page.clock.runFor(1999);
  await expect(gate(page)).toBeVisible();
  await page.clock.runFor(2);
  await expect(gate(page)).toHaveCount(0);

  // Nothing is left over the button: a real click at its centre lands on it.
  const box = (await signInButton(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.textContent ?? null,
    [x, y],
  );
  expect(hit).toBe('تسجيل الدخول');
  await page.mouse.click(x, y);
  await expect(page.getByText('أدخل رقم الهاتف')).toBeVisible();
});
