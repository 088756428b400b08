/*
 * Pins down how a policy reply becomes typed values: which fields are kept, what stands in for
 * absent ones, and which malformed replies throw instead of being patched up. It then checks the
 * rule that makes a release mandatory.
 */
import { describe, expect, it } from 'vitest';
import { appReleasePolicyFromJson, isReleaseRequired } from './app-release-policy';

/**
 * The two fields a release can't do without; the cases below spread it and add or spoil one field
 * at a time.
 */
const release = { versionName: '1.5.0', versionCode: 42 };

describe('appReleasePolicyFromJson', () => {
  // Fractions are cut, not rounded: 42.9 becomes 42 and 2048.5 becomes 2048. `toEqual` also fails
  // on extra keys, which proves that `appId`, `platform` and `minimumSupportedVersionCode` are
  // dropped.
  it('reads a full policy', () => {
    expect(
      appReleasePolicyFromJson({
        updateRequired: true,
        latest: {
          id: 'rel-1',
          appId: 'mobile',
          platform: 'android',
          versionName: '1.5.0',
          versionCode: 42.9,
          minimumSupportedVersionCode: 40,
          releaseNotes: 'إصلاحات',
          forceUpdate: true,
          sizeBytes: 2048.5,
          checksumSha256: 'AB',
        },
      }),
    ).toEqual({
      updateRequired: true,
      latest: {
        id: 'rel-1',
        versionName: '1.5.0',
        versionCode: 42,
        releaseNotes: 'إصلاحات',
        forceUpdate: true,
        sizeBytes: 2048,
        checksumSha256: 'AB',
      },
    });
  });

  it('fills absent and null values', () => {
    expect(
      appReleasePolicyFromJson({
        updateRequired: null,
        latest: { ...release, releaseNotes: null },
      }),
    ).toEqual({
      updateRequired: false,
      latest: {
        id: null,
        versionName: '1.5.0',
        versionCode: 42,
        releaseNotes: null,
        forceUpdate: false,
        sizeBytes: 0,
        checksumSha256: null,
      },
    });
  });

  // Each row is an argument list, so `[[release]]` passes an array holding a release, and an array
  // does not count as an object.
  it.each([[undefined], [null], ['1.5.0'], [[release]]])('reads latest %j as none', (latest) => {
    expect(appReleasePolicyFromJson({ latest }).latest).toBeNull();
  });

  // The last two rows spoil fields that the parsed release does not carry; their types are checked
  // all the same.
  it.each([
    ['a policy that is not an object', []],
    ['a text updateRequired', { updateRequired: 'true' }],
    ['a missing versionName', { latest: { versionCode: 42 } }],
    ['a missing versionCode', { latest: { versionName: '1.5.0' } }],
    ['a text versionCode', { latest: { ...release, versionCode: '42' } }],
    ['a numeric id', { latest: { ...release, id: 7 } }],
    ['a text forceUpdate', { latest: { ...release, forceUpdate: 'yes' } }],
    ['a text sizeBytes', { latest: { ...release, sizeBytes: '10' } }],
    ['a numeric platform', { latest: { ...release, platform: 1 } }],
    [
      'a text minimumSupportedVersionCode',
      { latest: { ...release, minimumSupportedVersionCode: '4' } },
    ],
  ])('fails on %s', (_label, json) => {
    // Matches by class, so the parser's `WireError` has to remain a kind of `TypeError`.
    expect(() => appReleasePolicyFromJson(json)).toThrow(TypeError);
  });
});

describe('isReleaseRequired', () => {
  const latest = appReleasePolicyFromJson({ latest: release }).latest!;
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('updateRequired %s, forceUpdate %s: %s', (updateRequired, forceUpdate, required) => {
    expect(isReleaseRequired({ updateRequired }, { ...latest, forceUpdate })).toBe(required);
  });
});
