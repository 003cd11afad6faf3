import { execFileSync } from 'node:child_process';

// Runs in a child process because the test configuration is loaded synchronously.
const probe = (count: number): string => `
const net = require('node:net');
const tryListen = (port) => new Promise((resolve) => {
  const s = net.createServer();
  s.once('error', () => resolve(null));
  s.listen(port, '127.0.0.1', () => { const p = s.address().port; s.close(() => resolve(p)); });
});
(async () => {
  for (let i = 0; i < 50; i++) {
    const p = await tryListen(0);
    if (p === null || p > 65535 - ${count}) continue;
    let free = true;
    for (let k = 1; k < ${count} && free; k++) free = (await tryListen(p + k)) !== null;
    if (free) { process.stdout.write(String(p)); return; }
  }
  process.exit(1);
})();
`;

/** A port on 127.0.0.1 that is free, with the `count - 1` ports after it free too. */
export function freePortRun(count: number): number {
  return Number(execFileSync(process.execPath, ['-e', probe(count)], { encoding: 'utf8' }).trim());
}
