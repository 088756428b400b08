import arabicLicenseUrl from '../../assets/fonts/IBMPlexSansArabic-OFL.txt?url';
import latinLicenseUrl from '../../assets/fonts/IBMPlexSans-OFL.txt?url';

export interface FontLicense {
  family: string;
  /** Where the licence text is served from; read it only when someone opens it. */
  url: string;
}

export interface FontLicenseText {
  family: string;
  /** The licence as shipped, line breaks kept. */
  text: string;
}

const registry: FontLicense[] = [];

/** Adds the licences of the bundled fonts to the app's licence list, once. */
export function registerFontLicenses(): void {
  if (registry.length > 0) return;
  registry.push(
    { family: 'IBM Plex Sans Arabic', url: arabicLicenseUrl },
    { family: 'IBM Plex Sans', url: latinLicenseUrl },
  );
}

export function fontLicenses(): readonly FontLicense[] {
  return registry;
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`licence text ${url}: HTTP ${response.status}`);
  return response.text();
}

/** Loads the registered licence texts one after the other, in registration order. */
export async function readFontLicenses(
  load: (url: string) => Promise<string> = fetchText,
): Promise<FontLicenseText[]> {
  const out: FontLicenseText[] = [];
  for (const { family, url } of registry) out.push({ family, text: await load(url) });
  return out;
}
