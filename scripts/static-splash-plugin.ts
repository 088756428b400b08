import { runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** Where index.html takes the splash's first frame. */
const kPlaceholder = '<!--static-splash-->';
const kSource = '/src/core/widgets/splash/splash-static.tsx';

interface StaticSplashModule {
  renderStaticSplash(): { markup: string; css: string };
}

/**
 * Draws the splash's opening frame into index.html from the gate's own view
 * and artwork, so the page paints it before the entry script has run. Runs
 * before Vite reads the page's assets, so the logo gets the bundle's file.
 */
export function staticSplash(): Plugin {
  let root = process.cwd();
  return {
    name: 'tamsar:static-splash',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(kPlaceholder)) {
          throw new Error(`index.html has no ${kPlaceholder} for the splash's first frame`);
        }
        const { module } = await runnerImport<StaticSplashModule>(kSource, {
          root,
          configFile: false,
          logLevel: 'error',
          plugins: [react()],
        });
        const { markup, css } = module.renderStaticSplash();
        return {
          html: html.replace(kPlaceholder, markup),
          tags: [{ tag: 'style', children: css, injectTo: 'head' }],
        };
      },
    },
  };
}
