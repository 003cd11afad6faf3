import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/**
 * Adds `<link rel="modulepreload" fetchpriority="low">` to the page for the chunks a first visit draws
 * next (the agreement screen, with what it imports), so they arrive right after the
 * entry instead of after it has run. Low priority: the entry comes first, and a returning player's
 * start (served from the offline cache) only warms what the background preload fetches later anyway.
 * A plain hint rather than an inline decision, which the server's script policy would refuse.
 */
export function firstRunPreloadPlugin(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'pindra-first-run-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const walk = (chunk: OutputChunk, into: Set<string>): void => {
          if (into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const f of chunk.imports) {
            const next = byFile.get(f);
            if (next) walk(next, into);
          }
        };
        const loaded = new Set<string>();
        for (const c of chunks) if (c.isEntry) walk(c, loaded);
        const wanted = new Set<string>();
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id));
          if (!chunk) throw new Error(`first-run preload: no chunk for ${id}`);
          walk(chunk, wanted);
        }
        return {
          html,
          tags: [...wanted].filter((f) => !loaded.has(f)).map((f) => ({
            tag: 'link', injectTo: 'head' as const, attrs: { rel: 'modulepreload', href: `${base}${f}`, crossorigin: true, fetchpriority: 'low' },
          })),
        };
      },
    },
  };
}
