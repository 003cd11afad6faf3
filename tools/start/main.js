/**
 * `npm start`: checks that the port is free, builds the app and the server, then starts the
 * compiled server on it (`npm run server`), which prints its address. A busy
 * port is reported in one line before any build work. Plain JavaScript, so that
 * nothing but `node` stays running beside the server.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

// The server reads ./.env too; the port checked here must be the one it will use.
if (existsSync('.env')) process.loadEnvFile('.env');

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

/**
 * Null when the port can be listened on; otherwise the reason, in one line.
 * @param {number} portNumber @param {string} hostName @returns {Promise<string | null>}
 */
function portProblem(portNumber, hostName) {
  if (!Number.isInteger(portNumber) || portNumber < 0 || portNumber > 65535) {
    return Promise.resolve(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      resolve(
        error.code === 'EADDRINUSE'
          ? `Port ${portNumber} is already in use: stop the other server or set PORT to a free port`
          : `Cannot listen on ${hostName}:${portNumber} (${error.code ?? error.message}): set PORT or HOST`,
      );
    });
    probe.listen(portNumber, hostName, () => probe.close(() => resolve(null)));
  });
}

/** @param {string[]} args @returns {Promise<number>} */
function run(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { stdio: 'inherit' });
    const forward = (/** @type {NodeJS.Signals} */ signal) => void child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const problem = await portProblem(port, host);
if (problem !== null) {
  console.error(problem);
  process.exit(1);
}
for (const build of [['build'], ['build', '--config', 'vite.server.config.ts']]) {
  const built = await run(['node_modules/vite/bin/vite.js', ...build]);
  if (built !== 0) process.exit(built);
}
process.exit(await run(['--require', './dist-server/thread_pool.cjs', 'dist-server/main.js']));
