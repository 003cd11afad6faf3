/*
 * Loads settings, builds the app, then listens; a bad port or a failure in the last two steps
 * prints the reason and exits with code 1. Request lines share one buffer, emptied on exit.
 */
import fs from 'node:fs';

// Settings from ./.env when present; variables already in the environment win.
if (fs.existsSync('.env')) process.loadEnvFile('.env');

/**
 * Static imports would be evaluated before .env is loaded, hence the dynamic ones.
 */
const { buildServer } = await import('./app.ts');
const { BatchedLines } = await import('./http/batched_lines.ts');
// Request lines go out once per turn of the event loop, and whatever is pending when the process ends.
const logLines = new BatchedLines(process.stdout);
// process.exit() drops a pending setImmediate, so the last batch needs this synchronous flush.
process.on('exit', () => logLines.flush());
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
// PORT=0 passes and lets the system pick a free port; "80a" becomes NaN and is refused.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer({ logger: { level: process.env.LOG_LEVEL ?? 'info', stream: logLines } });
} catch (error) {
  console.error(`Server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
try {
  const address = await app.listen({ port, host });
  console.log(`Pindra server listening on ${address}`);
  if (app.metricsUrl) console.log(`Metrics on ${app.metricsUrl}/metrics`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE'
    ? `Port ${port} is already in use: stop the other server or set PORT to a free port`
    : `Server failed to listen: ${error instanceof Error ? error.message : String(error)}`);
  await app.close();
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, repeating the same signal during a slow close ends the process by default handling.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
