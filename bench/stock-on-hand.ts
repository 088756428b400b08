import { figures, timeScreen } from './project-screens';
import { control } from './session';
import type { BenchCase, Figure } from './types';

/**
 * The stock on hand of 3,000 rows, six pages of 500: opened from the home
 * screen until the first card under its warehouse shows.
 */
export const stockOnHand: BenchCase = {
  name: 'stock on hand, 3000 rows',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    await control(serviceUrl, '/inventory/bench-stock', { rows: 3000 });
    try {
      const opening = await timeScreen(
        browser,
        appUrl,
        serviceUrl,
        '/inventory',
        '[data-stock-row][data-group]',
      );
      return figures('stock on hand, 3000 rows', opening);
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
