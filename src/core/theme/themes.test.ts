/*
 * Pins the colours and settings of both theme builders to literal 0xAARRGGBB values, so a change
 * in a palette or in the mapping of roles shows up here. The builders are called with an explicit
 * brightness and touch flag; the cached accessors take the density from the platform, which is why
 * a test platform is installed first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform';
import { appTheme, buildAppTheme, buildKitTheme, kitTheme } from './themes';

beforeEach(() => {
  installTestPlatform();
});

describe('buildKitTheme', () => {
  it.each([
    ['light', 'background', 0xfff6f2ea],
    ['light', 'primary', 0xff1f4f7a],
    ['light', 'border', 0xff88847c],
    ['light', 'destructive', 0xffb13f38],
    ['dark', 'primaryForeground', 0xff090e13],
    ['dark', 'muted', 0xff192027],
    ['dark', 'mutedForeground', 0xffaaa79f],
    ['dark', 'errorForeground', 0xff090e13],
    ['dark', 'barrier', 0x99000000],
    ['dark', 'card', 0xff10171d],
  ] as const)('the %s kit colour %s', (brightness, role, value) => {
    // Covers plain roles and dotted ones: 'errorForeground' goes through 'danger.onFg' in the role
    // table.
    expect(buildKitTheme(brightness, true).colors[role]).toBe(value);
  });

  it('sets the Arabic face with the Latin one as fallback and fades over 200 ms linearly', () => {
    const kit = buildKitTheme('light', false);
    expect(kit.typeface).toEqual({ family: 'IBM Plex Sans Arabic', fallback: ['IBM Plex Sans'] });
    expect(kit.motion).toEqual({ duration: 200, curve: 'linear' });
    expect(kit.isTouch).toBe(false);
  });
});

describe('buildAppTheme', () => {
  it('draws snack bars and tooltips in the opposite palette', () => {
    const light = buildAppTheme('light', true);
    // The light theme takes this from the dark palette's `surfaceRaised`, as does the tooltip
    // below.
    expect(light.snackBar.background).toBe(0xff222a32);
    expect(light.snackBar.text.color).toBe(0xffeee9df);
    expect(light.snackBar.action).toBe(0xff8fbfe6);
    expect(light.tooltip.background).toBe(0xff222a32);
    expect(light.tooltip.waitDuration).toBe(400);
    const dark = buildAppTheme('dark', true);
    expect(dark.snackBar.background).toBe(0xffffffff);
    expect(dark.colorScheme.inverseSurface).toBe(0xffffffff);
    expect(dark.colorScheme.onInverseSurface).toBe(0xff111d28);
  });

  it('multiplies the opacities into the colour', () => {
    const theme = buildAppTheme('light', false);
    // The opacity becomes the top byte: 0.04 × 255 = 10.2 gives 0x0a, 0.12 gives 30.6 and so 0x1f,
    // 0.08 gives 20.4 and so 0x14. The other three bytes stay as they were.
    expect(theme.hoverColor).toBe(0x0a111d28);
    expect(theme.focusColor).toBe(0x1f1f4f7a);
    expect(theme.splashColor).toBe(0x141f4f7a);
  });

  it('fills the colour scheme from the palette', () => {
    const { colorScheme, shadowColor, buttonTextStyle } = buildAppTheme('dark', false);
    expect(colorScheme.surface).toBe(0xff090e13);
    expect(colorScheme.error).toBe(0xffdc7871);
    expect(colorScheme.tertiaryContainer).toBe(0xff212941);
    expect(colorScheme.surfaceContainerHighest).toBe(0xff192027);
    expect(shadowColor).toBe(0xff000000);
    expect(buttonTextStyle).toMatchObject({ fontSize: 13, fontWeight: 600 });
  });

  it('is built once per brightness for the process, with the platform density', () => {
    // `toBe` compares identity, so the second call must return the very object the first one
    // built.
    expect(appTheme('dark')).toBe(appTheme('dark'));
    expect(appTheme('dark').isTouch).toBe(true);
    expect(kitTheme('light')).toBe(kitTheme('light'));
  });
});
