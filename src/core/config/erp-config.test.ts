import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { ErpConfig } from './erp-config';

const BUILT_IN = 'http://127.0.0.1:8797/api/v1';
let doubles: PlatformDoubles;

describe('ErpConfig.load', () => {
  beforeEach(() => {
    doubles = installTestPlatform();
  });

  it.each([
    ['an edited address', 'https://old.example/api/v1'],
    ['an empty text', '   '],
  ])('deletes %s and keeps the built-in address', async (_label, stored) => {
    doubles.preferences.seed({ erp_api_base_url: stored, appearance: 'dark' });
    await ErpConfig.load();
    expect(ErpConfig.baseUrl).toBe(BUILT_IN);
    expect(doubles.preferences.snapshot()).toEqual({ appearance: 'dark' });
  });

  it('keeps the built-in address when the store fails', async () => {
    doubles.preferences.setFailing(true);
    await expect(ErpConfig.load()).resolves.toBeUndefined();
    expect(ErpConfig.baseUrl).toBe(BUILT_IN);
  });
});
