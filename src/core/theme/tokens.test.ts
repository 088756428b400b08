import { describe, expect, it } from 'vitest';
import { AppMetrics, AppMotion, AppElevation } from '../design/metrics';
import { AppPalette } from '../design/palette';
import { AppTypography } from '../design/typography';
import { appTokens } from '../design/tokens';
import { tokensCss } from './tokens-css';

/** The declarations of one top-level block of tokens.css. */
function block(selector: string): Map<string, string> {
  // `css` is declared below this function, so calls must stay after that declaration or they throw
  // a ReferenceError. The ' {' belongs to the search: it keeps ':root' from stopping at
  // ':root.dark {'. A selector that is not found gives -1, the slice comes out empty and lookups
  // return undefined.
  const start = css.indexOf(`${selector} {`);
  // The body ends at the first closing brace, so only flat blocks are read whole; a nested rule
  // would cut off what follows it.
  const body = css.slice(start, css.indexOf('}', start));
  return new Map([...body.matchAll(/(--[\w-]+): ([^;]+);/g)].map((m) => [m[1]!, m[2]!]));
}
// The stylesheet as generated; tokens-css.test.ts holds src/styles/tokens.css to the same text.
const css = tokensCss();
const lightCss = block('@theme static');
const darkCss = block(':root.dark');
const compactCss = block(":root[data-density='compact']");

describe('palette', () => {
  // The numbers hold alpha in the top byte, while the CSS text puts it last and drops it when it
  // is ff: scrim 0x66111d28 becomes '#111d2866', background 0xfff6f2ea becomes '#f6f2ea'.
  it.each([
    ['background', 0xfff6f2ea, 0xff090e13, '--color-background', '#f6f2ea', '#090e13'],
    ['scrim', 0x66111d28, 0x99000000, '--color-scrim', '#111d2866', '#00000099'],
    ['surfaceRaised', 0xffffffff, 0xff222a32, '--color-surface-raised', '#ffffff', '#222a32'],
    ['onAccent', 0xfffdfbf7, 0xff090e13, '--color-on-accent', '#fdfbf7', '#090e13'],
    ['accentSoft', 0xffe1eaf3, 0xff183247, '--color-accent-soft', '#e1eaf3', '#183247'],
    ['gold', 0xffaa8f49, 0xffc9b370, '--color-gold', '#aa8f49', '#c9b370'],
    ['chartGrid', 0xffe0dbd1, 0xff222a32, '--color-chart-grid', '#e0dbd1', '#222a32'],
    ['navIndicator', 0xffe1eaf3, 0xff183247, '--color-nav-indicator', '#e1eaf3', '#183247'],
  ] as const)('%s is %s light and %s dark', (member, light, dark, name, lightText, darkText) => {
    expect(AppPalette.light[member]).toBe(light);
    expect(AppPalette.dark[member]).toBe(dark);
    expect(lightCss.get(name)).toBe(lightText);
    expect(darkCss.get(name)).toBe(darkText);
  });

  it.each([
    ['warning', 'light', [0xffa14f09, 0xfffeece2, 0xffa14f09, 0xfffdfbf7], '#feece2'],
    ['danger', 'dark', [0xffdc7871, 0xff3e211f, 0xffdc7871, 0xff090e13], '#3e211f'],
    ['neutral', 'dark', [0xffaaa79f, 0xff192027, 0xffaaa79f, 0xff090e13], '#192027'],
  ] as const)(
    'the %s set of the %s theme',
    (status, brightness, [fg, bg, border, onFg], bgText) => {
      expect(AppPalette.of(brightness)[status]).toEqual({ fg, bg, border, onFg });
      const decls = brightness === 'dark' ? darkCss : lightCss;
      expect(decls.get(`--color-${status}-bg`)).toBe(bgText);
    },
  );

  it('lists the six series colours of each theme in order', () => {
    expect(AppPalette.light.chartSeries).toEqual([
      0xff0d5b8e, 0xffa98b3f, 0xff964367, 0xff08a0ad, 0xff5c478e, 0xff259574,
    ]);
    expect(AppPalette.dark.chartSeries.at(-1)).toBe(0xff11926f);
    expect(darkCss.get('--color-chart-series-1')).toBe('#2d80be');
  });

  it('blends a six-colour series with a four-colour one into six, the last two kept', () => {
    // Four colours leave the fifth and sixth light ones without a partner at their index, so the
    // blend must pass them through unchanged. Index 0 must differ from the light colour, which
    // shows that paired colours really are mixed.
    const four = { ...AppPalette.dark, chartSeries: AppPalette.dark.chartSeries.slice(0, 4) };
    const mid = AppPalette.lerp(AppPalette.light, four, 0.5);
    expect(mid.chartSeries).toHaveLength(6);
    expect(mid.chartSeries.slice(4)).toEqual(AppPalette.light.chartSeries.slice(4));
    expect(mid.chartSeries[0]).not.toBe(AppPalette.light.chartSeries[0]);
    // With nothing to blend towards, the first palette itself comes back, not a copy.
    expect(AppPalette.lerp(AppPalette.light, null, 0.5)).toBe(AppPalette.light);
  });
});

