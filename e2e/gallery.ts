import { expect, type Page } from './fixtures';

/** Opens the control gallery and brings the section under `heading` into view. */
export async function openGallerySection(page: Page, heading: string) {
  await page.goto('/__gallery');
  const title = page.getByRole('heading', { name: heading, exact: true });
  await expect(title).toBeAttached();
  // The start-up splash covers the page for its first two seconds.
  await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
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
