/*
 * Covers how stored appearance texts are parsed, and how the notifier loads, migrates and saves
 * them through the preferences double. Most notifier tests go through a helper that seeds the
 * preferences, creates the notifier in a new container and waits for a load, then compare the
 * notifier's state with a snapshot of the whole store. The doubles are installed again before each
 * notifier test, so seeds and failures do not leak.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import type { PrefValue } from '../../platform/preferences';
import { Container } from '../providers';
import { Appearance, appearanceProvider, themeModeProvider } from './appearance';

// Missing or blank texts mean 'system', but an unknown text such as 'blue' falls through to
// 'light'.
describe('Appearance.fromStorage', () => {
  it.each([
    [null, 'system'],
    ['', 'system'],
    ['SYSTEM', 'system'],
    ['thememode.system', 'system'],
    ['  DARK ', 'dark'],
    ['ThemeMode.Dark', 'dark'],
    ['light', 'light'],
    ['blue', 'light'],
  ] as const)('%j gives %s', (stored, expected) => {
    expect(Appearance.fromStorage(stored)).toBe(expected);
  });
});

let doubles: PlatformDoubles;

/**
 * Seeds first, because creating the notifier already starts a load from its constructor. That
 * load's promise is dropped, so the helper awaits one of its own to give the tests a finished
 * state.
 */
async function loaded(seed: Record<string, PrefValue>) {
  doubles.preferences.seed(seed);
  const container = new Container();
  const notifier = container.notifier(appearanceProvider);
  await notifier.load();
  return { container, notifier };
}

describe('AppearanceNotifier', () => {
  beforeEach(() => {
    doubles = installTestPlatform();
  });

  it('migrates "theme_mode" once into "appearance"', async () => {
    const { container } = await loaded({ theme_mode: 'ThemeMode.DARK' });
    expect(container.read(appearanceProvider)).toBe('dark');
    expect(container.read(themeModeProvider)).toBe('dark');
    // The exact match also shows that the old key is gone and that 'ThemeMode.DARK' was rewritten
    // in its short form.
    expect(doubles.preferences.snapshot()).toEqual({ appearance: 'dark' });
  });

  it('migrates only "selected_theme" when both old keys hold texts', async () => {
    const { container } = await loaded({ selected_theme: 'light', theme_mode: 'dark' });
    expect(container.read(appearanceProvider)).toBe('light');
    // The migration stops at the first old key that holds a text, so "theme_mode" stays untouched.
    expect(doubles.preferences.snapshot()).toEqual({ appearance: 'light', theme_mode: 'dark' });
  });

  it('changes nothing when an old key holds a non-text value', async () => {
    const { container } = await loaded({ selected_theme: true, theme_mode: 'dark' });
    expect(container.read(appearanceProvider)).toBe('system');
    // Reading `true` as a text throws, which ends the load before "theme_mode" is examined.
    expect(doubles.preferences.snapshot()).toEqual({ selected_theme: true, theme_mode: 'dark' });
  });

  it('prefers a stored "appearance" over the old keys', async () => {
    const { container } = await loaded({ appearance: 'light', theme_mode: 'dark' });
    expect(container.read(appearanceProvider)).toBe('light');
    expect(doubles.preferences.snapshot()).toHaveProperty('theme_mode', 'dark');
  });

  it('keeps its state when the preference store fails', async () => {
    doubles.preferences.setFailing(true);
    const container = new Container();
    const notifier = container.notifier(appearanceProvider);
    await notifier.load();
    expect(container.read(appearanceProvider)).toBe('system');
    await notifier.set('dark');
    // The state is set before the write is tried, so a failed write does not undo it.
    expect(container.read(appearanceProvider)).toBe('dark');
  });

  it('stores the member name on set', async () => {
    const { container, notifier } = await loaded({});
    await notifier.set('dark');
    expect(container.read(themeModeProvider)).toBe('dark');
    expect(doubles.preferences.snapshot()).toEqual({ appearance: 'dark' });
  });

  it('drops a load that finishes after the session went away', async () => {
    doubles.preferences.seed({ appearance: 'dark' });
    const container = new Container();
    const notifier = container.notifier(appearanceProvider);
    // Disposed before either load gets past its first await, so 'dark' is read but not assigned.
    container.dispose();
    await notifier.load();
    expect(notifier.state).toBe('system');
  });
});
