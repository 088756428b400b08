/*
 * Tests that the installation id is made once, kept in preferences, and given as null when they
 * fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform';
import { forgetInstallationIdForTesting, installationId } from './installation-id';

describe('installationId', () => {
  // The id is remembered in a module variable, so without this an earlier test's id would answer
  // the next one.
  beforeEach(() => forgetInstallationIdForTesting());

  it('makes one id, stores it, and gives it again without asking twice', async () => {
    const { preferences } = installTestPlatform();
    let n = 0;
    // The counter exposes a second call, which would yield id-2.
    const uuid = () => `id-${++n}`;
    expect(await installationId(uuid)).toBe('id-1');
    expect(await installationId(uuid)).toBe('id-1');
    expect(await preferences.get('attendance_installation_id')).toBe('id-1');
  });

  it('gives the stored id', async () => {
    const { preferences } = installTestPlatform();
    preferences.seed({ attendance_installation_id: 'kept' });
    expect(await installationId(() => 'fresh')).toBe('kept');
  });

  it('gives null when preferences fail, and tries again next time', async () => {
    const { preferences } = installTestPlatform();
    preferences.setFailing(true);
    // The failure must not be remembered, or the retry below would give null again.
    expect(await installationId(() => 'fresh')).toBeNull();
    preferences.setFailing(false);
    expect(await installationId(() => 'fresh')).toBe('fresh');
  });
});
