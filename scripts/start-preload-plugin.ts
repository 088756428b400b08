import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The module that main.tsx imports once the page has painted. */
const kStartModule = '/src/config/start.tsx';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Lists the start-up chunk and everything it imports in index.html, so the
 * browser fetches and compiles it beside the page while the splash paints;
 * main.tsx only evaluates it after that paint. Its stylesheets stay
 * render-blocking, as they were while start-up was the entry itself.
 */
export function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'tamsar:start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = new Map<string, ChunkLike>();
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as ChunkLike);
        }
        const start = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(kStartModule));
        if (!start) throw new Error(`the build has no chunk for ${kStartModule}`);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: ChunkLike) => {
          if (scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) {
            const next = chunks.get(name);
            if (next) visit(next);
          }
        };
        visit(start);
        const listed = (file: string) => html.includes(`${base}${file}"`);
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts]
            .filter((f) => !listed(f))
            .map((file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            })),
          ...[...styles]
            .filter((f) => !listed(f))
            .map((file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            })),
        ];
        return { html, tags };
      },
    },
  };
}
