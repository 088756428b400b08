/*
 * Measures one heavily filled screen in two ways over the same 6,000 movements: how long it takes
 * to open, and the longest task while a search is typed into it. The movements are created once
 * and stay in place for both measurements, and the reset waits until both have finished or one has
 * thrown.
 */
import type { Page } from '@playwright/test';
import { spread } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { longestTaskOf, TIMEOUT_MS } from './longest-task';
import { figures, timeScreen } from './project-screens';
import { control } from './session';
import type { BenchCase, Figure } from './types';

const LABEL = 'movements timeline, 6000 movements';
const kTimeline = { location: '/inventory/movements', ready: '[data-movement-card]' };

/** Five letters typed into the search, until every card left names them. */
async function typeSearch(page: Page) {
  await page.getByPlaceholder('بحث باسم المادة...').pressSequentially('إسمنت');
  // The longest task is read as soon as this function resolves, so waiting here keeps the
  // filtering work inside the measured window. The length check matters because `every` is true
  // for an empty list, which would end the wait while no card is shown.
  await page.waitForFunction(
    () => {
      const cards = [...document.querySelectorAll('[data-movement-card]')];
      return cards.length > 0 && cards.every((card) => card.textContent?.includes('إسمنت'));
    },
    undefined,
    { timeout: TIMEOUT_MS },
  );
}

/** The stock movements timeline over 6,000 goods received: opened, then searched. */
export const movementsTimeline: BenchCase = {
  name: LABEL,
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    await control(serviceUrl, '/inventory/bench-movements', { movements: 6000 });
    try {
      const opening = await timeScreen(
        browser,
        appUrl,
        serviceUrl,
        kTimeline.location,
        kTimeline.ready,
      );
      const typing = await longestTaskOf(browser, appUrl, serviceUrl, kTimeline, typeSearch);
      return [
        ...figures(LABEL, opening),
        spread(`${LABEL}, longest task while typing a search (CPU ${CPU_SLOWDOWN}x)`, typing),
      ];
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
