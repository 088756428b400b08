import arabicLicenseUrl from '../../assets/fonts/IBMPlexSansArabic-OFL.txt?url';
import latinLicenseUrl from '../../assets/fonts/IBMPlexSans-OFL.txt?url';

export interface FontLicense {
  family: string;
  /** Where the licence text is served from; read it only when someone opens it. */
  url: string;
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
