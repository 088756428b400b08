import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { companyProfileProvider } from './company-profile-provider';

const profile = { nameAr: 'شركة البناء', nameEn: 'Build Co', taxNumber: '123' };

function setup(cached?: string) {
  const doubles = installTestPlatform();
  if (cached !== undefined) doubles.preferences.seed({ company_profile_v1: cached });
  return { doubles, load: () => new Container().read(companyProfileProvider) };
}

describe('companyProfileProvider', () => {
  it('loads the profile from the service and keeps a copy on the device', async () => {
    const { doubles, load } = setup();
    doubles.http.reply('GET', '/settings/company', ok(profile));
    expect(await load()).toEqual(profile);
    await expect
      .poll(() => doubles.preferences.snapshot().company_profile_v1)
      .toBe(JSON.stringify(profile));
  });

  it('gives the kept copy when the service cannot be reached', async () => {
    const { doubles, load } = setup(JSON.stringify(profile));
    doubles.http.reply('GET', '/settings/company', { networkError: true });
    expect(await load()).toEqual(profile);
  });

  it.each([
    ['no copy', undefined],
    ['a malformed copy', '{"nameAr":'],
    ['a copy that is no object', '["x"]'],
  ])('gives nothing on a failure with %s', async (_what, cached) => {
    const { doubles, load } = setup(cached);
    doubles.http.reply('GET', '/settings/company', fail(500, 'SERVER_ERROR', 'boom'));
    expect(await load()).toBeNull();
  });

  it('still gives the profile when the copy cannot be stored', async () => {
    const { doubles, load } = setup();
    doubles.preferences.setFailing(true);
    doubles.http.reply('GET', '/settings/company', ok(profile));
    expect(await load()).toEqual(profile);
  });
});
