import { apiClientProvider } from '../../../core/network/api-client';
import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { provider } from '../../../core/providers';
import { platform } from '../../../platform';
import { getString } from '../../../platform/preferences';

/** The company profile as the service sends it; the letterhead reads it. */
export type CompanyProfileJson = JsonObject;

export const kCompanyProfileKey = 'company_profile_v1';

async function cachedProfile(): Promise<CompanyProfileJson | null> {
  try {
    const text = await getString(platform().preferences, kCompanyProfileKey);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    // A missing, unreadable or malformed copy counts as none.
    return null;
  }
}

/**
 * The company profile of this session, loaded on first read and kept on the
 * device; when the service cannot give it, the kept copy stands in.
 */
export const companyProfileProvider = provider<Promise<CompanyProfileJson | null>>(
  'companyProfileProvider',
  async (ref) => {
    try {
      const profile = await ref
        .read(apiClientProvider)
        .get('/settings/company', undefined, { signal: ref.signal });
      if (!isJsonObject(profile)) throw new TypeError('company profile: not a JSON object');
      void platform()
        .preferences.setString(kCompanyProfileKey, JSON.stringify(profile))
        .catch(() => undefined);
      return profile;
    } catch {
      return cachedProfile();
    }
  },
);
