import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/**
 * Adds `<link rel="modulepreload">` hints to the page for the chunks the entry imports itself (`import()` in
 * src/main.tsx: React's DOM renderer and the app, evaluated in tasks of their own) and what they import, so
 * they are fetched with the entry and not after it has run. Nothing else is hinted: on a slow line every
 * other file would share the line with the first screen's code.
 * Plain hints rather than an inline decision, which the server's script policy would refuse.
 */
export function entryPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'pindra-entry-preload',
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
        return {
          html,
          tags: [...parts].map((f) => ({
            tag: 'link', injectTo: 'head' as const,
            attrs: { rel: 'modulepreload', href: `${base}${f}`, crossorigin: true },
          })),
        };
      },
    },
  };
}
