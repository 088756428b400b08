/*
 * Checks how company data is read from loose JSON, written back in its cached and update forms,
 * and handed to the print kit. Most cases build a profile with `CompanyProfile.fromJson`, often
 * from `full`, whose texts are padded with spaces, and compare one output form. The `PrintBrand`
 * cases change module-level state, the current company and the print kit's slot, so that block
 * puts both back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentPrintCompany, setPrintCompany } from '../../../core/print';
import { CompanyProfile } from './company-profile';
import { PrintBrand } from './print-brand';

const full = {
  nameAr: ' شركة البناء ',
  nameEn: ' Binaa Co ',
  address: ' بغداد - الكرادة ',
  phones: ' 07701234567 ',
  email: ' info@binaa.iq ',
  taxNumber: ' 123 ',
  logoFileId: 'f-1',
  isCustomized: true,
};

describe('CompanyProfile.fromJson', () => {
  it('reads and trims every field', () => {
    const p = CompanyProfile.fromJson(full);
    expect(p.toJson()).toEqual({
      nameAr: 'شركة البناء',
      nameEn: 'Binaa Co',
      address: 'بغداد - الكرادة',
      phones: '07701234567',
      email: 'info@binaa.iq',
      taxNumber: '123',
      logoFileId: 'f-1',
      isCustomized: true,
    });
    expect(p.logoBytes).toBeNull();
  });

  it('gives the default profile for an empty object', () => {
    expect(CompanyProfile.fromJson({}).toJson()).toEqual({
      nameAr: 'مكتب تمسار',
      nameEn: 'Tamsar',
      address: '',
      phones: '',
      email: '',
      taxNumber: '',
      logoFileId: null,
      isCustomized: false,
    });
  });

  // The two names differ on blank input. A blank Arabic name trims to '' and falls back to the
  // default, while a blank English name stays '', because its default replaces only a missing or
  // mistyped value. The flag must be the boolean true, so the text "true" reads as false.
  it.each([
    ['blank Arabic name', { nameAr: '   ' }, 'nameAr', 'مكتب تمسار'],
    ['blank English name', { nameEn: '   ' }, 'nameEn', ''],
    ['empty logo file id', { logoFileId: '' }, 'logoFileId', null],
    ['numeric logo file id', { logoFileId: 7 }, 'logoFileId', null],
    ['"true" as text', { isCustomized: 'true' }, 'isCustomized', false],
    ['a number for a text field', { address: 5 }, 'address', ''],
    ['a number for the Arabic name', { nameAr: 5 }, 'nameAr', 'مكتب تمسار'],
  ])('reads a %s', (_, json, key, value) => {
    expect(CompanyProfile.fromJson(json).toJson()[key]).toBe(value);
  });

  it('never fails on what is not an object', () => {
    expect(CompanyProfile.fromJson(null).nameAr).toBe('مكتب تمسار');
    expect(CompanyProfile.fromJson([1, 2]).nameEn).toBe('Tamsar');
  });

  it('comes back the same from its cached form, without logo bytes', () => {
    const p = CompanyProfile.fromJson(full).withLogo(new Uint8Array([1, 2]));
    // Goes through real JSON text, as the copy on the device does. `toJson` leaves the logo bytes
    // out, so the profile read back has null there even though `p` holds two bytes.
    const back = CompanyProfile.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(back.toJson()).toEqual(p.toJson());
    expect(back.logoBytes).toBeNull();
  });
});

describe('CompanyProfile', () => {
  it('sends the trimmed fields and the logo id, never isCustomized', () => {
    expect(CompanyProfile.fromJson(full).toUpdateBody()).toEqual({
      nameAr: 'شركة البناء',
      nameEn: 'Binaa Co',
      address: 'بغداد - الكرادة',
      phones: '07701234567',
      email: 'info@binaa.iq',
      taxNumber: '123',
      logoFileId: 'f-1',
    });
    // The key stays in the body with an explicit null when there is no logo; a dropped key would
    // read as undefined and fail here.
    expect(CompanyProfile.defaults.toUpdateBody()['logoFileId']).toBeNull();
  });

  // Each part is trimmed before the empty ones are dropped, so phones of two spaces leave neither
  // a part nor a dangling " · " behind.
  it.each([
    [{ address: 'بغداد', phones: '0770' }, 'بغداد · 0770'],
    [{ address: '', phones: '07701234567' }, '07701234567'],
    [{ address: ' بغداد ', phones: '  ' }, 'بغداد'],
    [{}, ''],
  ])('joins %j into the contact line %j', (json, line) => {
    expect(CompanyProfile.fromJson(json).contactLine).toBe(line);
  });

  it('keeps the other fields when the logo is attached', () => {
    const bytes = new Uint8Array([9]);
    const p = CompanyProfile.fromJson(full).withLogo(bytes);
    expect(p.logoBytes).toBe(bytes);
    expect(p.toJson()).toEqual(CompanyProfile.fromJson(full).toJson());
    expect(p.withLogo(null).logoBytes).toBeNull();
  });
});

describe('PrintBrand', () => {
  // Both values are taken while the block is being set up, before its tests run, so they are the
  // state to return to.
  const start = PrintBrand.company;
  const slot = currentPrintCompany();
  afterEach(() => {
    PrintBrand.company = start;
    // Must come after the company is restored: that setter also writes the print kit's slot, and
    // would otherwise leave `start` there in place of the object found at the beginning.
    setPrintCompany(slot);
  });

  it('starts with the default profile and the print palette', () => {
    expect(start.nameAr).toBe('مكتب تمسار');
    expect(PrintBrand.navy).toBe('132D49');
    expect(PrintBrand.tableHead).toBe('E8EDF3');
  });

  it('hands a new company to the print kit', () => {
    const p = CompanyProfile.fromJson(full);
    PrintBrand.company = p;
    expect(PrintBrand.company).toBe(p);
    expect(currentPrintCompany()).toBe(p);
    expect(currentPrintCompany().contactLine).toBe('بغداد - الكرادة · 07701234567');
  });
});
