import emblemUrl from '../../assets/brand/zelk_emblem.png';
import emblemDarkUrl from '../../assets/brand/zelk_emblem_dark.png';
import logoFullUrl from '../../assets/brand/zelk_logo_full.png';
import logoFullDarkUrl from '../../assets/brand/zelk_logo_full_dark.png';

// Apart from the views, so the build can draw the splash's first frame from
// the same artwork without loading any of the app.

export const kLogoLabel = 'شعار تمسار';

/** The full logo's width to height, 512 : 370. */
export const kFullLogoRatio = 512 / 370;

export const kEmblemArt = { light: emblemUrl, dark: emblemDarkUrl } as const;
export const kFullLogoArt = { light: logoFullUrl, dark: logoFullDarkUrl } as const;

/** The box of the full logo `width` wide: the artwork fits it uncropped. */
export function fullLogoBox(width: number) {
  const height = width / kFullLogoRatio;
  return { width, height, style: { width, height, objectFit: 'contain' as const } };
}
