import { useBrightness } from './apply-brightness';
import type { Brightness } from './platform-brightness';
import { isTouchPlatform } from './density';
import {
  AppMetrics,
  type AppElevation,
  type AppMotion,
  type AppRadii,
  type AppSizes,
  type AppSpacing,
} from './metrics';
import { AppPalette } from './palette';
import { AppTypography } from './typography';

/**
 * The tokens a screen reads in code (charts, measuring); markup takes the same
 * values from the CSS variables on the document root.
 */
export interface AppTokens {
  readonly colors: AppPalette;
  readonly type: AppTypography;
  readonly metrics: AppMetrics;
  readonly space: AppSpacing;
  readonly radii: AppRadii;
  readonly sizes: AppSizes;
  readonly elevation: AppElevation;
  readonly motion: AppMotion;
  readonly isDark: boolean;
}

const cache = new Map<string, AppTokens>();

/** The tokens of one brightness and density; built once per pair for the process. */
export function appTokens(brightness: Brightness, touch: boolean): AppTokens {
  const key = `${brightness}/${touch}`;
  let tokens = cache.get(key);
  if (!tokens) {
    const colors = AppPalette.of(brightness);
    const metrics = AppMetrics.of(brightness, touch);
    tokens = {
      colors,
      type: AppTypography.of(colors, touch),
      metrics,
      space: metrics.spacing,
      radii: metrics.radii,
      sizes: metrics.sizes,
      elevation: metrics.elevation,
      motion: metrics.motion,
      isDark: brightness === 'dark',
    };
    cache.set(key, tokens);
  }
  return tokens;
}

/** The tokens of the brightness in force and the platform's density. */
export function useAppTokens(): AppTokens {
  return appTokens(useBrightness(), isTouchPlatform());
}
