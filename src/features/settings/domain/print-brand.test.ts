import { describe, expect, it } from 'vitest';
import { currentPrintCompany, type PrintCompany } from '../../../core/print';
import { CompanyProfile } from './company-profile';

describe('the print kit before any profile is loaded', () => {
  // The kit keeps its own default, since it cannot import this feature.
  it('carries the same company as CompanyProfile.defaults, field by field', () => {
    const slot = currentPrintCompany();
    const keys = Object.keys(slot) as (keyof PrintCompany)[];
    for (const key of keys) expect([key, CompanyProfile.defaults[key]]).toEqual([key, slot[key]]);
  });
});
