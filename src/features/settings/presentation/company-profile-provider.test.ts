/*
 * Checks where the company profile comes from: the service first, then the copy kept on the
 * device, then the company already in print. Each test installs its own platform doubles, queues
 * the service's reply and reads the provider through a new container. `PrintBrand.company` is
 * module state that outlives a container, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { CompanyProfile } from '../domain/company-profile';
import { PrintBrand } from '../domain/print-brand';
import { companyProfileProvider } from './company-profile-provider';

const profile = { nameAr: 'شركة البناء', nameEn: 'Build Co', taxNumber: '123' };
/**
 * The stored form of `profile`, with the fields it lacks filled in: the address becomes '' and
 * `isCustomized` false.
 */
const kept = CompanyProfile.fromJson(profile).toJson();

/**
 * Seeds the device copy before anything is read. `load` is a function so that a test can queue its
 * reply first; the request starts only when it is called.
 */
function setup(cached?: string) {
  const doubles = installTestPlatform();
  if (cached !== undefined) doubles.preferences.seed({ company_profile_v1: cached });
  return { doubles, load: () => new Container().read(companyProfileProvider.future) };
}

afterEach(() => {
  PrintBrand.company = CompanyProfile.defaults;
});

describe('companyProfileProvider', () => {
  it('loads the profile from the service, hands it to print and keeps a copy on the device', async () => {
    const { doubles, load } = setup();
    doubles.http.reply('GET', '/settings/company', ok(profile));
    const loaded = await load();
    expect(loaded.toJson()).toEqual(kept);
    expect(PrintBrand.company).toBe(loaded);
    // The provider does not wait for the device write, so the copy may arrive after the profile
    // does and has to be polled for.
    await expect
      .poll(() => doubles.preferences.snapshot().company_profile_v1)
      .toBe(JSON.stringify(kept));
  });

  it('asks once per session however often it is read, and shows the profile when it is in', async () => {
    const { doubles } = setup();
    doubles.http.replyAlways('GET', '/settings/company', ok(profile));
    const container = new Container();
    // The first read starts the request and shows loading; the second, made while it is still
    // running, must join it, which the count of one request confirms.
    expect(container.read(companyProfileProvider)).toEqual(AsyncValue.loading());
    container.read(companyProfileProvider);
    const loaded = await container.read(companyProfileProvider.future);
    expect(container.read(companyProfileProvider)).toEqual(AsyncValue.data(loaded));
    expect(doubles.http.requests.filter((r) => r.path === '/settings/company')).toHaveLength(1);
    container.dispose();
  });

  it('gives the kept copy when the service cannot be reached', async () => {
    const { doubles, load } = setup(JSON.stringify(profile));
    doubles.http.reply('GET', '/settings/company', { networkError: true });
    const loaded = await load();
    expect(loaded.toJson()).toEqual(kept);
    expect(PrintBrand.company).toBe(loaded);
  });

  it('keeps a customized profile already in print over the kept copy', async () => {
    const current = CompanyProfile.fromJson({ nameAr: 'الشركة الحالية', isCustomized: true });
    PrintBrand.company = current;
    const { doubles, load } = setup(JSON.stringify(profile));
    doubles.http.reply('GET', '/settings/company', { networkError: true });
    // The result and the printed company part ways here: the load gives the kept copy, but the
    // customized company stays in print.
    expect((await load()).nameAr).toBe('شركة البناء');
    expect(PrintBrand.company).toBe(current);
  });

  // All three rows end with no usable copy: nothing stored, text that fails to parse, and valid
  // JSON that is an array. The provider then gives the very object held by `PrintBrand`, here the
  // default.
  it.each([
    ['no copy', undefined],
    ['a malformed copy', '{"nameAr":'],
    ['a copy that is no object', '["x"]'],
  ])('gives the current company on a failure with %s', async (_what, cached) => {
    const { doubles, load } = setup(cached);
    doubles.http.reply('GET', '/settings/company', fail(500, 'SERVER_ERROR', 'boom'));
    expect(await load()).toBe(PrintBrand.company);
    expect(PrintBrand.company.nameAr).toBe('مكتب تمسار');
  });

  it('still gives the profile when the copy cannot be stored', async () => {
    const { doubles, load } = setup();
    doubles.preferences.setFailing(true);
    doubles.http.reply('GET', '/settings/company', ok(profile));
    expect((await load()).toJson()).toEqual(kept);
  });
});
