import { platform } from '../../platform';
import { getString } from '../../platform/preferences';

export const kInstallationIdKey = 'attendance_installation_id';

let remembered: string | null = null;

/** The app's own id for this installation, made once; null when preferences fail. */
export async function installationId(
  uuid: () => string = () => crypto.randomUUID(),
): Promise<string | null> {
  if (remembered !== null) return remembered;
  try {
    const prefs = platform().preferences;
    let id = await getString(prefs, kInstallationIdKey);
    if (id === null || id === '') {
      id = uuid();
      await prefs.setString(kInstallationIdKey, id);
    }
    remembered = id;
    return id;
  } catch {
    // Nothing remembered, so the next call tries again; posts go without a device id.
    return null;
  }
}

/** For tests: forget the id found in this run. */
export function forgetInstallationIdForTesting() {
  remembered = null;
}