describe('metrics', () => {
  it.each([
    ['spacing', 'gutter', 32, 20, '--spacing-gutter'],
    ['spacing', 'sectionGap', 16, 12, '--spacing-section-gap'],
    ['spacing', 'extraGap', 24, 32, '--spacing-extra-gap'],
    ['spacing', 'cardPadding', 20, 20, '--spacing-card-padding'],
    ['sizes', 'controlHeight', 40, 48, '--spacing-control-height'],
    ['sizes', 'controlHeightSmall', 32, 48, '--spacing-control-height-small'],
    ['sizes', 'tableRowHeight', 44, 64, '--spacing-table-row-height'],
    ['sizes', 'sidePanelWidth', 264, 280, '--spacing-side-panel-width'],
    ['sizes', 'navBarHeight', 64, 64, '--spacing-nav-bar-height'],
    ['sizes', 'dialogMaxWidth', 560, 560, '--spacing-dialog-max-width'],
  ] as const)('%s.%s is %i compact and %i touch', (group, key, compact, touch, name) => {
    // Once destructured, `group` and `key` are separate unions, so the compiler cannot tell that
    // the key belongs to the group. The cast drops that check; a wrong key reads as undefined and
    // fails `toBe`.
    const values = (m: AppMetrics) => m[group] as unknown as Record<string, number>;
    expect(values(AppMetrics.compactDensity('light'))[key]).toBe(compact);
    expect(values(AppMetrics.touchDensity('dark'))[key]).toBe(touch);
    expect(lightCss.get(name)).toBe(`${touch}px`);
    // The compact block may leave out a property that equals the touch value. The gutter needs its
    // override, 32px over 20px, while card padding is 20px from either block.
    expect(compactCss.get(name) ?? lightCss.get(name)).toBe(`${compact}px`);
  });

  it('has the same radii and motion in both densities', () => {
    for (const m of [AppMetrics.of('light', false), AppMetrics.of('dark', true)]) {
      expect(m.radii).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, full: 999 });
      expect(m.motion).toEqual({ fast: 120, normal: 200, curve: [0.2, 0, 0, 1] });
    }
    expect(lightCss.get('--radius-full')).toBe('999px');
    expect(lightCss.get('--ease-standard')).toBe('cubic-bezier(0.2, 0, 0, 1)');
  });

  it('casts shadows in the dark theme only at level 3', () => {
    expect(AppElevation.dark).toEqual({
      level0: [],
      level1: [],
      level2: [],
      level3: [{ color: 0x80000000, offsetY: 16, blurRadius: 40 }],
    });
    expect(AppElevation.light.level1).toEqual([
      { color: 0x0d111d28, offsetY: 1, blurRadius: 2 },
      { color: 0x0f111d28, offsetY: 8, blurRadius: 24 },
    ]);
    // The colour's alpha moves to the end and the horizontal offset and spread are written as 0,
    // so { 0x0d111d28, 1, 2 } reads '0 1px 2px 0 #111d280d'. List order is kept.
    expect(block(':root').get('--elevation-level1')).toBe(
      '0 1px 2px 0 #111d280d, 0 8px 24px 0 #111d280f',
    );
    // An empty list is written as a fully transparent shadow, because `none` is not valid inside a
    // comma-separated shadow list.
    expect(darkCss.get('--elevation-level1')).toBe('0 0 #0000');
    expect(darkCss.get('--elevation-level3')).toBe('0 16px 40px 0 #00000080');
  });

  it('switches spacing and sizes at the midpoint of a blend', () => {
    const compact = AppMetrics.compactDensity('light');
    const touch = AppMetrics.touchDensity('dark');
    // `toBe` asks for the very object of one side: spacing is never interpolated here, so a gutter
    // between 32 and 20 does not appear. The switch falls exactly at 0.5, which already counts as
    // the second side.
    expect(AppMetrics.lerp(compact, touch, 0.49).spacing).toBe(compact.spacing);
    expect(AppMetrics.lerp(compact, touch, 0.49).sizes).toBe(compact.sizes);
    expect(AppMetrics.lerp(compact, touch, 0.5).spacing).toBe(touch.spacing);
    expect(AppMetrics.lerp(compact, touch, 0.5).isTouch).toBe(true);
    // Light level 1 has two shadows, dark none: both fade out together.
    const level1 = AppMetrics.lerp(compact, touch, 0.5).elevation.level1;
    expect(level1).toHaveLength(2);
    // The unsigned shift isolates the alpha byte; `>>` would turn an alpha of 0x80 or more
    // negative. Fading towards no shadow must bring it below the full 0x0d.
    expect(level1[0]!.color >>> 24).toBeLessThan(0x0d);
  });
});

