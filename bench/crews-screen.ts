import { figures, timeScreen } from './project-screens';
import { control } from './session';
import type { BenchCase, Figure } from './types';

const kName = 'crews screen, 300 members';

/** The crews screen over 300 members with their money, opened from the home screen. */
export const crewsScreen: BenchCase = {
  name: kName,
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    await control(serviceUrl, '/external-staff/bench-list', { members: 300 });
    try {
      const opening = await timeScreen(
        browser,
        appUrl,
        serviceUrl,
        '/external-staff',
        '[data-crew-card]',
      );
      return figures(kName, opening);
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
