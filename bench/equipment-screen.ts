import type { Page } from '@playwright/test';
import { spread } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { figures, timeScreen } from './project-screens';
import { longestTaskOf, TIMEOUT_MS } from './longest-task';
import { control } from './session';
import type { BenchCase, Figure } from './types';

const LABEL = 'equipment, 1000 machines, 5000 assignments, 5000 costs';
const kFleet = { location: '/equipment', ready: '[data-fleet-card]' };

/** A serial number typed into the fleet search, until only its few machines are left. */
async function typeSerial(page: Page) {
  // Pressed key by key, so the search field gets an input event for each character instead of one
  // for the whole text.
  await page.getByPlaceholder('بحث بالآلية أو الرقم أو المسؤول...').pressSequentially('BM-12');
  await page.waitForFunction(
    () => {
      // This runs in the page and can't use the module's variables. An empty list doesn't end the
      // wait, only 1 to 11 cards.
      const cards = document.querySelectorAll('[data-fleet-card]').length;
      return cards > 0 && cards <= 11;
    },
    undefined,
    { timeout: TIMEOUT_MS },
  );
}

/** From the fleet to the assignments, until their first card shows. */
async function openAssignments(page: Page) {
  await page.getByRole('button', { name: 'أيام التشغيل' }).click();
  await page.locator('[data-assignment-card]').first().waitFor({ timeout: TIMEOUT_MS });
}

/** The equipment screen over a large fleet: opened, searched, and its tab changed. */
export const equipmentScreen: BenchCase = {
  name: LABEL,
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    await control(serviceUrl, '/equipment/bench-fleet', {
      machines: 1000,
      assignments: 5000,
      costs: 5000,
    });
    try {
      const opening = await timeScreen(
        browser,
        appUrl,
        serviceUrl,
        '/equipment',
        '[data-fleet-card]',
      );
      const typing = await longestTaskOf(browser, appUrl, serviceUrl, kFleet, typeSerial);
      const tabChange = await longestTaskOf(browser, appUrl, serviceUrl, kFleet, openAssignments);
      return [
        ...figures(LABEL, opening),
        spread(`${LABEL}, longest task while typing a search (CPU ${CPU_SLOWDOWN}x)`, typing),
        spread(`${LABEL}, longest task of a tab change (CPU ${CPU_SLOWDOWN}x)`, tabChange),
      ];
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
