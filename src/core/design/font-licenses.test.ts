/*
 * Registers the font licences and reads their texts through a stub loader, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { readFontLicenses, registerFontLicenses } from './font-licenses';

describe('font licences', () => {
  it('loads the two texts one after the other, Arabic first, line breaks kept', async () => {
    registerFontLicenses();
    // The second call must add nothing; otherwise four families would be listed below.
    registerFontLicenses();
    const loaded: string[] = [];
    const licences = await readFontLicenses(async (url) => {
      // Records the order of the requests, which shows that the Arabic text is asked for first.
      loaded.push(url);
      return `${url}\nSIL Open Font License\n`;
    });
    expect(licences.map((l) => l.family)).toEqual(['IBM Plex Sans Arabic', 'IBM Plex Sans']);
    expect(loaded[0]).toContain('IBMPlexSansArabic-OFL');
    expect(loaded[1]).toContain('IBMPlexSans-OFL');
    expect(licences[0]!.text).toBe(`${loaded[0]}\nSIL Open Font License\n`);
  });
});
