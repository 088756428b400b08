import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { looseText, type WireObject } from '../../../core/utils/wire';
import {
  kDefaultCompanyFields,
  type PrintCompany,
  type PrintCompanyFields,
} from '../../../core/print/print-brand-palette';
import { recordOf } from '../../../core/utils/record';

const { nameAr: kDefaultNameAr, nameEn: kDefaultNameEn } = kDefaultCompanyFields;

function text(map: WireObject, key: string, fallback: string): string {
  return (looseText(map, key) ?? fallback).trim();
}

/**
 * The uploaded logo's file id is never empty when present; the logo image is
 * held in memory only, never in the JSON forms.
 */
export type CompanyProfileFields = PrintCompanyFields;

/** The company data every printed letterhead shows. */
export class CompanyProfile extends recordOf<CompanyProfileFields>() implements PrintCompany {
  private constructor(fields: CompanyProfileFields) {
    super(fields);
  }

  static readonly defaults = new CompanyProfile(kDefaultCompanyFields);

  /** Reads the service's company object or the cached form; a value of the wrong type counts as missing. */
  static fromJson(json: unknown): CompanyProfile {
    const map = isJsonObject(json) ? json : {};
    const logoFileId = looseText(map, 'logoFileId');
    return new CompanyProfile({
      nameAr: text(map, 'nameAr', kDefaultNameAr) || kDefaultNameAr,
      nameEn: text(map, 'nameEn', kDefaultNameEn),
      address: text(map, 'address', ''),
      phones: text(map, 'phones', ''),
      email: text(map, 'email', ''),
      taxNumber: text(map, 'taxNumber', ''),
      logoFileId: logoFileId || null,
      isCustomized: map['isCustomized'] === true,
      logoBytes: null,
    });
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
    return new CompanyProfile({ ...this, logoBytes: bytes });
  }

  /** Address and phones, the empty ones left out, joined by " · ". */
  get contactLine(): string {
    return [this.address.trim(), this.phones.trim()].filter((part) => part !== '').join(' · ');
  }
}
