/** A stored preference. Older versions stored flags and numbers beside texts. */
export type PrefValue = string | number | boolean | string[];

/** Plain key-value preferences (not for secrets). Every call may fail. */
export interface Preferences {
  get(key: string): Promise<PrefValue | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads a text preference; a stored value of another type is an error, as on the device. */
export async function getString(prefs: Preferences, key: string): Promise<string | null> {
  const value = await prefs.get(key);
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`preference "${key}" holds a ${typeof value}, not a text`);
}
