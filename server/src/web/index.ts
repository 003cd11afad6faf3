import type { FastifyInstance } from 'fastify';
/** Options of the web half of the server: the app, the update manifest and the speech relay. */
export interface WebOptions { distDir?: string | null }
export interface WebContext { dataDir: string; web?: WebOptions; production: boolean }
export async function registerWeb(app: FastifyInstance, context: WebContext): Promise<void> { void app; void context; }
