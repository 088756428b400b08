import { expect, type Page } from './fixtures';

/** Opens the control gallery and brings the section under `heading` into view. */
export async function openGallerySection(page: Page, heading: string) {
  await page.goto('/__gallery');
  const title = page.getByRole('heading', { name: heading, exact: true });
  await expect(title).toBeAttached();
  // The start-up splash covers the page for its first two seconds.
  await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
  // Sections above fill in from the stand-in (the page doubles its height), and
  // on a busy machine that can come after the splash: a section scrolled to
  // before then is pushed off screen, with any menu it opened.
  // Still for a second: its loads come in steps.
  let height = -1;
  let stillFor = 0;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => document.documentElement.scrollHeight);
        stillFor = now === height ? stillFor + 1 : 0;
        height = now;
        return stillFor >= 4;
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBe(true);
  await title.scrollIntoViewIfNeeded();
}

/** Waits until the open and close animations have finished (spinners run on). */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
