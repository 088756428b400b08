/**
 * Writes the CSS custom properties of every token from the tables in
 * core/design and the themes built on them. src/styles/tokens.css is its
 * output and a unit test keeps the two equal; after changing a table,
 * regenerate the file with `npx vitest run -u src/core/theme/tokens-css.test.ts`.
 */
import { kDesktopMinWidth, kPageGutterWide, kWideMinWidth } from '../design/breakpoints';
import { cssColor } from '../design/color';
import type { Brightness } from '../design/platform-brightness';
import {
  AppElevation,
  AppMetrics,
  AppMotion,
  cssCurve,
  kElevationKeys,
  kRadiiKeys,
  kSizeKeys,
  kSpacingKeys,
  type BoxShadow,
} from '../design/metrics';
import {
  AppPalette,
  kChartKeys,
  kNavKeys,
  kPaletteColorKeys,
  kStatusKeys,
} from '../design/palette';
import {
  AppTypography,
  cssFontFamily,
  kNumberFamily,
  kTypographyKeys,
  type AppTextStyle,
} from '../design/typography';
import { buildAppTheme, kKitColorRoles, shadowColorOf } from './themes';

export const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

type Decl = [name: string, value: string];

/** The palette's own colours of one brightness, as custom properties. */
export function paletteColorDecls(brightness: Brightness): Decl[] {
  const p = AppPalette.of(brightness);
  return kPaletteColorKeys.map((key) => [`--color-${kebab(key)}`, cssColor(p[key])]);
}

function paletteDecls(brightness: Brightness): Decl[] {
  const p = AppPalette.of(brightness);
  const q = AppPalette.of(brightness === 'dark' ? 'light' : 'dark');
  const theme = buildAppTheme(brightness, true);
  const out: Decl[] = paletteColorDecls(brightness);
  for (const status of kStatusKeys) {
    for (const part of ['fg', 'bg', 'border', 'onFg'] as const) {
      out.push([`--color-${status}-${kebab(part)}`, cssColor(p[status][part])]);
    }
  }
  for (const key of kNavKeys) out.push([`--color-${kebab(key)}`, cssColor(p[key])]);
  p.chartSeries.forEach((c, i) => out.push([`--color-chart-series-${i + 1}`, cssColor(c)]));
  for (const key of kChartKeys) out.push([`--color-${kebab(key)}`, cssColor(p[key])]);
  // Snack bars and tooltips are drawn in the other theme's colours.
  for (const key of ['surfaceRaised', 'textPrimary', 'textSecondary', 'accent'] as const) {
    out.push([`--color-inverse-${kebab(key)}`, cssColor(q[key])]);
  }
  out.push(['--color-shadow', cssColor(shadowColorOf(brightness))]);
  out.push(['--color-hover', cssColor(theme.hoverColor)]);
  out.push(['--color-focus', cssColor(theme.focusColor)]);
  out.push(['--color-splash', cssColor(theme.splashColor)]);
  return out;
}

function aliasDecls(): Decl[] {
  const out: Decl[] = [
    ['--color-fg', 'var(--color-text-primary)'],
    ['--color-fg-secondary', 'var(--color-text-secondary)'],
    ['--color-fg-tertiary', 'var(--color-text-tertiary)'],
    ['--color-fg-disabled', 'var(--color-text-disabled)'],
  ];
  for (const [role, source] of Object.entries(kKitColorRoles)) {
    const [member, part] = source.split('.');
    const name = part ? `${member}-${kebab(part)}` : kebab(member!);
    out.push([`--color-kit-${kebab(role)}`, `var(--color-${name})`]);
  }
  return out;
}

function shadows(list: readonly BoxShadow[]): string {
  if (list.length === 0) return '0 0 #0000';
  return list.map((s) => `0 ${s.offsetY}px ${s.blurRadius}px 0 ${cssColor(s.color)}`).join(', ');
}

function elevationDecls(brightness: Brightness): Decl[] {
  const e = AppElevation.of(brightness);
  return kElevationKeys.map((key) => [`--elevation-${kebab(key)}`, shadows(e[key])]);
}

function metricDecls(touch: boolean): Decl[] {
  const m = AppMetrics.of('light', touch);
  const out: Decl[] = [];
  for (const key of kSpacingKeys) out.push([`--spacing-${kebab(key)}`, `${m.spacing[key]}px`]);
  for (const key of kSizeKeys) out.push([`--spacing-${kebab(key)}`, `${m.sizes[key]}px`]);
  return out;
}

function textDecls(touch: boolean): Decl[] {
  const t = AppTypography.of(AppPalette.light, touch);
  const out: Decl[] = [];
  for (const key of kTypographyKeys) {
    const style = t[key];
    out.push([`--text-${kebab(key)}`, `${style.fontSize}px`]);
    out.push([`--text-${kebab(key)}--line-height`, `${style.lineHeight}px`]);
    out.push([`--text-${kebab(key)}--font-weight`, `${style.fontWeight}`]);
  }
  return out;
}

