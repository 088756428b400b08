import { platform } from '../../platform';
import { getString } from '../../platform/preferences';
import { Notifier, notifierProvider, provider, type Ref } from '../providers';

export type Appearance = 'system' | 'light' | 'dark';

const APPEARANCE_KEY = 'appearance';
/** Keys of older versions, examined in this order and migrated once. */
const LEGACY_KEYS = ['selected_theme', 'theme_mode'] as const;

export const Appearance = {
  values: ['system', 'light', 'dark'] as const,

  /** Reads a stored text, including the forms older versions wrote ("ThemeMode.dark"). */
  fromStorage(value: string | null | undefined): Appearance {
    if (value === null || value === undefined) return 'system';
    const text = value.trim().toLowerCase();
    if (text === '' || text === 'system' || text === 'thememode.system') return 'system';
    if (text === 'dark' || text === 'thememode.dark') return 'dark';
    return 'light';
  },
};

export class AppearanceNotifier extends Notifier<Appearance> {
  constructor(ref: Ref) {
    super(ref, 'system');
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const prefs = platform().preferences;
      let stored = await getString(prefs, APPEARANCE_KEY);
      if (stored === null) {
        for (const key of LEGACY_KEYS) {
          // A non-text value throws here and ends the load without a change.
          const old = await getString(prefs, key);
          if (old === null) continue;
          stored = Appearance.fromStorage(old);
          await prefs.setString(APPEARANCE_KEY, stored);
          await prefs.remove(key);
          break;
        }
      }
      if (!this.disposed) this.state = Appearance.fromStorage(stored);
    } catch {
      // A failing store leaves the current appearance.
    }
  }

  async set(appearance: Appearance): Promise<void> {
    this.state = appearance;
    try {
      await platform().preferences.setString(APPEARANCE_KEY, appearance);
    } catch {
      // Kept in memory for this run.
    }
  }
}

export const appearanceProvider = notifierProvider(
  'appearanceProvider',
  (ref) => new AppearanceNotifier(ref),
);

export type ThemeMode = 'system' | 'light' | 'dark';

/** `system` follows the device's colour scheme (see `usePlatformBrightness`). */
export const themeModeProvider = provider<ThemeMode>('themeModeProvider', (ref) =>
  ref.watch(appearanceProvider),
);