describe('AppMotion.resolve', () => {
  it.each([
    [true, 0],
    [false, 200],
  ])('with reduced motion %s gives %i ms', (reduced, ms) => {
    expect(AppMotion.resolve(reduced)).toBe(ms);
  });

  it.each([
    ['asks for reduced motion', true, 0],
    ['does not', false, 200],
  ])('reads the platform setting: when it %s, %i ms', (_, matches, ms) => {
    const original = window.matchMedia;
    // The stub matches this exact query only, so asking the platform anything else yields false
    // and the reduced row fails with 200.
    window.matchMedia = (query: string) =>
      ({ matches: matches && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList;
    try {
      expect(AppMotion.resolve()).toBe(ms);
    } finally {
      // Restored even when the expectation throws, or the stub would leak into later tests.
      window.matchMedia = original;
    }
  });

  it('lets animations run where the platform reports nothing', () => {
    const original = window.matchMedia;
    // The cast makes the property optional so that undefined can be assigned. `resolve` then has
    // no function to call and must fall back on the normal 200 ms.
    (window as { matchMedia?: unknown }).matchMedia = undefined;
    try {
      expect(AppMotion.resolve()).toBe(200);
    } finally {
      window.matchMedia = original;
    }
  });
});

describe('typography', () => {
  it.each([
    ['display', false, 500, 36, 52],
    ['display', true, 500, 30, 42],
    ['body', false, 400, 14, 22],
    ['body', true, 400, 15, 24],
    ['numberLarge', false, 600, 24, 32],
    ['numberLarge', true, 500, 28, 36],
    ['caption', true, 400, 13, 20],
  ] as const)('%s (touch %s) is weight %i, %i / %i', (key, touch, weight, size, height) => {
    const style = AppTypography.of(AppPalette.light, touch)[key];
    expect([style.fontWeight, style.fontSize, style.lineHeight]).toEqual([weight, size, height]);
    // Later entries win in the merged map, as the override does in the page: compact display takes
    // 36px over the base 30px.
    const decls = touch ? lightCss : new Map([...lightCss, ...compactCss]);
    // `numberLarge` is the one camel-case key in the table; another such row needs its own CSS
    // name here.
    const name = key === 'numberLarge' ? 'number-large' : key;
    expect(decls.get(`--text-${name}`)).toBe(`${size}px`);
    expect(decls.get(`--text-${name}--line-height`)).toBe(`${height}px`);
    expect(decls.get(`--text-${name}--font-weight`)).toBe(`${weight}`);
  });

  it('sets figures in IBM Plex Sans with tabular figures, codes with a slashed zero too', () => {
    const t = AppTypography.touch(AppPalette.dark);
    expect(t.number.fontFamily).toBe('IBM Plex Sans');
    expect(t.number.fontFamilyFallback).toEqual(['IBM Plex Sans Arabic']);
    expect(t.number.fontFeatures).toEqual(['tnum']);
    expect(t.code.fontFeatures).toEqual(['tnum', 'zero']);
    expect(t.body.fontFamily).toBe('IBM Plex Sans Arabic');
    expect(t.body.fontFeatures).toEqual([]);
    // Font features are an ordinary property, which `block` does not collect, so the text is
    // searched directly. `[^}]*` keeps the match within this one utility.
    expect(css).toMatch(/@utility type-code \{[^}]*font-feature-settings: 'tnum', 'zero';/);
  });

  it('colours captions secondary and overlines tertiary', () => {
    const t = AppTypography.compact(AppPalette.dark);
    expect(t.caption.color).toBe(0xffaaa79f);
    expect(t.overline.color).toBe(0xff94918a);
    expect(t.title.color).toBe(0xffeee9df);
  });

  it('maps the text theme slots', () => {
    const t = AppTypography.touch(AppPalette.light);
    const theme = AppTypography.toTextTheme(t);
    // These slots share the style object itself, while `labelSmall` is caption with its weight
    // changed to 500 and can only be compared by value.
    expect(theme.titleMedium).toBe(t.body);
    expect(theme.bodySmall).toBe(t.caption);
    expect(theme.labelSmall).toEqual({ ...t.caption, fontWeight: 500 });
  });
});

describe('appTokens', () => {
  it('gives the same object for the same brightness and density', () => {
    // Identity matters here: a fresh object with equal values on each call would satisfy `toEqual`
    // but fail this.
    expect(appTokens('dark', true)).toBe(appTokens('dark', true));
    expect(appTokens('dark', true).isDark).toBe(true);
    expect(appTokens('light', false).space.gutter).toBe(32);
    expect(appTokens('light', false).type.body.fontSize).toBe(14);
  });
});
