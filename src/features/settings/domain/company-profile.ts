import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { looseText, type WireObject } from '../../../core/utils/wire';
import type { PrintCompany } from '../../../core/print/print-brand-palette';

const kDefaultNameAr = 'مكتب تمسار';
const kDefaultNameEn = 'Tamsar';

function text(map: WireObject, key: string, fallback: string): string {
  return (looseText(map, key) ?? fallback).trim();
}

/** The company data every printed letterhead shows. */
export class CompanyProfile implements PrintCompany {
  private constructor(
    readonly nameAr: string,
    readonly nameEn: string,
    readonly address: string,
    readonly phones: string,
    readonly email: string,
    readonly taxNumber: string,
    /** The uploaded logo's file id on the service; never empty when present. */
    readonly logoFileId: string | null,
    /** Set by the service once the profile is no longer its defaults. */
    readonly isCustomized: boolean,
    /** The logo image; held in memory only, never in the JSON forms. */
    readonly logoBytes: Uint8Array | null,
  ) {}

  static readonly defaults = new CompanyProfile(
    kDefaultNameAr,
    kDefaultNameEn,
    '',
    '',
    '',
    '',
    null,
    false,
    null,
  );

  /** Reads the service's company object or the cached form; a value of the wrong type counts as missing. */
  static fromJson(json: unknown): CompanyProfile {
    const map = isJsonObject(json) ? json : {};
    const logoFileId = looseText(map, 'logoFileId');
    return new CompanyProfile(
      text(map, 'nameAr', kDefaultNameAr) || kDefaultNameAr,
      text(map, 'nameEn', kDefaultNameEn),
      text(map, 'address', ''),
      text(map, 'phones', ''),
      text(map, 'email', ''),
      text(map, 'taxNumber', ''),
      logoFileId || null,
      map['isCustomized'] === true,
      null,
    );
  }

  /** The cached form, kept under "company_profile_v1". */
  toJson(): JsonObject {
    return {
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      address: this.address,
      phones: this.phones,
      email: this.email,
      taxNumber: this.taxNumber,
      logoFileId: this.logoFileId,
      isCustomized: this.isCustomized,
    };
  }

  /** The body of the update request; the service keeps `isCustomized` itself. */
  toUpdateBody(): JsonObject {
    return {
      nameAr: this.nameAr.trim(),
      nameEn: this.nameEn.trim(),
      address: this.address.trim(),
      phones: this.phones.trim(),
      email: this.email.trim(),
      taxNumber: this.taxNumber.trim(),
      logoFileId: this.logoFileId,
    };
  }

  withLogo(bytes: Uint8Array | null): CompanyProfile {
    return new CompanyProfile(
      this.nameAr,
      this.nameEn,
      this.address,
      this.phones,
      this.email,
      this.taxNumber,
      this.logoFileId,
      this.isCustomized,
      bytes,
    );
  }

  /** Address and phones, the empty ones left out, joined by " · ". */
  get contactLine(): string {
    return [this.address.trim(), this.phones.trim()].filter((part) => part !== '').join(' · ');
  }
}
