/*
 * Measures the tool register with 5,000 tools in two passes over the same data: the opening from
 * the home screen, then the longest task while a search is typed. The list is created through the
 * control API before the first pass, and the reset sits in a finally block, so it is sent even
 * when a pass throws.
 */
import type { Page } from '@playwright/test';
import { spread } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { figures, timeScreen } from './project-screens';
import { longestTaskOf, TIMEOUT_MS } from './longest-task';
import { control } from './session';
import type { BenchCase, Figure } from './types';

/** A search typed key by key, until only the matching tools are left. */
async function typeSearch(page: Page) {
  await page.getByPlaceholder('بحث بالاسم أو الرقم أو الحائز...').pressSequentially('مثقب 12');
  await page.locator('[data-tool-card]').first().waitFor({ timeout: TIMEOUT_MS });
  // Cards were on screen before the search began, so a visible card alone proves nothing; only a
  // count of 12 or fewer shows that the filter has been applied.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-tool-card]').length <= 12,
    undefined,
    { timeout: TIMEOUT_MS },
  );
}

/** The tool register of 5,000 tools: opened from the home screen, then searched. */
export const toolsScreen: BenchCase = {
  name: 'tools, 5000 tools',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    await control(serviceUrl, '/tools/bench-list', { tools: 5000 });
    try {
      const opening = await timeScreen(browser, appUrl, serviceUrl, '/tools', '[data-tool-card]');
      const typing = await longestTaskOf(
        browser,
        appUrl,
        serviceUrl,
        { location: '/tools', ready: '[data-tool-card]' },
        typeSearch,
      );
      return [
        ...figures('tools, 5000 tools', opening),
        spread(
          `tools, 5000 tools, longest task while typing a search (CPU ${CPU_SLOWDOWN}x)`,
          typing,
        ),
      ];
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
