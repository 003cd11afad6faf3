import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/**
 * Adds `<link rel="modulepreload">` hints to the page:
 * - for the chunks the entry imports itself (`import()` in src/main.tsx: React's DOM renderer and the app,
 *   evaluated in tasks of their own), at the usual priority, so they are fetched with the entry and not
 *   after it has run;
 * - `fetchpriority="low"` for the chunks a first visit draws next (the agreement screen, with what it
 *   imports), so they arrive right after those; a returning player's start (served from the offline
 *   cache) only warms what the background preload fetches later anyway.
 * Plain hints rather than an inline decision, which the server's script policy would refuse.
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
        const parts = new Set<string>();
        for (const c of chunks) {
          if (!c.isEntry) continue;
          for (const f of c.dynamicImports) {
            const part = byFile.get(f);
            if (part) walk(part, parts);
          }
        }
        for (const f of loaded) parts.delete(f);
        const wanted = new Set<string>();
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id));
          if (!chunk) throw new Error(`first-run preload: no chunk for ${id}`);
          walk(chunk, wanted);
        }
        const hint = (f: string, low: boolean) => ({
          tag: 'link', injectTo: 'head' as const,
          attrs: { rel: 'modulepreload', href: `${base}${f}`, crossorigin: true, ...(low ? { fetchpriority: 'low' } : {}) },
        });
        return {
          html,
          tags: [
            ...[...parts].map((f) => hint(f, false)),
            ...[...wanted].filter((f) => !loaded.has(f) && !parts.has(f)).map((f) => hint(f, true)),
          ],
        };
      },
    },
  };
}