/** The palette role a style's colour comes from, found by value in the light palette. */
function colorRole(style: AppTextStyle): string {
  const p = AppPalette.light;
  const key = (['textPrimary', 'textSecondary', 'textTertiary'] as const).find(
    (k) => p[k] === style.color,
  );
  if (!key) throw new Error(`no palette role for a text colour ${cssColor(style.color)}`);
  return `var(--color-${kebab(key)})`;
}

function typeUtility(key: (typeof kTypographyKeys)[number]): string[] {
  const style = AppTypography.touch(AppPalette.light)[key];
  const name = kebab(key);
  const family = style.fontFamily === kNumberFamily ? 'number' : 'arabic';
  const lines = [
    `@utility type-${name} {`,
    `  font-family: var(--font-${family});`,
    `  font-size: var(--text-${name});`,
    `  line-height: var(--text-${name}--line-height);`,
    `  font-weight: var(--text-${name}--font-weight);`,
    `  color: ${colorRole(style)};`,
  ];
  if (style.fontFeatures.length > 0) {
    lines.push(`  font-feature-settings: ${style.fontFeatures.map((f) => `'${f}'`).join(', ')};`);
  }
  lines.push('}');
  return lines;
}

function block(selector: string, decls: Decl[], indent = ''): string[] {
  return [
    `${indent}${selector} {`,
    ...decls.map(([n, v]) => `${indent}  ${n}: ${v};`),
    `${indent}}`,
  ];
}

function differing(base: Decl[], other: Decl[]): Decl[] {
  const values = new Map(base);
  return other.filter(([n, v]) => values.get(n) !== v);
}

export function tokensCss(): string {
  const arabic = AppTypography.touch(AppPalette.light).body;
  const number = AppTypography.touch(AppPalette.light).number;
  const theme: Decl[] = [
    ['--color-*', 'initial'],
    ['--radius-*', 'initial'],
    ['--shadow-*', 'initial'],
    ['--breakpoint-*', 'initial'],
    ['--container-*', 'initial'],
    ['--text-*', 'initial'],
    ['--breakpoint-tablet', `${kWideMinWidth}px`],
    ['--breakpoint-desktop', `${kDesktopMinWidth}px`],
    ['--font-sans', cssFontFamily(arabic)],
    ['--font-arabic', cssFontFamily(arabic)],
    ['--font-number', cssFontFamily(number)],
    ...paletteDecls('light'),
    ...aliasDecls(),
    ...metricDecls(true),
    ['--spacing-page-gutter', 'var(--spacing-gutter)'],
    ...kRadiiKeys.map((k): Decl => [`--radius-${k}`, `${AppMetrics.of('light', true).radii[k]}px`]),
    ['--ease-standard', cssCurve(AppMotion.standard.curve)],
    ...textDecls(true),
  ];
  const root: Decl[] = [
    ...elevationDecls('light'),
    ['--motion-fast', `${AppMotion.standard.fast}ms`],
    ['--motion-normal', `${AppMotion.standard.normal}ms`],
  ];
  const dark: Decl[] = [...paletteDecls('dark'), ...elevationDecls('dark')];
  const compact = [
    ...differing(metricDecls(true), metricDecls(false)),
    ...differing(textDecls(true), textDecls(false)),
  ];
  const lines = [
    '/*',
    ' * Generated by src/core/theme/tokens-css.ts from the token tables; do not edit.',
    ' * Regenerate: npx vitest run -u src/core/theme/tokens-css.test.ts',
    ' * Defaults are the light theme and the touch density.',
    ' */',
    '',
    ...block('@theme static', theme),
    '',
    ...block(
      '@theme inline',
      kElevationKeys.map((k): Decl => [`--shadow-${kebab(k)}`, `var(--elevation-${kebab(k)})`]),
    ),
    '',
    ...block(':root', root),
    '',
    ...block(':root.dark', dark),
    '',
    ...block(":root[data-density='compact']", compact),
    '',
    `@media (width >= ${kWideMinWidth}px) {`,
    ...block(':root', [['--spacing-page-gutter', `${kPageGutterWide}px`]], '  '),
    '}',
    '',
    '@media (prefers-reduced-motion: reduce) {',
    ...block(
      ':root',
      [
        ['--motion-fast', '0ms'],
        ['--motion-normal', '0ms'],
      ],
      '  ',
    ),
    '}',
    ...kTypographyKeys.flatMap((k) => ['', ...typeUtility(k)]),
  ];
  return `${lines.join('\n')}\n`;
}
