import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';

/**
 * The companion server compiled to plain JavaScript for Node: server/src and the modules it shares with
 * the app (rules engine, duel protocol, speech relay) in one bundle under dist-server/, run with `node`
 * and no loader. Packages stay outside the bundle: they come from node_modules (`npm ci --omit=dev`).
 */

/** The preloaded thread-pool sizing goes beside the bundle, so the built folder runs on its own. */
function threadPoolFile(): Plugin {
  return {
    name: 'pindra-thread-pool',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'thread_pool.cjs', source: readFileSync('server/src/thread_pool.cjs', 'utf8') });
    },
  };
}

export default defineConfig({
  // Nothing of the app's public/ folder or its plugins belongs in the server.
  publicDir: false,
  plugins: [threadPoolFile()],
  build: {
    ssr: true,
    outDir: 'dist-server',
    emptyOutDir: true,
    target: 'node20',
    // Readable stack traces in the server's log without source maps.
    minify: false,
    rolldownOptions: {
      // The server, and the backup command that runs beside it.
      input: { main: 'server/src/main.ts', backup: 'server/src/backup_main.ts' },
      output: { entryFileNames: '[name].js', chunkFileNames: '[name].js' },
    },
  },
});
