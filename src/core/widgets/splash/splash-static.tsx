import { renderToStaticMarkup } from 'react-dom/server';
import { fullLogoBox, kFullLogoArt, kLogoLabel } from '../../design/logo-assets';
import { paletteColorDecls } from '../../theme/tokens-css';
import { kSplashLogoWidth, SplashFrame } from './splash-frame';
import { kStaticSplashAttribute, kStaticSplashSelector } from './splash-static-marker';

export interface StaticSplash {
  /** The overlay's opening frame, for the top of the body. */
  markup: string;
  /** The dark colours for a device in dark mode, for the head. */
  css: string;
}

/**
 * The splash as the page paints it before any script runs, rendered at build
 * time into index.html. The theme class comes with the script, so here the
 * device's colour scheme picks the colours and the artwork.
 */
export function renderStaticSplash(): StaticSplash {
  const logo = (
    <picture>
      <source media="(prefers-color-scheme: dark)" srcSet={kFullLogoArt.dark} />
      <img src={kFullLogoArt.light} alt={kLogoLabel} {...fullLogoBox(kSplashLogoWidth)} />
    </picture>
  );
  const markup = renderToStaticMarkup(
    <SplashFrame
      logo={logo}
      version=""
      entrance="paused"
      marker={{ [kStaticSplashAttribute]: '' }}
    />,
  );
  const colours = paletteColorDecls('dark')
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
  const css = `@media (prefers-color-scheme: dark){${kStaticSplashSelector}{${colours}}}`;
  return { markup, css };
}
