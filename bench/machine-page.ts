/*
 * Asks the service's control endpoint for a machine with 500 events, then hands the id it returns
 * to the shared screen timer, which opens that machine's page. The service is reset afterwards
 * even when the timing throws.
 */
import { timeScreen, figures } from './project-screens';
import { control } from './session';
import type { BenchCase, Figure } from './types';

/** A machine with 500 history events, its page opened from the home screen. */
export const machinePage: BenchCase = {
  name: 'machine page, 500 events',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    const made = (await control(serviceUrl, '/equipment/bench-machine', { events: 500 })) as {
      machineId: string;
    };
    try {
      const runs = await timeScreen(
        browser,
        appUrl,
        serviceUrl,
        `/equipment/machine/${encodeURIComponent(made.machineId)}`,
        '[data-timeline-event]',
      );
      return figures('machine page, 500 events', runs);
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
