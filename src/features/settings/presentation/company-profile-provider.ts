import { apiClientProvider } from '../../../core/network/api-client';
import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { futureProvider } from '../../../core/providers';
import { platform } from '../../../platform';
import { getString } from '../../../platform/preferences';
import { CompanyProfile } from '../domain/company-profile';
import { PrintBrand } from '../domain/print-brand';

/** The company profile as the service sends it. */
export type CompanyProfileJson = JsonObject;

export const kCompanyProfileKey = 'company_profile_v1';

async function cachedProfile(): Promise<CompanyProfile | null> {
  try {
    const text = await getString(platform().preferences, kCompanyProfileKey);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? CompanyProfile.fromJson(parsed) : null;
  } catch {
    // A missing, unreadable or malformed copy counts as none.
    return null;
  }
}

/**
 * The company profile of this session, loaded on first read and kept on the
 * device; when the service cannot give it, the kept copy stands in. Printed
 * letterheads take it from `PrintBrand`.
 */
export const companyProfileProvider = futureProvider<CompanyProfile>(
  'companyProfileProvider',
  async (ref) => {
    try {
      const json = await ref
        .read(apiClientProvider)
        .get('/settings/company', undefined, { signal: ref.signal });
      if (!isJsonObject(json)) throw new TypeError('company profile: not a JSON object');
      const profile = CompanyProfile.fromJson(json);
      PrintBrand.company = profile;
      void platform()
        .preferences.setString(kCompanyProfileKey, JSON.stringify(profile.toJson()))
        .catch(() => undefined);
      return profile;
    } catch {
      const cached = await cachedProfile();
      // A cached copy never replaces a profile the service has already given.
      if (cached && !PrintBrand.company.isCustomized) PrintBrand.company = cached;
      return cached ?? PrintBrand.company;
    }
  },
);
