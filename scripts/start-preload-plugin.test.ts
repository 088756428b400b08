/*
 * Runs the plugin's two hooks by hand on made-up chunks, with no real build. The helper turns the
 * chunks into a bundle keyed by file name, gives the plugin its base, and calls the HTML handler.
 * The tags that come back are compared as short "rel href" strings, so their order counts as well
 * as their content.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, IndexHtmlTransformResult } from 'vite';
import { startPreload } from './start-preload-plugin';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

function run(html: string, chunks: ReturnType<typeof chunk>[]) {
  const plugin = startPreload();
  // This base goes in front of each href and into the check for files the page already lists, so
  // it has to fit the paths in the test HTML.
  (plugin.configResolved as (c: { base: string }) => void)({ base: '/' });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => IndexHtmlTransformResult;
  };
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  return hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext) as {
    tags: HtmlTagDescriptor[];
  };
}

const links = (tags: HtmlTagDescriptor[]) => tags.map((t) => `${t.attrs!.rel} ${t.attrs!.href}`);

describe('startPreload', () => {
  it('lists the start-up chunk, what it imports (once) and its stylesheets, but nothing listed already or loaded later', () => {
    const html =
      '<script type="module" src="/assets/index.js"></script>' +
      '<link rel="modulepreload" href="/assets/shared.js">';
    const { tags } = run(html, [
      chunk('assets/index.js', '/app/src/main.tsx', ['assets/shared.js']),
      chunk(
        'assets/start.js',
        '/app/src/config/start.tsx',
        ['assets/react.js', 'assets/shared.js'],
        ['assets/start.css'],
      ),
      chunk('assets/react.js', null, ['assets/shared.js']),
      chunk('assets/shared.js', null, []),
      chunk('assets/screen.js', '/app/src/features/x/screen.tsx', ['assets/react.js']),
    ]);
    // The walk goes start, react, shared; the second import of shared is skipped, and its tag is
    // dropped because the HTML already holds that href. Nothing reachable from start imports index
    // or screen.
    expect(links(tags)).toEqual([
      'modulepreload /assets/start.js',
      'modulepreload /assets/react.js',
      'stylesheet /assets/start.css',
    ]);
  });

  it('fails the build when the start-up module has no chunk of its own', () => {
    expect(() => run('', [chunk('assets/index.js', '/app/src/main.tsx', [])])).toThrow(
      /src\/config\/start\.tsx/,
    );
  });
});
